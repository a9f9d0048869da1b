// One client's view of the database: a replica of the committed documents, this client's pending
// writes applied on top (latency compensation), live listeners (listeners.ts), and the serial
// queue that commits writes to the shared store (write_queue.ts). The replica is filled on demand:
// a collection's documents are read from the store when a query or listener first needs them, a
// single document when it is first read, so that opening costs the same however much is stored.
import { BackendError } from '../../types';
import type { CommitResult, CommittedChange, Fields, StoredDoc } from './model';
import { lastSegment, parentPath } from './paths';
import { planCommit } from './commit_plan';
import { diffDocs, type ViewChange } from './doc_changes';
import { compileQuery, type QueryShape, type ViewDoc } from './query_engine';
import { docChangeRaises, incrementalResult, SYNCED, type DocListener, type DocObserver, type Listener, type QueryListener, type QueryObserver } from './listeners';
import type { SharedStore, StoreEvent } from './store';
import { applyMutation, type Mutation } from './writes';
import { Watermark } from './watermark';
import { nextTask, WriteQueue } from './write_queue';

export type { ViewChange } from './doc_changes';
export type { DocObserver, QueryObserver, ViewMetadata } from './listeners';

/**
 * Both halves share the same data. The view is built once per committed version, so reads with no
 * pending write hand out the same object and can be compared by identity.
 */
interface Entry {
  readonly stored: StoredDoc;
  readonly view: ViewDoc;
}

/**
 * The object's identity matters: a finished write finds its own entry in the pending list by
 * reference.
 */
interface PendingWrite {
  readonly mutations: readonly Mutation[];
}

const CATCH_UP_TIMEOUT_MS = 1000;

/** What a read needs in the replica: a whole collection (queries) or one document. */
export type Need = { readonly collection: string } | { readonly path: string };

/**
 * A BackendError passes through unchanged so that callers keep its code; anything else becomes
 * 'internal' with its message preserved.
 */
function toBackendError(error: unknown): BackendError {
  if (error instanceof BackendError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new BackendError('internal', message);
}

function reportCallbackError(error: unknown): void {
  // A throwing listener must not stop the others from hearing the change.
  console.error('Uncaught error in a snapshot listener:', error);
}

export class Engine {
  /** Committed documents by collection path, then id, each with its view ready for queries. */
  private readonly committed = new Map<string, Map<string, Entry>>();
  /** How many pending mutations touch each path: paths absent here read straight from `committed`. */
  private readonly pendingPaths = new Map<string, number>();
  /** Last known version of every path, deletions included, so late news never wins. */
  private readonly versions = new Map<string, number>();
  private clearedAt = 0;
  private readonly pending: PendingWrite[] = [];
  private readonly viewCache = new Map<string, ViewDoc | null>();
  private readonly listeners = new Set<Listener>();
  private readonly dirtyPaths = new Set<string>();
  /** Changed paths by collection. */
  private readonly dirtyCollections = new Map<string, Set<string>>();
  private allDirty = false;
  private flushScheduled = false;
  private readonly writes = new WriteQueue();
  private closed = false;
  /** One-shot reads wait for this first (see `readsAfter`). */
  private readGate: Promise<unknown> = Promise.resolve();
  private readonly unsubscribeStore: () => void;
  private loading: StoreEvent[] | null = [];
  /** Collections whose committed documents are all here, kept up to date by the store's news. */
  private readonly loadedCollections = new Set<string>();
  /** Single documents read from the store (their collection not loaded), kept up to date likewise. */
  private readonly loadedPaths = new Set<string>();
  /** Reads from the store under way, by collection or document path. */
  private readonly loads = new Map<string, Promise<void>>();

  private constructor(private readonly store: SharedStore) {
    // Subscribing in the constructor, before open reads the data, leaves no gap in which another
    // context's commit could be missed.
    this.unsubscribeStore = store.subscribe((event) => {
      if (this.loading) this.loading.push(event);
      else this.applyStoreEvent(event);
    });
  }

  static async open(store: SharedStore): Promise<Engine> {
    const engine = new Engine(store);
    // Nothing is read yet: every commit up to here is in the store, where a first read finds it.
    engine.noteSeq(await store.currentSeq(), true);
    const buffered = engine.loading ?? [];
    engine.loading = null;
    for (const event of buffered) engine.applyStoreEvent(event);
    return engine;
  }

  // ---------------------------------------------------------------------------
  // Keeping up with other contexts.

  private readonly watermark = new Watermark(CATCH_UP_TIMEOUT_MS, () => {
    // If the reload itself fails the replica can no longer be kept current, so the live listeners
    // are ended with the error.
    if (!this.closed) this.reload().catch((error: unknown) => this.failListeners(toBackendError(error)));
  });

  private noteSeq(seq: number, everythingBelow = false): void {
    this.watermark.note(seq, everythingBelow);
  }

  /**
   * Waits until the replica holds every commit made so far by any context, so that a one-shot
   * read sees what was acknowledged elsewhere, as a read from the server would. A commit whose
   * announcement never comes (its context died) is found by reloading.
   */
  async catchUp(need: Need): Promise<void> {
    await this.readGate;
    await this.ensure(need);
    const seq = await this.store.currentSeq();
    if (!(await this.watermark.reach(seq)) && !this.closed) await this.reload();
  }

  /**
   * One-shot reads wait until `gate` settles: records that this context is still writing (a new
   * profile's demo world) are not missed by a screen that reads once. Listeners need no gate.
   */
  readsAfter(gate: Promise<unknown>): void {
    // A rejected gate counts as settled, so its failure does not fail the reads behind it. A later
    // call replaces the gate.
    this.readGate = gate.catch(() => undefined);
  }

  private async reload(): Promise<void> {
    const seq = await this.load([...this.loadedCollections], [...this.loadedPaths]);
    this.noteSeq(seq, true);
  }

  /** Whether the replica holds what `need` reads. */
  private holds(need: Need): boolean {
    if ('collection' in need) return this.loadedCollections.has(need.collection);
    return this.loadedPaths.has(need.path) || this.loadedCollections.has(parentPath(need.path));
  }

  /** Reads from the store what `need` reads, once, however many ask at the same time. */
  ensure(need: Need): Promise<void> {
    if (this.holds(need)) return Promise.resolve();
    const key = 'collection' in need ? `c:${need.collection}` : `d:${need.path}`;
    let pending = this.loads.get(key);
    if (!pending) {
      const collections = 'collection' in need ? [need.collection] : [];
      const paths = 'path' in need ? [need.path] : [];
      pending = this.load(collections, paths).then(
        () => {
          this.loads.delete(key);
          for (const collection of collections) this.loadedCollections.add(collection);
          for (const path of paths) this.loadedPaths.add(path);
          // Listeners waiting for these documents hear of them now, even when there are none.
          this.scheduleFlush();
        },
        (error: unknown) => {
          this.loads.delete(key);
          throw toBackendError(error);
        },
      );
      this.loads.set(key, pending);
    }
    return pending;
  }

  /**
   * Brings the named collections and documents up to the store's state: what it holds is taken
   * where it is newer, and what it no longer holds is gone. Resolves the store's sequence number.
   */
  private async load(collections: readonly string[], paths: readonly string[]): Promise<number> {
    const { docs, seq } = await this.store.load(collections, paths);
    if (this.closed) return seq;
    const changes: CommittedChange[] = [];
    for (const [path, doc] of docs) changes.push({ path, data: doc.data, version: doc.version });
    const gone = (path: string, version: number): void => {
      if (!docs.has(path) && version <= seq) changes.push({ path, data: null, version: seq });
    };
    for (const collection of collections) {
      for (const { stored, view } of this.committed.get(collection)?.values() ?? []) gone(view.path, stored.version);
    }
    for (const path of paths) {
      const entry = this.committed.get(parentPath(path))?.get(lastSegment(path));
      if (entry) gone(path, entry.stored.version);
    }
    this.applyChanges(changes);
    return seq;
  }

  // ---------------------------------------------------------------------------
  // Reading

  viewOf(path: string): ViewDoc | null {
    const entry = this.committed.get(parentPath(path))?.get(lastSegment(path));
    // The common case: without pending mutations the prepared view is returned as it is, with no
    // cache involved.
    if (!this.pendingPaths.has(path)) return entry?.view ?? null;
    const cached = this.viewCache.get(path);
    if (cached !== undefined) return cached;
    let data: Fields | null = entry?.stored.data ?? null;
    let pending = false;
    for (const write of this.pending) {
      for (const mutation of write.mutations) {
        // A 'verify' mutation does not alter the document, so a path with nothing else pending is
        // not flagged as having pending writes.
        if (mutation.path !== path || mutation.kind === 'verify') continue;
        pending = true;
        // Each mutation works on the result of the one before it, so a set followed by an update
        // of the same path shows both, and a document may vanish and reappear along the way.
        data = applyMutation(data, mutation, null);
      }
    }
    const view = data === null ? null : { path, id: lastSegment(path), data, hasPendingWrites: pending };
    this.viewCache.set(path, view);
    return view;
  }

  query(shape: QueryShape): ViewDoc[] {
    const query = compileQuery(shape);
    const result: ViewDoc[] = [];
    const docs = this.committed.get(shape.collection);
    const anyPending = this.pendingPaths.size > 0;
    if (docs) {
      for (const entry of docs.values()) {
        // Only paths with pending mutations pay for a replay; a null view means a pending write
        // deletes the document, and it drops out of the result.
        const view = anyPending && this.pendingPaths.has(entry.view.path) ? this.viewOf(entry.view.path) : entry.view;
        if (view && query.matches(view)) result.push(view);
      }
    }
    if (anyPending) {
      // Documents that exist only through this client's pending writes.
      for (const path of this.pendingPaths.keys()) {
        // Documents with a committed entry were handled by the loop above; taking them again would
        // list them twice.
        if (parentPath(path) !== shape.collection || docs?.has(lastSegment(path))) continue;
        const view = this.viewOf(path);
        if (view && query.matches(view)) result.push(view);
      }
    }
    const sorted = query.sort(result);
    // The limit is applied after sorting, since the first documents of the window are unknown
    // until all matches are in order.
    return shape.limit === null ? sorted : sorted.slice(0, shape.limit);
  }

  /** Whether the database holds any committed document. */
  hasDocuments(): Promise<boolean> {
    return this.store.hasDocuments();
  }

  /** The committed state, bypassing this client's pending writes (transaction reads). */
  async readCommitted(path: string): Promise<StoredDoc | null> {
    this.assertOpen();
    // Asks the store rather than the replica, which may lag behind commits made in other contexts.
    const docs = await this.store.read([path]);
    return docs.get(path) ?? null;
  }

  // ---------------------------------------------------------------------------
  // Listening

  listenDoc(path: string, includeMetadataChanges: boolean, observer: DocObserver): () => void {
    // Leaving current undefined is what makes the next flush raise a first snapshot, even for a
    // document that does not exist.
    const listener: DocListener = { kind: 'doc', path, includeMetadataChanges, observer, current: undefined, active: true };
    return this.addListener(listener);
  }

  listenQuery(shape: QueryShape, includeMetadataChanges: boolean, observer: QueryObserver): () => void {
    const listener: QueryListener = {
      kind: 'query',
      shape,
      compiled: compileQuery(shape),
      includeMetadataChanges,
      observer,
      current: undefined,
      hasPendingWrites: false,
      active: true,
    };
    return this.addListener(listener);
  }

  private addListener(listener: Listener): () => void {
    if (this.closed) {
      const error = new BackendError('failed-precondition', 'The client has already been terminated.');
      queueMicrotask(() => listener.observer.error(error));
      return () => undefined;
    }
    this.listeners.add(listener);
    const need: Need = listener.kind === 'doc' ? { path: listener.path } : { collection: listener.shape.collection };
    if (this.holds(need)) this.scheduleFlush();
    else {
      this.ensure(need).catch((error: unknown) => {
        if (!listener.active) return;
        listener.active = false;
        this.listeners.delete(listener);
        try {
          listener.observer.error(toBackendError(error));
        } catch (callbackError) {
          reportCallbackError(callbackError);
        }
      });
    }
    return () => {
      listener.active = false;
      this.listeners.delete(listener);
    };
  }

  private markChanged(paths: Iterable<string>): void {
    for (const path of paths) {
      // The cached view was computed from the old base or the old pending list, so it has to go
      // before anyone reads the path again.
      this.viewCache.delete(path);
      this.dirtyPaths.add(path);
      const collection = parentPath(path);
      let changed = this.dirtyCollections.get(collection);
      if (!changed) this.dirtyCollections.set(collection, (changed = new Set()));
      changed.add(path);
    }
    this.scheduleFlush();
  }

  private scheduleFlush(): void {
    // Changes made before the microtask runs share one flush, so a listener hears one combined
    // snapshot instead of one per change.
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => this.flush());
  }

  /** Brings every affected listener up to date. */
  private flush(): void {
    this.flushScheduled = false;
    const paths = new Set(this.dirtyPaths);
    const collections = new Map(this.dirtyCollections);
    const all = this.allDirty;
    this.dirtyPaths.clear();
    this.dirtyCollections.clear();
    this.allDirty = false;
    for (const listener of [...this.listeners]) {
      if (!listener.active) continue;
      // A listener's first result waits until its documents are read from the store.
      if (!this.holds(listener.kind === 'doc' ? { path: listener.path } : { collection: listener.shape.collection })) continue;
      if (listener.kind === 'doc') {
        if (all || listener.current === undefined || paths.has(listener.path)) this.refreshDoc(listener);
      } else if (all || listener.current === undefined || collections.has(listener.shape.collection)) {
        this.refreshQuery(listener, all ? undefined : collections.get(listener.shape.collection));
      }
    }
  }

  private refreshDoc(listener: DocListener): void {
    const view = this.viewOf(listener.path);
    const old = listener.current;
    listener.current = view;
    if (!docChangeRaises(old, view, listener.includeMetadataChanges)) return;
    try {
      listener.observer.next(view, view ? { hasPendingWrites: view.hasPendingWrites, fromCache: false } : SYNCED);
    } catch (error) {
      reportCallbackError(error);
    }
  }

  private refreshQuery(listener: QueryListener, changed?: ReadonlySet<string>): void {
    const previous = listener.current;
    const docs =
      (previous !== undefined && changed !== undefined && changed.size < 1000 ? incrementalResult(listener, previous, changed, (path) => this.viewOf(path)) : null) ??
      this.query(listener.shape);
    const old = listener.current;
    listener.current = docs;
    const hasPendingWrites = docs.some((doc) => doc.hasPendingWrites);
    const pendingChanged = hasPendingWrites !== listener.hasPendingWrites;
    listener.hasPendingWrites = hasPendingWrites;
    let changes: ViewChange[];
    let metadataChanged = pendingChanged;
    if (old === undefined) {
      changes = docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i }));
    } else {
      const diff = diffDocs(old, docs, listener.compiled.comparator);
      changes = diff.changes;
      metadataChanged ||= diff.metadataChanged;
      if (changes.length === 0 && !(listener.includeMetadataChanges && metadataChanged)) return;
    }
    try {
      listener.observer.next(docs, changes, { hasPendingWrites, fromCache: false });
    } catch (error) {
      reportCallbackError(error);
    }
  }

  // ---------------------------------------------------------------------------
  // Committed data

  private putCommitted(path: string, doc: StoredDoc | null): void {
    const collection = parentPath(path);
    const id = lastSegment(path);
    if (doc === null) {
      const docs = this.committed.get(collection);
      docs?.delete(id);
      // Empty collections are dropped, so the map holds only collections with at least one
      // document.
      if (docs && docs.size === 0) this.committed.delete(collection);
    } else {
      let docs = this.committed.get(collection);
      if (!docs) this.committed.set(collection, (docs = new Map()));
      // A fresh view object per committed version: an unchanged reference tells refreshDoc that
      // nothing happened.
      docs.set(id, { stored: doc, view: { path, id, data: doc.data, hasPendingWrites: false } });
    }
  }

  private applyChanges(changes: readonly CommittedChange[]): void {
    const touched: string[] = [];
    for (const change of changes) {
      if (change.version <= this.clearedAt) continue;
      // The same commit can arrive more than once, from a write's own result, an announcement or a
      // reload. With version 5 known, changes at 4 or 5 are skipped and 6 is applied.
      if ((this.versions.get(change.path) ?? 0) >= change.version) continue;
      // Recorded for deletions too; otherwise an older change arriving afterwards would revive the
      // document.
      this.versions.set(change.path, change.version);
      this.putCommitted(change.path, change.data === null ? null : { data: change.data, version: change.version });
      touched.push(change.path);
    }
    this.markChanged(touched);
  }

  private applyStoreEvent(event: StoreEvent): void {
    if (this.closed) return;
    if (event.kind === 'commit') {
      this.applyChanges(event.result.changes);
      // Noted only after the changes are in, so that a read waiting for this number finds them in
      // the replica.
      this.noteSeq(event.result.seq);
    } else if (event.kind === 'clear') {
      this.applyClear(event.seq);
      this.noteSeq(event.seq);
    } else {
      this.failListeners(event.error);
    }
  }

  private applyClear(seq: number): void {
    // A clear made here may be heard again from the store, and an older one may come late; neither
    // has anything left to do.
    if (seq <= this.clearedAt) return;
    this.clearedAt = seq;
    for (const docs of [...this.committed.values()]) {
      // Documents with a higher version were committed after the clear and merely arrived first,
      // so they stay.
      for (const { stored, view } of [...docs.values()]) if (stored.version < seq) this.putCommitted(view.path, null);
    }
    // Cached views were replayed on documents that may now be gone. The pending writes themselves
    // remain and are replayed on what is left.
    this.viewCache.clear();
    this.allDirty = true;
    this.scheduleFlush();
  }

  /** Ends every live listener with the error, as Firestore does when a listen fails. */
  private failListeners(error: BackendError): void {
    const listeners = [...this.listeners];
    // Emptied before the callbacks run, so a listener that is added again from inside an error
    // callback is not removed with the old ones.
    this.listeners.clear();
    for (const listener of listeners) {
      listener.active = false;
      try {
        listener.observer.error(error);
      } catch (callbackError) {
        reportCallbackError(callbackError);
      }
    }
  }

  // ---------------------------------------------------------------------------
  // Writing

  /** A latency-compensated write: visible here at once, committed in order, acknowledged a moment later. */
  write(mutations: readonly Mutation[]): Promise<void> {
    if (this.closed) return Promise.reject(new BackendError('failed-precondition', 'The client has already been terminated.'));
    const entry: PendingWrite = { mutations };
    const paths = mutations.map((m) => m.path);
    this.pending.push(entry);
    for (const path of paths) this.pendingPaths.set(path, (this.pendingPaths.get(path) ?? 0) + 1);
    this.markChanged(paths);
    return this.writes.enqueue(async () => {
      try {
        const result = await this.commitNow(mutations);
        await nextTask();
        this.applyChanges(result.changes);
        this.noteSeq(result.seq);
      } catch (error) {
        await nextTask();
        throw toBackendError(error);
      } finally {
        this.pending.splice(this.pending.indexOf(entry), 1);
        for (const path of paths) {
          const count = (this.pendingPaths.get(path) ?? 1) - 1;
          if (count > 0) this.pendingPaths.set(path, count);
          else this.pendingPaths.delete(path);
        }
        this.markChanged(paths);
        this.flush();
      }
    });
  }

  /** A transaction's writes: not shown before they commit. */
  commitTransaction(mutations: readonly Mutation[]): Promise<void> {
    if (this.closed) return Promise.reject(new BackendError('failed-precondition', 'The client has already been terminated.'));
    return this.writes.enqueue(async () => {
      let result: CommitResult;
      try {
        result = await this.commitNow(mutations);
      } catch (error) {
        throw toBackendError(error);
      }
      await nextTask();
      this.applyChanges(result.changes);
      this.noteSeq(result.seq);
      this.flush();
    });
  }

  private async commitNow(mutations: readonly Mutation[]): Promise<CommitResult> {
    await this.writes.admit();
    if (this.closed) throw new BackendError('failed-precondition', 'The client has already been terminated.');
    const failure = this.writes.takeInjectedFailure();
    if (failure) throw failure;
    const paths = [...new Set(mutations.map((m) => m.path))];
    return this.store.commit(paths, (current, commitTime) => planCommit(mutations, current, commitTime));
  }

  async clear(): Promise<void> {
    // Does not pass through the write queue, so writes still pending here are not cancelled and
    // commit in their turn.
    const seq = await this.store.clear();
    this.applyClear(seq);
    this.noteSeq(seq);
    this.flush();
  }

  // ---------------------------------------------------------------------------
  // Test controls

  failNextWrite(code = 'unavailable'): void {
    this.writes.failNext(code);
  }

  holdAcknowledgements(): void {
    this.writes.hold();
  }

  releaseAcknowledgements(): void {
    this.writes.release();
  }

  /** The writes kept waiting by the hold: none until the first of them has reached it. */
  heldWrites(): number {
    return this.writes.held();
  }

  /** Resolves once every write sent so far has its answer and the callbacks it set off have run. */
  answered(): Promise<void> {
    return this.writes.answered();
  }

  assertOpen(): void {
    if (this.closed) throw new BackendError('failed-precondition', 'The client has already been terminated.');
  }

  close(): void {
    if (this.closed) return;
    // Set first, because the steps below wake waiting work that checks this flag.
    this.closed = true;
    this.watermark.close();
    this.unsubscribeStore();
    // Listeners are ended silently, without an error callback; the flag also stops a flush that is
    // under way.
    for (const listener of this.listeners) listener.active = false;
    this.listeners.clear();
    // Without this, writes held by the gate would never settle; now they are rejected with
    // 'failed-precondition'.
    this.releaseAcknowledgements();
    // The engine closes the store it was given, so that store object cannot be shared with another
    // engine that should live on.
    this.store.close();
  }
}

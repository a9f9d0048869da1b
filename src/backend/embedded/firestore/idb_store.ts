// The browser store: documents in IndexedDB, shared by every context of the app (tabs, the
// service worker, workers). A commit runs under a Web Lock, re-reads its documents inside one
// IndexedDB transaction, writes there, and is announced on a BroadcastChannel before the lock
// is let go, so that every context applies commits in the order they were made.
import { BackendError } from '../../types';
import { openDatabase } from '../database_open';
import { DOCS, META, SET_ASIDE, documentsSchema } from './idb_schema';
import { decodeChanges, decodeFields, encodeChanges, encodeFields, latestStampMicros, type EncodedChange, type EncodedFields } from './encoding';
import type { CommitResult, Fields, StoredDoc } from './model';
import { parentPath } from './paths';
import { Mutex, nextCommitMicros, timestampOfMicros, type CommitPlan, type SharedStore, type StoreEvent } from './store';

const SEQ_KEY = 'seq';
const TIME_KEY = 'commitMicros';

interface StoredRecord {
  /** Also the key. */
  path: string;
  data: EncodedFields;
  version: number;
}

interface SetAsideRecord {
  key: string;
  record: unknown;
  setAsideAt: number;
}

/** Damaged records already reported, by database: each is logged once. */
const reported = new Map<string, Set<string>>();

function reportDamaged(name: string, key: string): void {
  let keys = reported.get(name);
  if (!keys) reported.set(name, (keys = new Set()));
  if (keys.has(key)) return;
  keys.add(key);
  console.warn(`The local database ${name} holds a damaged record under the key ${JSON.stringify(key)}; it is set aside and the rest of the data is used.`);
}

function isPlainFields(value: unknown): value is EncodedFields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A stored record as a document, or null when it does not have the shape this store writes (a
 * damaged disk, a bug of an older version, a hand edit): one bad record must not stop the app.
 */
export function decodeRecord(key: IDBValidKey, raw: unknown): StoredDoc | null {
  if (typeof key !== 'string' || typeof raw !== 'object' || raw === null) return null;
  const record = raw as Partial<StoredRecord>;
  if (record.path !== key || !isPlainFields(record.data)) return null;
  if (typeof record.version !== 'number' || !Number.isInteger(record.version) || record.version < 0) return null;
  try {
    return { data: decodeFields(record.data), version: record.version };
  } catch {
    return null;
  }
}

function isSeq(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function isMicros(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

interface Bookkeeping {
  /** The sequence number of the last commit. */
  seq: number;
  /** The commit clock: the time of the last commit, in microseconds. */
  micros: number;
}

/** What the documents tell of the bookkeeping: the highest version, and the latest timestamp they hold. */
function bookkeepingOfDocuments(records: readonly unknown[]): Bookkeeping {
  let seq = 0;
  let micros = 0;
  for (const record of records) {
    if (typeof record !== 'object' || record === null) continue;
    const { version, data } = record as Partial<StoredRecord>;
    if (isSeq(version)) seq = Math.max(seq, version);
    micros = Math.max(micros, latestStampMicros(data));
  }
  return { seq, micros };
}

type Message = { kind: 'commit'; seq: number; changes: EncodedChange[] } | { kind: 'clear'; seq: number };

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** Used where the platform has no Web Locks (Node tests): one mutex per database in this process. */
const localLocks = new Map<string, Mutex>();

function withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  if (locks && typeof locks.request === 'function') return locks.request(name, task);
  let mutex = localLocks.get(name);
  if (!mutex) localLocks.set(name, (mutex = new Mutex()));
  return mutex.run(task);
}

function storageError(error: unknown): BackendError {
  if (error instanceof BackendError) return error;
  const message = error instanceof Error ? error.message : String(error);
  if (error instanceof Error && error.name === 'QuotaExceededError') {
    return new BackendError('resource-exhausted', `The device has no room left for the local database: ${message}`);
  }
  return new BackendError('unavailable', `The local database could not be used: ${message}`);
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Settles when the transaction ends. A failed request aborts it; the transaction's own error
 * (a full disk is only told there) is the one reported, else the request's.
 */
function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    let requestError: DOMException | null = null;
    tx.oncomplete = () => resolve();
    tx.onerror = (event) => {
      requestError ??= (event.target as IDBRequest | null)?.error ?? null;
    };
    tx.onabort = () => reject(tx.error ?? requestError ?? new Error('transaction aborted'));
  });
}

function moveAside(tx: IDBTransaction, key: IDBValidKey, record: unknown): void {
  const setAsideAt = Date.now();
  tx.objectStore(SET_ASIDE).put({ key: String(key), record, setAsideAt } satisfies SetAsideRecord, `${String(key)}@${setAsideAt}`);
  tx.objectStore(DOCS).delete(key);
}

export class IndexedDbStore implements SharedStore {
  private readonly listeners = new Set<(event: StoreEvent) => void>();
  private readonly channel: BroadcastChannel | null;
  private closed = false;

  private constructor(
    private readonly db: IDBDatabase,
    private readonly name: string,
  ) {
    const Channel = globalThis.BroadcastChannel;
    this.channel = typeof Channel === 'function' ? new Channel(`embedded-firestore:${name}`) : null;
    if (this.channel) {
      this.channel.onmessage = (event: MessageEvent<Message>) => this.receive(event.data);
      // Node keeps a process alive while a channel listens.
      (this.channel as { unref?: () => void }).unref?.();
    }
    // Another context deleting or upgrading the database must not be blocked by this one.
    db.onversionchange = () => {
      db.close();
      this.fail(new BackendError('unavailable', 'The local database was deleted or upgraded by another tab.'));
    };
    db.onclose = () => this.fail(new BackendError('unavailable', 'The local database was closed unexpectedly.'));
  }

  static async open(name: string): Promise<IndexedDbStore> {
    const factory = globalThis.indexedDB;
    if (!factory) throw new BackendError('unimplemented', 'IndexedDB is not available in this context.');
    try {
      return new IndexedDbStore(await openDatabase(factory, documentsSchema(name)), name);
    } catch (error) {
      throw storageError(error);
    }
  }

  private receive(message: Message): void {
    if (this.closed) return;
    let event: StoreEvent;
    try {
      event =
        message.kind === 'commit'
          ? { kind: 'commit', result: { seq: message.seq, changes: decodeChanges(message.changes) } }
          : { kind: 'clear', seq: message.seq };
    } catch (error) {
      this.fail(storageError(error));
      return;
    }
    for (const listener of this.listeners) listener(event);
  }

  private fail(error: BackendError): void {
    if (this.closed) return;
    for (const listener of this.listeners) listener({ kind: 'error', error });
  }

  async load(collections: readonly string[], paths: readonly string[]): Promise<{ docs: Map<string, StoredDoc>; seq: number }> {
    const docs = new Map<string, StoredDoc>();
    const damaged: IDBValidKey[] = [];
    let seq: unknown;
    const take = (key: IDBValidKey, record: unknown): void => {
      const doc = decodeRecord(key, record);
      if (doc) docs.set(key as string, doc);
      else damaged.push(key);
    };
    try {
      const tx = this.db.transaction([DOCS, META], 'readonly');
      const store = tx.objectStore(DOCS);
      const reads: Promise<void>[] = collections.map(async (collection) => {
        // A collection's documents and those of its sub-collections share the key prefix
        // "collection/"; only its own are kept.
        const range = IDBKeyRange.bound(`${collection}/`, `${collection}0`, false, true);
        const [keys, records] = await Promise.all([requestResult(store.getAllKeys(range)), requestResult(store.getAll(range) as IDBRequest<unknown[]>)]);
        keys.forEach((key, i) => {
          if (typeof key === 'string' && parentPath(key) === collection) take(key, records[i]);
        });
      });
      for (const path of paths) {
        reads.push(
          requestResult(store.get(path) as IDBRequest<unknown>).then((record) => {
            if (record !== undefined) take(path, record);
          }),
        );
      }
      reads.push(requestResult(tx.objectStore(META).get(SEQ_KEY) as IDBRequest<unknown>).then((found) => void (seq = found)));
      await Promise.all(reads);
    } catch (error) {
      throw storageError(error);
    }
    if (damaged.length > 0) await this.setAside(damaged);
    return { docs, seq: seq === undefined ? 0 : isSeq(seq) ? seq : await this.mendBookkeeping() };
  }

  /** Moves damaged records out of the documents, each in the state it was found. */
  private async setAside(keys: readonly IDBValidKey[]): Promise<void> {
    for (const key of keys) reportDamaged(this.name, String(key));
    try {
      const tx = this.db.transaction([DOCS, SET_ASIDE], 'readwrite');
      const done = transactionDone(tx);
      for (const key of keys) {
        const request = tx.objectStore(DOCS).get(key);
        request.onsuccess = () => {
          // Another context may have mended or moved it meanwhile.
          if (request.result === undefined || decodeRecord(key, request.result)) return;
          moveAside(tx, key, request.result);
        };
      }
      await done;
    } catch (error) {
      // The record stays where it is and is skipped again next time.
      console.warn(`The damaged records of ${this.name} could not be set aside: ${String(error)}`);
    }
  }

  async currentSeq(): Promise<number> {
    let seq: unknown;
    try {
      const tx = this.db.transaction(META, 'readonly');
      seq = await requestResult(tx.objectStore(META).get(SEQ_KEY) as IDBRequest<unknown>);
    } catch (error) {
      throw storageError(error);
    }
    if (seq === undefined) return 0;
    return isSeq(seq) ? seq : this.mendBookkeeping();
  }

  async hasDocuments(): Promise<boolean> {
    try {
      const tx = this.db.transaction(DOCS, 'readonly');
      return (await requestResult(tx.objectStore(DOCS).openKeyCursor())) !== null;
    } catch (error) {
      throw storageError(error);
    }
  }

  /**
   * Reads the sequence and the commit clock inside `tx`. A damaged one is rebuilt from the
   * documents (the sequence from the highest version, the clock from the latest timestamp), kept
   * aside as found and, in a write transaction, written back, so that no later commit carries a
   * version or a time that the documents already passed.
   */
  private readBookkeeping(tx: IDBTransaction, then: (bookkeeping: Bookkeeping) => void): void {
    const meta = tx.objectStore(META);
    const seqRequest = meta.get(SEQ_KEY) as IDBRequest<unknown>;
    const timeRequest = meta.get(TIME_KEY) as IDBRequest<unknown>;
    timeRequest.onsuccess = () => {
      const seq = seqRequest.result ?? 0;
      const micros = timeRequest.result ?? 0;
      if (isSeq(seq) && isMicros(micros)) {
        then({ seq, micros });
        return;
      }
      const all = tx.objectStore(DOCS).getAll() as IDBRequest<unknown[]>;
      all.onsuccess = () => {
        const found = bookkeepingOfDocuments(all.result);
        const writable = tx.mode !== 'readonly';
        for (const [key, value] of [[SEQ_KEY, seq], [TIME_KEY, micros]] as const) {
          if (key === SEQ_KEY ? isSeq(value) : isMicros(value)) continue;
          reportDamaged(this.name, `${META}/${key}`);
          if (!writable) continue;
          const setAsideAt = Date.now();
          tx.objectStore(SET_ASIDE).put({ key: `${META}/${key}`, record: value, setAsideAt } satisfies SetAsideRecord, `${META}/${key}@${setAsideAt}`);
          meta.put(key === SEQ_KEY ? found.seq : found.micros, key);
        }
        then({ seq: isSeq(seq) ? Math.max(seq, found.seq) : found.seq, micros: isMicros(micros) ? micros : found.micros });
      };
    };
  }

  /** Rebuilds damaged bookkeeping under the commit lock; resolves the sequence number. */
  private mendBookkeeping(): Promise<number> {
    return withLock(`embedded-firestore:${this.name}`, async () => {
      try {
        const tx = this.db.transaction([DOCS, META, SET_ASIDE], 'readwrite');
        const done = transactionDone(tx);
        let seq = 0;
        this.readBookkeeping(tx, (found) => (seq = found.seq));
        await done;
        return seq;
      } catch (error) {
        throw storageError(error);
      }
    });
  }

  async read(paths: readonly string[]): Promise<Map<string, StoredDoc | null>> {
    try {
      const tx = this.db.transaction(DOCS, 'readonly');
      const store = tx.objectStore(DOCS);
      const records = await Promise.all(paths.map((path) => requestResult(store.get(path) as IDBRequest<unknown>)));
      return new Map(
        paths.map((path, i) => {
          if (records[i] === undefined) return [path, null];
          const doc = decodeRecord(path, records[i]);
          if (!doc) reportDamaged(this.name, path);
          return [path, doc];
        }),
      );
    } catch (error) {
      throw storageError(error);
    }
  }

  commit(paths: readonly string[], plan: CommitPlan): Promise<CommitResult> {
    return withLock(`embedded-firestore:${this.name}`, async () => {
      let result: CommitResult | null = null;
      let planError: unknown = null;
      try {
        // Relaxed: a commit is complete once the browser has it, without waiting for the disk to
        // flush; only a crash of the whole system could lose it, and commits stay quick.
        const tx = this.db.transaction([DOCS, META, SET_ASIDE], 'readwrite', { durability: 'relaxed' });
        const done = transactionDone(tx);
        const docs = tx.objectStore(DOCS);
        const meta = tx.objectStore(META);
        // Reads and writes happen in request callbacks so the transaction never goes idle between them.
        const current = new Map<string, StoredDoc | null>();
        let remaining = paths.length + 1;
        let seq = 0;
        let lastMicros = 0;
        const proceed = (): void => {
          if (--remaining > 0) return;
          try {
            const micros = nextCommitMicros(lastMicros);
            const next = plan(current, timestampOfMicros(micros));
            seq += 1;
            const changes = [...next].map(([path, data]: [string, Fields | null]) => ({ path, data, version: seq }));
            for (const change of changes) {
              if (change.data === null) docs.delete(change.path);
              else docs.put({ path: change.path, data: encodeFields(change.data), version: seq } satisfies StoredRecord, change.path);
            }
            meta.put(seq, SEQ_KEY);
            meta.put(micros, TIME_KEY);
            result = { seq, changes };
          } catch (error) {
            planError = error;
            tx.abort();
          }
        };
        this.readBookkeeping(tx, (found) => {
          seq = found.seq;
          lastMicros = found.micros;
          proceed();
        });
        for (const path of paths) {
          const request = docs.get(path) as IDBRequest<unknown>;
          request.onsuccess = () => {
            const record = request.result;
            let doc: StoredDoc | null = null;
            if (record !== undefined) {
              doc = decodeRecord(path, record);
              // A damaged record counts as no document; it is kept aside before anything replaces it.
              if (!doc) {
                reportDamaged(this.name, path);
                moveAside(tx, path, record);
              }
            }
            current.set(path, doc);
            proceed();
          };
        }
        await done;
      } catch (error) {
        throw planError ?? storageError(error);
      }
      if (planError) throw planError;
      const committed = result as CommitResult | null;
      if (!committed) throw new BackendError('internal', 'The commit left no result.');
      this.channel?.postMessage({ kind: 'commit', seq: committed.seq, changes: encodeChanges(committed.changes) } satisfies Message);
      return committed;
    });
  }

  clear(): Promise<number> {
    return withLock(`embedded-firestore:${this.name}`, async () => {
      try {
        const tx = this.db.transaction([DOCS, META, SET_ASIDE], 'readwrite', { durability: 'relaxed' });
        const done = transactionDone(tx);
        const meta = tx.objectStore(META);
        let seq = 0;
        this.readBookkeeping(tx, (found) => {
          seq = found.seq + 1;
          meta.put(seq, SEQ_KEY);
          tx.objectStore(DOCS).clear();
        });
        await done;
        this.channel?.postMessage({ kind: 'clear', seq } satisfies Message);
        return seq;
      } catch (error) {
        throw storageError(error);
      }
    });
  }

  subscribe(listener: (event: StoreEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.channel?.close();
    this.db.onclose = null;
    this.db.close();
  }
}

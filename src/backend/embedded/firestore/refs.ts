// References, queries and snapshots: the caller-facing objects over one client's engine.
import {
  BackendError,
  type CollectionReference,
  type DocumentChange,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type ListenOptions,
  type OrderDirection,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type SetOptions,
  type SnapshotError,
  type SnapshotMetadata,
  type Unsubscribe,
  type WhereOp,
} from '../../types';
import type { Engine, ViewChange } from './engine';
import { isMap, RefValue, setOwn, type StoredValue } from './model';
import { autoId, collectionPath, documentPath, fieldPath, lastSegment, parentPath } from './paths';
import type { Filter, QueryShape, ViewDoc } from './query_engine';
import { deleteMutation, getField, parseQueryValue, setMutation, updateMutation, type PathHolder } from './writes';

/** What references need from the client that made them. */
export interface Client {
  readonly engine: Engine;
  doc(path: string): DocumentReference;
}

/**
 * Accepts a reference made by any client. That is enough because stored references keep only the
 * path.
 */
export function isReference(value: object): value is PathHolder {
  return value instanceof DocumentRef;
}

/**
 * Rebuilds arrays and maps at every level, so a caller who changes the result does not touch the
 * stored data or another snapshot.
 */
export function toUserValue(value: StoredValue, client: Client): unknown {
  if (value === null || typeof value !== 'object') return value;
  // The stored path becomes a reference of the client that is reading, whichever client wrote it.
  if (value instanceof RefValue) return client.doc(value.path);
  // Byte arrays are mutable, so the caller gets a copy.
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (Array.isArray(value)) return value.map((element) => toUserValue(element, client));
  // What is left besides maps is Timestamp and GeoPoint, which are handed out as they are.
  if (!isMap(value)) return value;
  const out: Record<string, unknown> = {};
  // Goes through setOwn because plain assignment to a key named "__proto__" would change the
  // prototype instead of adding a field.
  for (const [key, element] of Object.entries(value)) setOwn(out, key, toUserValue(element, client));
  return out;
}

function metadataOf(hasPendingWrites: boolean): SnapshotMetadata {
  return { hasPendingWrites, fromCache: false };
}

class DocSnapshot<T extends DocumentData> implements QueryDocumentSnapshot<T> {
  readonly id: string;
  /**
   * Null for snapshots made by a query until ref is first read; a document read passes in the
   * reference it was called on.
   */
  private reference: DocumentReference<T> | null;

  constructor(
    private readonly client: Client,
    ref: DocumentReference<T> | null,
    private readonly path: string,
    private readonly view: ViewDoc | null,
    readonly metadata: SnapshotMetadata,
  ) {
    this.reference = ref;
    this.id = lastSegment(path);
  }

  /** Made on first use: a query result may hold thousands of snapshots. */
  get ref(): DocumentReference<T> {
    return (this.reference ??= this.client.doc(this.path) as DocumentReference<T>);
  }

  exists(): boolean {
    return this.view !== null;
  }

  /**
   * Converts the view anew on each call, so two calls return separate objects. A missing document
   * gives undefined in spite of the declared type; callers should ask exists first.
   */
  data(): T {
    return (this.view ? toUserValue(this.view.data, this.client) : undefined) as T;
  }

  get(path: string): unknown {
    if (!this.view) return undefined;
    const value = getField(this.view.data, fieldPath(path));
    // Undefined means the field is absent, while a stored null comes back as null.
    return value === undefined ? undefined : toUserValue(value, this.client);
  }
}

/**
 * The pending flag is passed apart from the view because a missing document has a null view that
 * cannot carry it.
 */
export function docSnapshot<T extends DocumentData>(client: Client, ref: DocumentReference<T>, view: ViewDoc | null, hasPendingWrites: boolean): DocumentSnapshot<T> {
  return new DocSnapshot(client, ref, ref.path, view, metadataOf(hasPendingWrites));
}

class QuerySnap<T extends DocumentData> implements QuerySnapshot<T> {
  readonly docs: QueryDocumentSnapshot<T>[];
  /**
   * The latest snapshot made for each path, shared by docs and docChanges so that a changed
   * document is normally the same object in both.
   */
  private readonly bySnapshot = new Map<string, QueryDocumentSnapshot<T>>();

  constructor(
    private readonly client: Client,
    views: readonly ViewDoc[],
    private readonly changes: readonly ViewChange[],
    readonly metadata: SnapshotMetadata,
  ) {
    this.docs = views.map((view) => this.snapshotOf(view));
  }

  private snapshotOf(view: ViewDoc): QueryDocumentSnapshot<T> {
    let snapshot = this.bySnapshot.get(view.path);
    // A view whose pending state differs from the cached snapshot's gets a new one, since metadata
    // is fixed at construction.
    if (!snapshot || snapshot.metadata.hasPendingWrites !== view.hasPendingWrites) {
      snapshot = new DocSnapshot<T>(this.client, null, view.path, view, metadataOf(view.hasPendingWrites));
      this.bySnapshot.set(view.path, snapshot);
    }
    return snapshot;
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  /**
   * The snapshot of a removed document is not among docs and is made here on demand. The indexes
   * are passed through unchanged and assume that the changes are applied one after another.
   */
  docChanges(): DocumentChange<T>[] {
    return this.changes.map((change) => ({
      type: change.type,
      doc: this.snapshotOf(change.doc),
      oldIndex: change.oldIndex,
      newIndex: change.newIndex,
    }));
  }
}

/**
 * Without a handler the error is logged, so a listener that ends in failure does not do so
 * silently.
 */
function errorHandler(onError: SnapshotError | undefined): (error: BackendError) => void {
  return (error) => {
    if (onError) onError(error);
    else console.error('Uncaught error in a snapshot listener:', error);
  };
}

/**
 * Checked at run time as well, because the operator type does not bind untyped callers and
 * valueTest has no case for an unknown one.
 */
const WHERE_OPS: ReadonlySet<string> = new Set(['==', '!=', '<', '<=', '>', '>=', 'array-contains', 'in']);

/**
 * Builder methods never alter the query they are called on: each copies the shape into a new one.
 * A query can thus be shared or extended in several ways, and the cache keyed by shape stays
 * valid.
 */
export class QueryImpl<T extends DocumentData = DocumentData> implements Query<T> {
  constructor(
    protected readonly client: Client,
    protected readonly shape: QueryShape,
  ) {}

  where(path: string, op: WhereOp, value: unknown): Query<T> {
    if (!WHERE_OPS.has(op)) throw new BackendError('invalid-argument', `Invalid query. Unsupported operator: ${String(op)}`);
    const field = fieldPath(path);
    if (op === 'in' && (!Array.isArray(value) || value.length === 0)) {
      throw new BackendError('invalid-argument', "Invalid Query. A non-empty array is required for 'in' filters.");
    }
    // Thirty values are accepted and thirty-one refused.
    if (op === 'in' && Array.isArray(value) && value.length > 30) {
      throw new BackendError('invalid-argument', "Invalid Query. 'in' filters support a maximum of 30 elements in the value array.");
    }
    const parsed = parseQueryValue(value, isReference);
    // Null and NaN have no place in a range, so only equality and inequality accept them. An "in"
    // list is an array by this point and passes even when it contains null.
    if ((parsed === null || Number.isNaN(parsed)) && op !== '==' && op !== '!=') {
      throw new BackendError('invalid-argument', `Invalid query. ${parsed === null ? 'Null' : 'NaN'} only supports '==' and '!=' comparisons.`);
    }
    const filter: Filter = { field, key: field.join('.'), op, value: parsed };
    return new QueryImpl<T>(this.client, { ...this.shape, filters: [...this.shape.filters, filter] });
  }

  orderBy(path: string, direction: OrderDirection = 'asc'): Query<T> {
    if (direction !== 'asc' && direction !== 'desc') throw new BackendError('invalid-argument', `Function orderBy() has unknown direction '${String(direction)}'.`);
    const field = fieldPath(path);
    const key = field.join('.');
    // The document id gets an empty field path, which compileQuery reads as "use the id". With a
    // real path it would be taken for a data field, and documents lacking it would be left out.
    const order = key === '__name__' ? { field: [], key, direction } : { field, key, direction };
    // Appended last, so each further call only breaks the ties left by the ones before.
    return new QueryImpl<T>(this.client, { ...this.shape, orders: [...this.shape.orders, order] });
  }

  limit(count: number): Query<T> {
    // Refuses zero, negatives, fractions and NaN, and also numeric strings, which isInteger does
    // not convert. A later call replaces the earlier limit.
    if (!Number.isInteger(count) || count <= 0) {
      throw new BackendError('invalid-argument', `Function limit() requires a positive number, but it was: ${count}.`);
    }
    return new QueryImpl<T>(this.client, { ...this.shape, limit: count });
  }

  async get(): Promise<QuerySnapshot<T>> {
    // Inside an async method a throw from this check reaches the caller as a rejected promise.
    this.client.engine.assertOpen();
    // Must finish before the query runs, because the query below answers synchronously from what
    // the engine holds by then.
    await this.client.engine.catchUp({ collection: this.shape.collection });
    const views = this.client.engine.query(this.shape);
    // A one-time read has no earlier result to compare with, so every document counts as added:
    // three documents get old index -1 and new indexes 0, 1 and 2.
    const changes = views.map((doc, i): ViewChange => ({ type: 'added', doc, oldIndex: -1, newIndex: i }));
    return new QuerySnap<T>(this.client, views, changes, metadataOf(views.some((v) => v.hasPendingWrites)));
  }

  onSnapshot(onNext: (snapshot: QuerySnapshot<T>) => void, onError?: SnapshotError, options?: ListenOptions): Unsubscribe {
    // Only a literal true turns on metadata changes; a missing options object or any other value
    // leaves them off.
    return this.client.engine.listenQuery(this.shape, options?.includeMetadataChanges === true, {
      next: (views, changes, metadata) => onNext(new QuerySnap<T>(this.client, views, changes, metadata)),
      error: errorHandler(onError),
    });
  }
}

export class CollectionRef<T extends DocumentData = DocumentData> extends QueryImpl<T> implements CollectionReference<T> {
  readonly id: string;
  readonly path: string;

  constructor(client: Client, path: string) {
    // Held in a local constant because the superclass needs the checked path before this can be
    // used.
    const normalized = collectionPath(path);
    super(client, { collection: normalized, filters: [], orders: [], limit: null });
    this.path = normalized;
    this.id = lastSegment(normalized);
  }

  get parent(): DocumentReference | null {
    const parent = parentPath(this.path);
    // An empty parent path marks a root collection, which belongs to no document.
    return parent === '' ? null : this.client.doc(parent);
  }

  doc(id?: string): DocumentReference<T> {
    // Only an omitted id asks for a generated one. An empty string is refused, so a blank variable
    // does not quietly create a document under a random id.
    if (id !== undefined && (typeof id !== 'string' || id.length === 0)) {
      throw new BackendError('invalid-argument', 'Function doc() cannot be called with an empty path.');
    }
    return new DocumentRef<T>(this.client, `${this.path}/${id ?? autoId()}`);
  }

  async add(data: DocumentData): Promise<DocumentReference<T>> {
    // The id is chosen here, before anything is written, and the reference is handed back only
    // once the write has succeeded.
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }
}

export class DocumentRef<T extends DocumentData = DocumentData> implements DocumentReference<T> {
  readonly id: string;
  readonly path: string;

  constructor(
    private readonly client: Client,
    path: string,
  ) {
    this.path = documentPath(path);
    this.id = lastSegment(this.path);
  }

  get parent(): CollectionReference<T> {
    // A new object on each read, so compare collections by path and not by identity.
    return new CollectionRef<T>(this.client, parentPath(this.path));
  }

  collection(path: string): CollectionReference {
    // The path is taken relative to this document: "sub" on c/a gives c/a/sub.
    return new CollectionRef(this.client, `${this.path}/${path}`);
  }

  async get(): Promise<DocumentSnapshot<T>> {
    this.client.engine.assertOpen();
    await this.client.engine.catchUp({ path: this.path });
    const view = this.client.engine.viewOf(this.path);
    // A document that does not exist still yields a snapshot, with exists() false and no pending
    // writes.
    return docSnapshot(this.client, this, view, view?.hasPendingWrites ?? false);
  }

  set(data: DocumentData, options?: SetOptions): Promise<void> {
    try {
      return this.client.engine.write([setMutation(this.path, data, options?.merge === true, isReference)]);
    } catch (error) {
      // Building the mutation can throw on unsuitable data before there is any promise. Turning
      // that into a rejection gives callers one way to handle every failure.
      return Promise.reject(error);
    }
  }

  update(data: DocumentData): Promise<void> {
    try {
      return this.client.engine.write([updateMutation(this.path, data, isReference)]);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  delete(): Promise<void> {
    return this.client.engine.write([deleteMutation(this.path)]);
  }

  onSnapshot(onNext: (snapshot: DocumentSnapshot<T>) => void, onError?: SnapshotError, options?: ListenOptions): Unsubscribe {
    return this.client.engine.listenDoc(this.path, options?.includeMetadataChanges === true, {
      // The flag comes from the listener's metadata and not from the view, which is null when the
      // document does not exist.
      next: (view, metadata) => onNext(docSnapshot(this.client, this, view, metadata.hasPendingWrites)),
      error: errorHandler(onError),
    });
  }
}

// The database interface over the SDK's modular API: each of our references and snapshots wraps one of
// the SDK's and converts values at the boundary.
import {
  collection as fbCollection,
  deleteDoc,
  doc as fbDoc,
  getDoc,
  getDocs,
  limit as fbLimit,
  onSnapshot as fbOnSnapshot,
  orderBy as fbOrderBy,
  query as fbQuery,
  runTransaction as fbRunTransaction,
  setDoc,
  updateDoc,
  where as fbWhere,
  writeBatch,
} from 'firebase/firestore';
import type {
  CollectionReference as FbCollectionReference,
  DocumentChange as FbDocumentChange,
  DocumentReference as FbDocumentReference,
  DocumentSnapshot as FbDocumentSnapshot,
  Firestore as FbFirestore,
  Query as FbQuery,
  QuerySnapshot as FbQuerySnapshot,
  Transaction as FbTransaction,
  WriteBatch as FbWriteBatch,
} from 'firebase/firestore';
import type {
  CollectionReference,
  DocumentChange,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  ListenOptions,
  OrderDirection,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SetOptions,
  SnapshotError,
  SnapshotMetadata,
  Transaction,
  Unsubscribe,
  WhereOp,
  WriteBatch,
} from '../types';
import { FirebaseError } from 'firebase/app';
import { BackendError } from '../types';
import { dataToFirebase, fromFirebase, nativeRef, toFirebase } from './convert';
import type { HoldsNativeRef } from './convert';
import { mapped, mappedSync, toBackendError } from './errors';

/**
 * Every place that takes a reference from a caller goes through here. A reference of another
 * backend has nothing under the symbol and is refused before the SDK sees it.
 */
function unwrap(ref: DocumentReference): FbDocumentReference {
  const native = (ref as Partial<HoldsNativeRef>)[nativeRef];
  if (!native) throw new TypeError('This reference does not belong to the Firebase backend.');
  return native;
}

function convertIn(data: DocumentData): DocumentData {
  return dataToFirebase(data);
}

/**
 * DocRef is declared further down; that works because the arrow function runs only when a value is
 * converted, after the module has loaded.
 */
function convertOut(value: unknown): unknown {
  return fromFirebase(value, (ref) => new DocRef(ref));
}

function metadataOf(snapshot: { metadata: SnapshotMetadata }): SnapshotMetadata {
  return { hasPendingWrites: snapshot.metadata.hasPendingWrites, fromCache: snapshot.metadata.fromCache };
}

/**
 * Anything but an explicit true means no merge, and set then replaces the whole document.
 */
function setOptions(options?: SetOptions): { merge: boolean } {
  return { merge: options?.merge === true };
}

class DocSnap<T extends DocumentData> implements DocumentSnapshot<T> {
  readonly id: string;
  readonly ref: DocumentReference<T>;
  readonly metadata: SnapshotMetadata;

  constructor(private readonly native: FbDocumentSnapshot) {
    this.id = native.id;
    this.ref = new DocRef<T>(native.ref);
    this.metadata = metadataOf(native);
  }

  exists(): boolean {
    return this.native.exists();
  }

  /**
   * For a missing document the SDK gives undefined, which the conversion passes on despite the
   * type T; call exists() first. Each call converts the data again.
   */
  data(): T {
    return convertOut(this.native.data()) as T;
  }

  /**
   * A dotted path reaches into nested maps, and a field that is absent gives undefined.
   */
  get(fieldPath: string): unknown {
    return convertOut(this.native.get(fieldPath));
  }
}

function change<T extends DocumentData>(native: FbDocumentChange): DocumentChange<T> {
  return {
    type: native.type,
    doc: new DocSnap<T>(native.doc) as QueryDocumentSnapshot<T>,
    oldIndex: native.oldIndex,
    newIndex: native.newIndex,
  };
}

class QuerySnap<T extends DocumentData> implements QuerySnapshot<T> {
  readonly docs: QueryDocumentSnapshot<T>[];
  readonly size: number;
  readonly empty: boolean;
  readonly metadata: SnapshotMetadata;

  constructor(private readonly native: FbQuerySnapshot) {
    // Wrapped once, so docs holds the same objects for the snapshot's lifetime. The cast holds
    // because a query returns only documents that exist.
    this.docs = native.docs.map((snapshot) => new DocSnap<T>(snapshot) as QueryDocumentSnapshot<T>);
    this.size = native.size;
    this.empty = native.empty;
    this.metadata = metadataOf(native);
  }

  docChanges(): DocumentChange<T>[] {
    // Wraps anew on each call: the doc of a change is not the same object as its entry in docs, so
    // compare by id. Called without options, the SDK leaves out changes of metadata alone, even
    // for a listener that asked for them.
    return this.native.docChanges().map((c) => change<T>(c));
  }
}

/**
 * Gives the SDK a handler even when the caller passed none, so a failure is at least logged. After
 * an error the SDK sends that listener nothing more.
 */
function listenError(onError: SnapshotError | undefined): (error: unknown) => void {
  return (error) => {
    const mappedError = toBackendError(error);
    if (onError) onError(mappedError);
    else console.error('Unhandled listener error', mappedError);
  };
}

/**
 * Queries are immutable: where, orderBy and limit each return a new one and leave the receiver as
 * it was, so a base query can be shared. The SDK throws at once on a constraint it refuses, hence
 * mappedSync here and mapped for the reads.
 */
class QueryImpl<T extends DocumentData> implements Query<T> {
  constructor(protected readonly nativeQuery: FbQuery) {}

  where(fieldPath: string, op: WhereOp, value: unknown): Query<T> {
    // The value is converted like stored data, so a Date or one of our references is compared in
    // the form the database holds.
    return mappedSync(() => new QueryImpl<T>(fbQuery(this.nativeQuery, fbWhere(fieldPath, op, toFirebase(value)))));
  }

  orderBy(fieldPath: string, direction: OrderDirection = 'asc'): Query<T> {
    return mappedSync(() => new QueryImpl<T>(fbQuery(this.nativeQuery, fbOrderBy(fieldPath, direction))));
  }

  limit(count: number): Query<T> {
    return mappedSync(() => new QueryImpl<T>(fbQuery(this.nativeQuery, fbLimit(count))));
  }

  get(): Promise<QuerySnapshot<T>> {
    return mapped(async () => new QuerySnap<T>(await getDocs(this.nativeQuery)));
  }

  /**
   * Unless asked for, changes that touch only the metadata, such as a pending write being
   * confirmed, do not call onNext.
   */
  onSnapshot(onNext: (snapshot: QuerySnapshot<T>) => void, onError?: SnapshotError, options?: ListenOptions): Unsubscribe {
    return fbOnSnapshot(
      this.nativeQuery,
      { includeMetadataChanges: options?.includeMetadataChanges === true },
      (snapshot) => onNext(new QuerySnap<T>(snapshot)),
      listenError(onError),
    );
  }
}

class CollRef<T extends DocumentData> extends QueryImpl<T> implements CollectionReference<T> {
  readonly id: string;
  readonly path: string;
  readonly parent: DocumentReference | null;

  constructor(private readonly native: FbCollectionReference) {
    // A collection is also the query for all its documents, so the same SDK object serves the
    // inherited methods and, as native, the making of document references.
    super(native);
    this.id = native.id;
    this.path = native.path;
    // A root collection such as riders has no parent; riders/x/trips has the document riders/x.
    this.parent = native.parent ? new DocRef(native.parent) : null;
  }

  doc(id?: string): DocumentReference<T> {
    // The SDK makes up an id only when it gets the collection alone; an undefined passed as second
    // argument would be refused as a path.
    return mappedSync(() => new DocRef<T>(id === undefined ? fbDoc(this.native) : fbDoc(this.native, id)));
  }

  add(data: DocumentData): Promise<DocumentReference<T>> {
    // The id is made on the client before anything is written. The caller gets the reference only
    // once set resolves, which waits for the server, so offline the promise stays pending.
    const ref = this.doc();
    return ref.set(data).then(() => ref);
  }
}

class DocRef<T extends DocumentData> implements DocumentReference<T>, HoldsNativeRef {
  readonly [nativeRef]: FbDocumentReference;
  readonly id: string;
  readonly path: string;

  constructor(native: FbDocumentReference) {
    // This is where unwrap and toFirebase find the SDK's reference, which lets ours be passed as
    // an argument or stored as a field value.
    this[nativeRef] = native;
    this.id = native.id;
    this.path = native.path;
  }

  /**
   * Built on demand: a collection wraps its parent document in its constructor, so doing the same
   * here would wrap the whole path up to the root for each reference.
   */
  get parent(): CollectionReference<T> {
    return new CollRef<T>(this[nativeRef].parent);
  }

  collection(path: string): CollectionReference {
    return mappedSync(() => new CollRef(fbCollection(this[nativeRef], path)));
  }

  get(): Promise<DocumentSnapshot<T>> {
    return mapped(async () => new DocSnap<T>(await getDoc(this[nativeRef])));
  }

  set(data: DocumentData, options?: SetOptions): Promise<void> {
    // The conversion runs inside the mapped call, so a failure in it rejects the promise and is
    // not thrown at the caller.
    return mapped(() => setDoc(this[nativeRef], convertIn(data), setOptions(options)));
  }

  update(data: DocumentData): Promise<void> {
    // The catch comes after mapped and therefore sees a BackendError, whose code can be compared.
    return mapped(() => updateDoc(this[nativeRef], convertIn(data))).catch((error: unknown) => {
      // The emulator words this failure its own way (over gRPC); the service's words are the ones we keep.
      if (error instanceof BackendError && error.code === 'not-found') {
        // For project p and path riders/x the text ends in
        // projects/p/databases/(default)/documents/riders/x.
        const project = this[nativeRef].firestore.app.options.projectId ?? '';
        throw new BackendError('not-found', `No document to update: projects/${project}/databases/(default)/documents/${this.path}`);
      }
      // Without this, every other failure would look like a successful update.
      throw error;
    });
  }

  delete(): Promise<void> {
    return mapped(() => deleteDoc(this[nativeRef]));
  }

  onSnapshot(onNext: (snapshot: DocumentSnapshot<T>) => void, onError?: SnapshotError, options?: ListenOptions): Unsubscribe {
    return fbOnSnapshot(
      this[nativeRef],
      { includeMetadataChanges: options?.includeMetadataChanges === true },
      (snapshot) => onNext(new DocSnap<T>(snapshot)),
      listenError(onError),
    );
  }
}

/**
 * Belongs to one attempt of a transaction: wrapFirestore makes a new one for each run of the
 * function. The SDK requires all reads to come before the first write.
 */
class Tx implements Transaction {
  constructor(private readonly native: FbTransaction) {}

  async get<T extends DocumentData>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    // Left unmapped: the SDK tells a contention failure from others by its own error.
    return new DocSnap<T>(await this.native.get(unwrap(ref)));
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    // Only queues the write; the SDK sends it when the function has finished. What can fail here
    // is the reference or the data, and that fails at once.
    mappedSync(() => this.native.set(unwrap(ref), convertIn(data), setOptions(options)));
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): Transaction {
    mappedSync(() => this.native.update(unwrap(ref), convertIn(data)));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.native.delete(unwrap(ref));
    return this;
  }
}

/**
 * Collects writes that nothing sends before commit; they then take effect together or not at all.
 * The SDK refuses further use of a batch once it is committed.
 */
class Batch implements WriteBatch {
  constructor(private readonly native: FbWriteBatch) {}

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    mappedSync(() => this.native.set(unwrap(ref), convertIn(data), setOptions(options)));
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    mappedSync(() => this.native.update(unwrap(ref), convertIn(data)));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    this.native.delete(unwrap(ref));
    return this;
  }

  commit(): Promise<void> {
    return mapped(() => this.native.commit());
  }
}

export const OFFLINE_TRANSACTION = 'You are offline: this needs a connection to the server.';

export function wrapFirestore(db: FbFirestore): Firestore {
  return {
    // The SDK throws on a path of the wrong length: a collection needs an odd number of segments
    // (riders), a document an even one (riders/x). mappedSync turns that into a BackendError.
    collection: (path) => mappedSync(() => new CollRef(fbCollection(db, path))),
    doc: (path) => mappedSync(() => new DocRef(fbDoc(db, path))),
    runTransaction: async (updateFunction) => {
      // A transaction needs the server, and offline the SDK gives up only after its retries, which
      // can take tens of seconds: the rider is told at once instead, and nothing is written.
      if (typeof navigator !== 'undefined' && navigator.onLine === false) throw new BackendError('unavailable', OFFLINE_TRANSACTION);
      try {
        // When documents it read have changed meanwhile, the SDK runs the function again, up to
        // five times in all, so it must have no effects that cannot be repeated.
        return await fbRunTransaction(db, (transaction) => updateFunction(new Tx(transaction)), { maxAttempts: 5 });
      } catch (error) {
        // The function's own failure reaches the caller as it was thrown, as with the SDK.
        throw error instanceof FirebaseError ? toBackendError(error) : error;
      }
    },
    batch: () => new Batch(writeBatch(db)),
  };
}

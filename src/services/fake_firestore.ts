// A small in-memory stand-in for the cloud database, for the workstation's and shell's tests:
// documents by path, equality queries, live listeners on documents and queries, partial updates.
import { BackendError, type DocumentData, type Firestore } from '../backend/types';

/**
 * Listeners get no payload; each one recomputes its own result from `docs` when it is called.
 */
type Listener = () => void;

interface FakeDocSnapshot {
  id: string;
  data: () => DocumentData;
}

interface FakeQuerySnapshot {
  docs: FakeDocSnapshot[];
  docChanges: () => { type: string; doc: FakeDocSnapshot }[];
}

export interface FakeFirestore {
  db: Firestore;
  set(path: string, data: DocumentData): void;
  get(path: string): DocumentData | undefined;
  remove(path: string): void;
  /** The next update or get rejects with this code. */
  failNext(code?: string): void;
  /** Live listeners now open. */
  listenerCount(): number;
  updates: { path: string; data: DocumentData }[];
}

export function createFakeFirestore(): FakeFirestore {
  const docs = new Map<string, DocumentData>();
  const listeners = new Set<Listener>();
  const updates: { path: string; data: DocumentData }[] = [];
  let failure: string | null = null;

  // Runs after the writing code's current synchronous step, and calls every listener, whatever
  // path was written. The set is copied first, so listeners that subscribe or unsubscribe during a
  // round don't disturb the loop.
  const notify = () => queueMicrotask(() => [...listeners].forEach((listener) => listener()));
  // Clears the code before throwing, so one armed failure hits one operation. The reference
  // methods call this before touching `docs`, so a failed write leaves no trace.
  const takeFailure = () => {
    if (failure === null) return;
    const code = failure;
    failure = null;
    throw new BackendError(code, `Fake failure (${code})`);
  };
  const listen = (emit: () => void): (() => void) => {
    listeners.add(emit);
    // The first emission waits for a microtask, so the caller already holds the unsubscribe
    // function. The membership check drops it if the listener was removed in between.
    queueMicrotask(() => listeners.has(emit) && emit());
    return () => listeners.delete(emit);
  };
  const metadata = { hasPendingWrites: false, fromCache: false };

  const docSnapshot = (path: string) => {
    // Read once, here: writes replace the stored object instead of changing it, so an older
    // snapshot keeps its values.
    const data = docs.get(path);
    return {
      id: path.split('/').pop()!,
      metadata,
      exists: () => data !== undefined,
      data: () => (data === undefined ? undefined : { ...data }),
      get: (field: string) => data?.[field],
    };
  };

  const docRef = (path: string) => ({
    id: path.split('/').pop()!,
    path,
    async get() {
      takeFailure();
      return docSnapshot(path);
    },
    async set(data: DocumentData) {
      takeFailure();
      docs.set(path, { ...data });
      notify();
    },
    async update(data: DocumentData) {
      takeFailure();
      const current = docs.get(path);
      if (!current) throw new BackendError('not-found', `No document to update: ${path}`);
      updates.push({ path, data });
      // Merges top-level fields only: `{ geo: { a: 1, b: 2 } }` updated with `{ geo: { a: 3 } }`
      // leaves `{ geo: { a: 3 } }`. The new object also matters to queries, which detect a change
      // by identity.
      docs.set(path, { ...current, ...data });
      notify();
    },
    onSnapshot(onNext: (snapshot: ReturnType<typeof docSnapshot>) => void) {
      return listen(() => onNext(docSnapshot(path)));
    },
  });

  const query = (collection: string, filters: [string, unknown][]) => ({
    where(field: string, _op: '==', value: unknown) {
      // Builds a new query and leaves this one as it was. Conditions add up, and the operator is
      // ignored: values are compared with `===`.
      return query(collection, [...filters, [field, value]]);
    },
    onSnapshot(onNext: (snapshot: FakeQuerySnapshot) => void) {
      // Changes are reported against the previous result of this listener, as the real client does.
      let previous = new Map<string, DocumentData>();
      return listen(() => {
        // Direct children only: for `riders`, `riders/r1` matches and `riders/r1/orders/o1`
        // doesn't.
        const matching = [...docs.entries()]
          .filter(([path]) => path.startsWith(`${collection}/`) && !path.slice(collection.length + 1).includes('/'))
          .filter(([, data]) => filters.every(([field, value]) => data[field] === value))
          .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
        const snap = (path: string, data: DocumentData) => ({ id: path.split('/').pop()!, data: () => ({ ...data }) });
        const current = new Map(matching);
        // Rewriting a document with equal contents still counts as modified, since objects are
        // compared, not fields. A removed document carries its last known data. A write elsewhere
        // gives an empty list, yet `onNext` is still called.
        const changes = [
          ...matching.filter(([path, data]) => previous.get(path) !== data).map(([path, data]) => ({ type: previous.has(path) ? 'modified' : 'added', doc: snap(path, data) })),
          ...[...previous.entries()].filter(([path]) => !current.has(path)).map(([path, data]) => ({ type: 'removed', doc: snap(path, data) })),
        ];
        previous = current;
        onNext({ docs: matching.map(([path, data]) => snap(path, data)), docChanges: () => changes });
      });
    },
    doc: (id: string) => docRef(`${collection}/${id}`),
  });

  const db = {
    collection: (path: string) => query(path, []),
    doc: (path: string) => docRef(path),
  } as unknown as Firestore;

  return {
    db,
    set: (path, data) => {
      docs.set(path, { ...data });
      notify();
    },
    // Hands out the stored object itself, not a copy; changing it would alter the document without
    // notifying anyone.
    get: (path) => docs.get(path),
    remove: (path) => {
      docs.delete(path);
      notify();
    },
    failNext: (code = 'unavailable') => {
      failure = code;
    },
    listenerCount: () => listeners.size,
    updates,
  };
}

// The records of the embedded accounts, files and device (everything but documents), in one
// IndexedDB database per backend name, so every context of the browser profile (tabs, service
// worker, workers) shares them; in plain memory for Node tests. Kept free of DOM-only APIs:
// the service worker imports it.
import { wrap, type IDBPDatabase } from 'idb';
import { openDatabase } from '../database_open';
import { DEFAULT_BACKEND_NAME, SERVICE_STORES, serviceSchema, type ServiceStoreName } from './service_schema';

export { DEFAULT_BACKEND_NAME, SERVICE_STORES, serviceDbName, type ServiceStoreName } from './service_schema';

export interface RecordStore<T> {
  get(key: string): Promise<T | undefined>;
  put(key: string, value: T): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every record, in ascending key order. */
  all(): Promise<T[]>;
  /** Every key, in ascending order. */
  keys(): Promise<string[]>;
  clear(): Promise<void>;
  /**
   * Reads, changes and writes one record atomically (one transaction across contexts).
   * `change` returns the new value, or undefined to delete the record.
   */
  update(key: string, change: (current: T | undefined) => T | undefined): Promise<T | undefined>;
}

/** Reads and writes of several stores inside one atomic unit (see `ServiceDb.atomic`). */
export interface AtomicStores {
  get<T>(store: ServiceStoreName, key: string): Promise<T | undefined>;
  put<T>(store: ServiceStoreName, key: string, value: T): Promise<void>;
  delete(store: ServiceStoreName, key: string): Promise<void>;
  /** Every key and record of a store, in ascending key order. */
  entries<T>(store: ServiceStoreName): Promise<[string, T][]>;
}

export interface ServiceDb {
  store<T>(name: ServiceStoreName): RecordStore<T>;
  /**
   * Runs `work` as one transaction over the named stores, across contexts: all its writes
   * happen or, when it throws, none. `work` may await only the calls it is given.
   */
  atomic<R>(stores: readonly ServiceStoreName[], work: (tx: AtomicStores) => Promise<R>): Promise<R>;
  close(): void;
}

/**
 * In memory, backends of the same name share their records, as contexts of one profile do;
 * a backend without a name has its own.
 */
export async function openServiceDb(persistence: 'indexeddb' | 'memory', backendName?: string): Promise<ServiceDb> {
  return persistence === 'memory' ? memoryServiceDb(backendName) : indexedServiceDb(backendName ?? DEFAULT_BACKEND_NAME);
}

type MemoryMaps = Map<ServiceStoreName, Map<string, unknown>>;
const namedMemory = new Map<string, { maps: MemoryMaps; tail: Promise<unknown> }>();

function memoryServiceDb(backendName: string | undefined): ServiceDb {
  let entry = backendName === undefined ? undefined : namedMemory.get(backendName);
  if (!entry) {
    entry = { maps: new Map(SERVICE_STORES.map((name) => [name, new Map()])), tail: Promise.resolve() };
    if (backendName !== undefined) namedMemory.set(backendName, entry);
  }
  const shared = entry.maps;
  const lock = entry;
  return {
    atomic<R>(_stores: readonly ServiceStoreName[], work: (tx: AtomicStores) => Promise<R>): Promise<R> {
      // One unit at a time per world; writes are kept aside and applied only when `work` succeeds.
      const run = async (): Promise<R> => {
        const written = new Map<ServiceStoreName, Map<string, unknown>>();
        const pending = (store: ServiceStoreName) => {
          let map = written.get(store);
          if (!map) written.set(store, (map = new Map()));
          return map;
        };
        const DELETED = Symbol('deleted');
        const current = (store: ServiceStoreName, key: string): unknown => {
          const map = written.get(store);
          if (map?.has(key)) {
            const value = map.get(key);
            return value === DELETED ? undefined : value;
          }
          return shared.get(store)!.get(key);
        };
        const tx: AtomicStores = {
          get: async <T,>(store: ServiceStoreName, key: string) => {
            const value = current(store, key);
            return value === undefined ? undefined : (structuredClone(value) as T);
          },
          put: async (store, key, value) => void pending(store).set(key, structuredClone(value)),
          delete: async (store, key) => void pending(store).set(key, DELETED),
          entries: async <T,>(store: ServiceStoreName) => {
            const keys = new Set([...shared.get(store)!.keys(), ...(written.get(store)?.keys() ?? [])]);
            return [...keys]
              .sort()
              .map((key) => [key, current(store, key)] as [string, unknown])
              .filter(([, value]) => value !== undefined)
              .map(([key, value]) => [key, structuredClone(value) as T]);
          },
        };
        const result = await work(tx);
        for (const [store, changes] of written) {
          const map = shared.get(store)!;
          for (const [key, value] of changes) {
            if (value === DELETED) map.delete(key);
            else map.set(key, value);
          }
        }
        return result;
      };
      const result = lock.tail.then(run);
      lock.tail = result.catch(() => undefined);
      return result;
    },
    store<T>(name: ServiceStoreName): RecordStore<T> {
      const map = shared.get(name)!;
      // Clones keep callers from changing stored records through a reference, as IndexedDB does.
      const read = (value: unknown) => (value === undefined ? undefined : (structuredClone(value) as T));
      return {
        get: async (key) => read(map.get(key)),
        put: async (key, value) => void map.set(key, structuredClone(value)),
        delete: async (key) => void map.delete(key),
        all: async () => [...map.keys()].sort().map((key) => read(map.get(key)) as T),
        keys: async () => [...map.keys()].sort(),
        clear: async () => map.clear(),
        update: async (key, change) => {
          const next = change(read(map.get(key)));
          if (next === undefined) map.delete(key);
          else map.set(key, structuredClone(next));
          return read(next);
        },
      };
    },
    close() {},
  };
}

async function indexedServiceDb(backendName: string): Promise<ServiceDb> {
  const factory = globalThis.indexedDB;
  if (!factory) throw new Error('IndexedDB is not available in this context.');
  const db: IDBPDatabase = wrap(await openDatabase(factory, serviceSchema(backendName)));
  return {
    async atomic<R>(stores: readonly ServiceStoreName[], work: (tx: AtomicStores) => Promise<R>): Promise<R> {
      const tx = db.transaction([...stores], 'readwrite');
      // Observed at once, so that an abort is never an unhandled rejection.
      const done = tx.done.then(
        () => null,
        (error: unknown) => error ?? new Error('The transaction was aborted.'),
      );
      let result: R;
      try {
        result = await work({
          get: async <T,>(store: ServiceStoreName, key: string) => (await tx.objectStore(store).get(key)) as T | undefined,
          put: async (store, key, value) => void (await tx.objectStore(store).put(value, key)),
          delete: (store, key) => tx.objectStore(store).delete(key),
          entries: async <T,>(store: ServiceStoreName) => {
            const objects = tx.objectStore(store);
            const [keys, values] = await Promise.all([objects.getAllKeys(), objects.getAll()]);
            return keys.map((key, i) => [String(key), values[i] as T] as [string, T]);
          },
        });
      } catch (error) {
        try {
          tx.abort();
        } catch {
          /* already finished */
        }
        await done;
        throw tx.error ?? error;
      }
      const failure = await done;
      if (failure) throw tx.error ?? failure;
      return result;
    },
    store<T>(name: ServiceStoreName): RecordStore<T> {
      return {
        get: async (key) => (await db.get(name, key)) as T | undefined,
        put: async (key, value) => void (await db.put(name, value, key)),
        delete: async (key) => db.delete(name, key),
        all: async () => (await db.getAll(name)) as T[],
        keys: async () => (await db.getAllKeys(name)).map(String),
        clear: async () => db.clear(name),
        update: async (key, change) => {
          const tx = db.transaction(name, 'readwrite');
          // Observed at once: when a write fails the transaction's own error (a full disk, say)
          // is the one worth reporting, and it must not surface as an unhandled rejection.
          const done = tx.done.then(
            () => null,
            (error: unknown) => error ?? new Error('The transaction was aborted.'),
          );
          try {
            const next = change((await tx.store.get(key)) as T | undefined);
            if (next === undefined) await tx.store.delete(key);
            else await tx.store.put(next, key);
            const failure = await done;
            if (failure) throw failure;
            return next;
          } catch (error) {
            try {
              tx.abort();
            } catch {
              /* already finished */
            }
            const failure = await done;
            // The transaction's own error names the cause (a full disk); a request's is often a bare abort.
            throw tx.error ?? failure ?? error;
          }
        },
      };
    },
    close: () => db.close(),
  };
}

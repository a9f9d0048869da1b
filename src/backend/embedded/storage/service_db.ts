// The records of the embedded accounts, files and device (everything but documents), in one
// IndexedDB database per backend name, so every context of the browser profile (tabs, service
// worker, workers) shares them; in plain memory for Node tests. Kept free of DOM-only APIs:
// the service worker imports it.
import { openDB, type IDBPDatabase } from 'idb';

export const SERVICE_STORES = [
  'accounts',
  'emails',
  'actionCodes',
  'outbox',
  'session',
  'google',
  'secrets',
  'objects',
  'device',
  'meta',
] as const;

export type ServiceStoreName = (typeof SERVICE_STORES)[number];

/** The default backend name: the one the app, its workers and the developer console use. */
export const DEFAULT_BACKEND_NAME = 'quorvan';

export interface RecordStore<T> {
  get(key: string): Promise<T | undefined>;
  put(key: string, value: T): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every record, in ascending key order. */
  all(): Promise<T[]>;
  clear(): Promise<void>;
  /**
   * Reads, changes and writes one record atomically (one transaction across contexts).
   * `change` returns the new value, or undefined to delete the record.
   */
  update(key: string, change: (current: T | undefined) => T | undefined): Promise<T | undefined>;
}

export interface ServiceDb {
  store<T>(name: ServiceStoreName): RecordStore<T>;
  close(): void;
}

export function serviceDbName(backendName: string): string {
  return `${backendName}-services`;
}

/**
 * In memory, backends of the same name share their records, as contexts of one profile do;
 * a backend without a name has its own.
 */
export async function openServiceDb(persistence: 'indexeddb' | 'memory', backendName?: string): Promise<ServiceDb> {
  return persistence === 'memory' ? memoryServiceDb(backendName) : indexedServiceDb(backendName ?? DEFAULT_BACKEND_NAME);
}

type MemoryMaps = Map<ServiceStoreName, Map<string, unknown>>;
const namedMemory = new Map<string, MemoryMaps>();

function memoryServiceDb(backendName: string | undefined): ServiceDb {
  let maps = backendName === undefined ? undefined : namedMemory.get(backendName);
  if (!maps) {
    maps = new Map(SERVICE_STORES.map((name) => [name, new Map()]));
    if (backendName !== undefined) namedMemory.set(backendName, maps);
  }
  const shared = maps;
  return {
    store<T>(name: ServiceStoreName): RecordStore<T> {
      const map = shared.get(name)!;
      // Clones keep callers from changing stored records through a reference, as IndexedDB does.
      const read = (value: unknown) => (value === undefined ? undefined : (structuredClone(value) as T));
      return {
        get: async (key) => read(map.get(key)),
        put: async (key, value) => void map.set(key, structuredClone(value)),
        delete: async (key) => void map.delete(key),
        all: async () => [...map.keys()].sort().map((key) => read(map.get(key)) as T),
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
  const db: IDBPDatabase = await openDB(serviceDbName(backendName), 1, {
    upgrade(upgrading) {
      for (const name of SERVICE_STORES) {
        if (!upgrading.objectStoreNames.contains(name)) upgrading.createObjectStore(name);
      }
    },
  });
  return {
    store<T>(name: ServiceStoreName): RecordStore<T> {
      return {
        get: async (key) => (await db.get(name, key)) as T | undefined,
        put: async (key, value) => void (await db.put(name, value, key)),
        delete: async (key) => db.delete(name, key),
        all: async () => (await db.getAll(name)) as T[],
        clear: async () => db.clear(name),
        update: async (key, change) => {
          const tx = db.transaction(name, 'readwrite');
          const next = change((await tx.store.get(key)) as T | undefined);
          if (next === undefined) await tx.store.delete(key);
          else await tx.store.put(next, key);
          await tx.done;
          return next;
        },
      };
    },
    close: () => db.close(),
  };
}

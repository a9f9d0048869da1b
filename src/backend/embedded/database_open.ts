// Opening an IndexedDB database is a round trip to the browser's storage process, and a new
// profile's first open also creates its stores. A page starts the backend's opens at the top of
// its entry, while the rest of its code still loads, and the backend takes those connections.
// Kept free of imports: the entry loads it before anything else.

/** A database and what its upgrade creates: every store it lacks. */
export interface DatabaseSchema {
  name: string;
  version: number;
  stores: readonly string[];
}

/** `opened` runs as the connection opens, before any other event can reach it. */
function open(factory: IDBFactory, schema: DatabaseSchema, opened?: (db: IDBDatabase) => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(schema.name, schema.version);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const store of schema.stores) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
    };
    request.onsuccess = () => {
      opened?.(request.result);
      resolve(request.result);
    };
    request.onerror = () => reject(request.error ?? new Error(`${schema.name} could not be opened.`));
  });
}

const key = (schema: DatabaseSchema) => `${schema.name}@${schema.version}`;

/** Connections opened ahead of their use, not taken yet. */
const early = new Map<string, Promise<IDBDatabase>>();

/** Starts opening the database; the next `openDatabase` of the same schema takes the connection. */
export function openDatabaseEarly(schema: DatabaseSchema): void {
  const factory = globalThis.indexedDB;
  if (!factory || early.has(key(schema))) return;
  // Until it is taken, another tab deleting or upgrading the database must not wait for this
  // connection; the backend then opens one of its own.
  const opening: Promise<IDBDatabase> = open(factory, schema, (db) => {
    db.onversionchange = () => {
      db.close();
      if (early.get(key(schema)) === opening) early.delete(key(schema));
    };
  });
  early.set(key(schema), opening);
  // The backend's own open reports a failure.
  opening.catch(() => early.delete(key(schema)));
}

/** A connection to the database: the one opened early if there is one, else a new one. */
export function openDatabase(factory: IDBFactory, schema: DatabaseSchema): Promise<IDBDatabase> {
  const opening = early.get(key(schema));
  if (!opening) return open(factory, schema);
  early.delete(key(schema));
  return opening.then(
    (db) => {
      db.onversionchange = null;
      return db;
    },
    () => open(factory, schema),
  );
}

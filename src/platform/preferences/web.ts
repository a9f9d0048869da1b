/*
 * Stores the preferences in a single IndexedDB object store, opened on first use; reads and writes
 * share that one connection.
 */
import { openDB, type IDBPDatabase } from 'idb';
import type { Preferences } from './types';

// IndexedDB rather than localStorage: workers and the service worker read these too.
const DB_NAME = 'quorvan-preferences';
const STORE = 'preferences';

let opening: Promise<IDBPDatabase> | null = null;

function database(): Promise<IDBPDatabase> {
  // The promise is kept before the open finishes, so concurrent first calls do not open twice.
  opening ??= openDB(DB_NAME, 1, {
    upgrade(db) {
      // No key path is set, so `put` has to pass the key separately.
      db.createObjectStore(STORE);
    },
  });
  return opening;
}

async function read(key: string): Promise<unknown> {
  return (await database()).get(STORE, key);
}

async function write(key: string, value: unknown): Promise<void> {
  await (await database()).put(STORE, value, key);
}

export const webPreferences: Preferences = {
  async getString(key) {
    const value = await read(key);
    return typeof value === 'string' ? value : null;
  },
  setString: write,
  async getInt(key) {
    const value = await read(key);
    // A stored 1.5 reads as null, as does the string "1".
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  },
  setInt: write,
  async remove(key) {
    await (await database()).delete(STORE, key);
  },
};

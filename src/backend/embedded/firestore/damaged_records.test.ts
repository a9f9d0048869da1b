// @vitest-environment node
// One damaged record in the browser's database must not keep the app from starting.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createEmbeddedBackend, type EmbeddedBackend } from '../index';

/**
 * Backends the tests started, closed after each one even if a check failed midway.
 */
const opened: EmbeddedBackend[] = [];
// Restoring the mocks gives console.warn back, so one test's warnings are not counted in the next.
afterEach(() => {
  for (const backend of opened.splice(0)) backend.close();
  vi.restoreAllMocks();
});

/**
 * The demo world is left out so that the collections hold only what the test wrote.
 */
async function start(name: string): Promise<EmbeddedBackend> {
  const backend = await createEmbeddedBackend({ persistence: 'indexeddb', name, demoWorld: false });
  opened.push(backend);
  return backend;
}

/**
 * Opens the database beside the backend. No version is given, so an existing database opens as it
 * is, without an upgrade; for an unknown name IndexedDB would create an empty one, so a backend
 * has to have started under that name first.
 */
function raw(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Puts records straight into a store, past the backend's own checks and encoding. It waits for the
 * transaction to complete rather than for each put, so the records are committed when it returns.
 */
async function rawWrite(name: string, store: string, records: [string, unknown][]): Promise<void> {
  const db = await raw(name);
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    for (const [key, value] of records) tx.objectStore(store).put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

async function rawAll(name: string, store: string): Promise<unknown[]> {
  const db = await raw(name);
  const records = await new Promise<unknown[]>((resolve) => {
    const request = db.transaction(store, 'readonly').objectStore(store).getAll();
    request.onsuccess = () => resolve(request.result);
  });
  // A connection left open could hold up a later upgrade or deletion of the database.
  db.close();
  return records;
}

/**
 * Three kinds of damage: data that is null, a record without its path, and a value that is no
 * object at all.
 */
const DAMAGED: [string, unknown][] = [
  ['riders/nullData', { path: 'riders/nullData', data: null, version: 3 }],
  ['riders/noPath', { data: { fullname: 'Kofi' }, version: 4 }],
  ['riders/bare', 'just a string'],
];

describe('damaged records in the local database', () => {
  it('starts with the other documents, logs each damaged key once and keeps the records aside', async () => {
    const name = `damaged-${Math.random().toString(36).slice(2)}`;
    // The first start creates the stores and one good document; the damaged records are added only
    // after it has closed, so the next start meets them while loading.
    const first = await start(name);
    await first.db.doc('riders/ama').set({ fullname: 'Ama' });
    first.close();
    await rawWrite(name, 'docs', DAMAGED);
    // Silences the expected warnings and counts them: three records, three calls.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const backend = await start(name);
    const riders = await backend.db.collection('riders').get();
    expect(riders.docs.map((doc) => [doc.id, doc.data()])).toEqual([['ama', { fullname: 'Ama' }]]);
    expect(warn).toHaveBeenCalledTimes(3);
    for (const [key] of DAMAGED) expect(warn.mock.calls.some(([line]) => String(line).includes(JSON.stringify(key)))).toBe(true);
    const aside = (await rawAll(name, 'setAside')) as { key: string; record: unknown }[];
    // Both sides are sorted, as the order in which records were set aside does not matter here.
    expect(aside.map(({ key, record }) => [key, record]).sort()).toEqual([...DAMAGED].sort());

    // The next start finds nothing damaged, and writes go on as usual.
    backend.close();
    const again = await start(name);
    await again.db.doc('riders/bare').set({ fullname: 'Esi' });
    expect((await again.db.doc('riders/bare').get()).data()).toEqual({ fullname: 'Esi' });
    // Still three: the records have left the "docs" store, so a later start does not report them
    // again.
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('reads a record damaged while running as no document, in a transaction and in a commit that replaces it', async () => {
    const name = `damaged-live-${Math.random().toString(36).slice(2)}`;
    const backend = await start(name);
    await backend.db.doc('Orders/o1').set({ status: 'Pending' });
    // The backend stays open and is not told of this change, so it can only notice the damage when
    // it next reads the stored record.
    await rawWrite(name, 'docs', [['Orders/o1', { path: 'Orders/o1', data: 'broken', version: 99 }]]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const seen = await backend.db.runTransaction(async (tx) => (await tx.get(backend.db.doc('Orders/o1'))).exists());
    expect(seen).toBe(false);
    await backend.db.doc('Orders/o1').set({ status: 'Accepted' });
    expect((await backend.db.doc('Orders/o1').get()).data()).toEqual({ status: 'Accepted' });
    // The transaction and the commit both touch the damaged document, yet it is reported once and
    // set aside once.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(((await rawAll(name, 'setAside')) as { record: unknown }[]).map((entry) => entry.record)).toEqual([{ path: 'Orders/o1', data: 'broken', version: 99 }]);
  });
});

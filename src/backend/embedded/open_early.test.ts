/*
 * Checks how connections opened by openBackendDatabasesEarly pass to a backend that starts later.
 * Each test takes a fresh name, opens both databases early and then starts a backend under that
 * same name, which is what links the two steps. Backends started through the helper are collected
 * in a shared list and closed after each test. Spies on indexedDB.open show whether a start reused
 * the early connections or opened its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createEmbeddedBackend, type EmbeddedBackend } from './index';
import { openBackendDatabasesEarly } from './open_early';

const opened: EmbeddedBackend[] = [];
// splice(0) empties the list as it hands the backends over, so a later test never closes them
// again.
afterEach(() => {
  for (const instance of opened.splice(0)) instance.close();
});

const uniqueName = () => `early-${Math.random().toString(36).slice(2)}`;

async function start(name: string): Promise<EmbeddedBackend> {
  const instance = await createEmbeddedBackend({ persistence: 'indexeddb', name, demoWorld: false });
  opened.push(instance);
  return instance;
}

/**
 * The first event settles the promise: a deletion that is blocked and succeeds later still reports
 * 'blocked'.
 */
function deleted(name: string): Promise<'deleted' | 'blocked'> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve('deleted');
    request.onblocked = () => resolve('blocked');
    request.onerror = () => reject(request.error);
  });
}

describe('databases opened ahead of the backend', () => {
  it('on a new profile, the backend takes the early connections and its stores are there', async () => {
    const name = uniqueName();
    const open = vi.spyOn(indexedDB, 'open');
    openBackendDatabasesEarly(name);
    const backend = await start(name);
    // Two names cover both steps together; a backend that ignored the early connections would add
    // its own opens to the list.
    expect(open.mock.calls.map(([db]) => db).sort()).toEqual([name, `${name}-services`]);

    await backend.db.doc('riders/r1').set({ fullname: 'Ama' });
    await backend.auth.createUserWithEmailAndPassword('ama@example.com', 'secret-password');
    expect((await backend.db.doc('riders/r1').get()).data()).toEqual({ fullname: 'Ama' });
    expect(backend.auth.currentUser?.email).toBe('ama@example.com');
  });

  it('another tab deleting the databases before the backend starts is not held up, and the backend opens them again', async () => {
    const name = uniqueName();
    openBackendDatabasesEarly(name);
    // An open connection that does not close when a deletion is requested would block it, so
    // 'deleted' shows that the early one gave way.
    expect(await deleted(name)).toBe('deleted');
    expect(await deleted(`${name}-services`)).toBe('deleted');

    const backend = await start(name);
    await backend.db.doc('c/a').set({ n: 1 });
    expect((await backend.db.doc('c/a').get()).data()).toEqual({ n: 1 });
  });

  it('a connection once taken is the backend\'s: a second start opens its own', async () => {
    const name = uniqueName();
    openBackendDatabasesEarly(name);
    const first = await start(name);
    const open = vi.spyOn(indexedDB, 'open');
    const second = await start(name);
    // One call for the documents and one for the service records.
    expect(open).toHaveBeenCalledTimes(2);
    await first.db.doc('c/a').set({ n: 1 });
    // The write and the read go through different backends, so the read is repeated until the
    // value shows up.
    await vi.waitFor(async () => expect((await second.db.doc('c/a').get()).data()).toEqual({ n: 1 }));
  });
});

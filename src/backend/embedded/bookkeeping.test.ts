// @vitest-environment node
// The records the embedded backend keeps beside the documents, each damaged on disk in turn: the
// next start goes on, a write after it is kept across a reload, and nothing damaged spreads.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serverTimestamp, Timestamp } from '../values';
import { DEMO_RIDER } from '../../demo_world/types';
import { createEmbeddedBackend, type EmbeddedBackend } from './index';

/**
 * Backends a test has started and not yet stopped. `start` adds to the list and `stop` takes out,
 * so a test that fails halfway leaves its open ones here for `afterEach`.
 */
const opened: EmbeddedBackend[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so the next test begins with
  // none and no backend is closed twice.
  for (const backend of opened.splice(0)) backend.close();
  vi.restoreAllMocks();
});

/**
 * Milliseconds per test. A case below starts four backends on one profile, and a change that never
 * reaches its listener shows up as this timeout.
 */
const SLOW = { timeout: 30_000 };
const EMAIL = 'kofi@example.test';
const PASSWORD = 'secret123';

/**
 * Starting again with the same `name` opens the same stored data, which is how these tests stand
 * in for a page reload.
 */
async function start(name: string, demoWorld = false): Promise<EmbeddedBackend> {
  const backend = await createEmbeddedBackend({ persistence: 'indexeddb', name, demoWorld });
  opened.push(backend);
  return backend;
}

/**
 * Expects a backend from `start` that is still listed: for an unknown one `indexOf` gives -1, and
 * `splice` would then drop the last entry instead.
 */
function stop(backend: EmbeddedBackend): void {
  backend.close();
  opened.splice(opened.indexOf(backend), 1);
}

/**
 * Opens without a version, so an existing database keeps the one it has and no upgrade runs. The
 * backend must have created it before: under a new name IndexedDB makes an empty database without
 * stores, and the transaction in `rawRequest` would throw.
 */
function openRaw(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Runs one request in its own transaction, past the backend's own checks. It resolves when the
 * transaction completes rather than when the request succeeds, so damage is committed before the
 * next start reads it. The connection is closed on failure too, as an open one could hold up a
 * later upgrade or deletion.
 */
async function rawRequest<T>(name: string, store: string, mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openRaw(name);
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const request = act(tx.objectStore(store));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

const rawGet = (name: string, store: string, key: string) => rawRequest<unknown>(name, store, 'readonly', (s) => s.get(key));
/**
 * The stores keep their keys outside the records, so `put` takes the key as its second argument.
 * This also lets a bare string or number replace a record.
 */
const rawPut = (name: string, store: string, key: string, value: unknown) => rawRequest(name, store, 'readwrite', (s) => s.put(value, key));
const rawAll = (name: string, store: string) => rawRequest<unknown[]>(name, store, 'readonly', (s) => s.getAll());

interface World {
  name: string;
  uid: string;
  /** The stamp of the last write before the damage. */
  stampedAt: Timestamp;
}

/** A profile with one rider account, signed in, and the rider's record with a server timestamp. */
async function world(): Promise<World> {
  // A random name gives each world its own databases, so damage done in one test can't show up in
  // another.
  const name = `bookkeeping-${Math.random().toString(36).slice(2)}`;
  const first = await start(name);
  const { uid } = await first.auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
  await first.db.doc(`riders/${uid}`).set({ wallet: 777, timeCreated: serverTimestamp() });
  // Read back because the write held only a placeholder; the stored value is the time the backend
  // settled on, which later stamps must exceed.
  const stampedAt = (await first.db.doc(`riders/${uid}`).get()).data()!.timeCreated as Timestamp;
  // Closed before anything is damaged, so that the next start is the one that meets the bad
  // record.
  stop(first);
  return { name, uid, stampedAt };
}

/**
 * A profile spans two databases: the documents with their sequence and commit clock under the
 * plain name, and the accounts, address claims, session and world state under this one. Both have
 * a `meta` store, so the name passed to `rawPut` decides which is hit.
 */
const services = (name: string) => `${name}-services`;

interface Case {
  record: string;
  damage(world: World): Promise<unknown>;
  /** The key the damaged record is logged under. */
  logged: string;
  /** Signed in after the start that finds the damage. */
  signedIn: boolean;
}

/**
 * One record is damaged per case, by a value of the wrong type or shape. Losing the account or the
 * session ends the sign-in; the other records can be damaged and the rider stays signed in.
 */
const CASES: Case[] = [
  { record: 'sequence', damage: ({ name }) => rawPut(name, 'meta', 'seq', 'x'), logged: '"meta/seq"', signedIn: true },
  { record: 'commit clock', damage: ({ name }) => rawPut(name, 'meta', 'commitMicros', 'soon'), logged: '"meta/commitMicros"', signedIn: true },
  { record: 'world state', damage: ({ name }) => rawPut(services(name), 'meta', 'world', null), logged: '"world"', signedIn: true },
  { record: 'account', damage: ({ name, uid }) => rawPut(services(name), 'accounts', uid, 'garbage'), logged: 'accounts', signedIn: false },
  { record: 'address claim', damage: ({ name }) => rawPut(services(name), 'emails', EMAIL, 42), logged: 'emails', signedIn: true },
  {
    record: 'sign-in back-off',
    // Writes the account back with one field changed, so its own fields still pass their check and
    // just the back-off fails. That is why this case stays signed in while the `account` case does
    // not.
    damage: async ({ name, uid }) => {
      const account = (await rawGet(services(name), 'accounts', uid)) as Record<string, unknown>;
      await rawPut(services(name), 'accounts', uid, { ...account, failedSignIns: 'many' });
    },
    logged: 'accounts',
    signedIn: true,
  },
  { record: 'session', damage: ({ name }) => rawPut(services(name), 'session', 'current', { uid: 7 }), logged: 'session', signedIn: false },
];

describe('damaged bookkeeping records', SLOW, () => {
  it.each(CASES)('$record: the start goes on, a later write survives a reload, and the damage is logged once', async ({ damage, logged, signedIn }) => {
    const w = await world();
    await damage(w);
    // Set after the damage and left in place through all three later starts, so the count at the
    // end also catches a record that is reported again on a later start.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    // demoWorld on: a damaged world record must not make this start fill the demo world.
    const second = await start(w.name, true);
    expect(second.auth.currentUser?.uid ?? null).toBe(signedIn ? w.uid : null);
    expect((await second.db.doc(`riders/${w.uid}`).get()).data()).toMatchObject({ wallet: 777 });
    await second.db.doc('Support Tickets/t1').set({ subject: 'Late payout', createdAt: serverTimestamp() });
    await second.db.doc(`riders/${w.uid}`).update({ wallet: 778 });
    stop(second);

    const third = await start(w.name, true);
    const ticket = (await third.db.doc('Support Tickets/t1').get()).data();
    expect(ticket).toMatchObject({ subject: 'Late payout' });
    // Server timestamps keep counting from the last one before the damage.
    expect((ticket!.createdAt as Timestamp).toMillis()).toBeGreaterThan(w.stampedAt.toMillis());
    expect((await third.db.doc(`riders/${w.uid}`).get()).data()).toMatchObject({ wallet: 778 });
    // A later commit's change reaches a live listener of another context, which it would not
    // with a version below the documents'.
    const fourth = await start(w.name);
    // The listener's first snapshot may still carry the old subject, so the promise waits for the
    // new one. It is set up before `third` writes, which makes the change arrive from another
    // backend on the same profile.
    const seen = new Promise<unknown>((resolve) =>
      fourth.db.doc('Support Tickets/t1').onSnapshot((snapshot) => {
        if (snapshot.data()?.subject === 'Answered') resolve(snapshot.data()?.subject);
      }),
    );
    await third.db.doc('Support Tickets/t1').update({ subject: 'Answered' });
    await expect(seen).resolves.toBe('Answered');
    expect(await third.admin.get(`riders/${DEMO_RIDER.uid}`)).toBeNull();

    // Other warnings may be logged as well, so only lines naming the damaged record are counted.
    const lines = warn.mock.calls.map(([line]) => String(line)).filter((line) => line.includes(logged));
    expect(lines).toHaveLength(1);
  });

  it('a damaged account reads as no account: the address can sign up again, and nothing is spread into the new one', async () => {
    const w = await world();
    await rawPut(services(w.name), 'accounts', w.uid, 'garbage');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const backend = await start(w.name);
    expect(backend.auth.currentUser).toBeNull();
    // The address claim is still intact and names the damaged account, so this also covers a claim
    // that leads to no usable account.
    await expect(backend.auth.signInWithEmailAndPassword(EMAIL, PASSWORD)).rejects.toMatchObject({ code: 'auth/user-not-found' });
    const again = await backend.auth.createUserWithEmailAndPassword(EMAIL, 'another1');
    expect(again.uid).not.toBe(w.uid);
    const records = (await rawAll(services(w.name), 'accounts')) as Record<string, unknown>[];
    expect(records).toHaveLength(1);
    // The exact key list shows that nothing leaked in: spreading the string 'garbage' into the new
    // account would have added the keys "0" to "6".
    expect(Object.keys(records[0] ?? {}).sort()).toEqual(['createdAt', 'displayName', 'email', 'emailVerified', 'password', 'phoneNumber', 'providers', 'uid']);
    // The damaged record is kept aside as it was found.
    const aside = (await rawAll(services(w.name), 'meta')).filter((entry) => (entry as { store?: string }).store === 'accounts');
    expect(aside).toMatchObject([{ store: 'accounts', key: w.uid, record: 'garbage' }]);
  });

  it('a damaged claim is rebuilt from the account, and a damaged back-off counts from nothing', async () => {
    const w = await world();
    await rawPut(services(w.name), 'emails', EMAIL, 42);
    const account = (await rawGet(services(w.name), 'accounts', w.uid)) as Record<string, unknown>;
    await rawPut(services(w.name), 'accounts', w.uid, { ...account, failedSignIns: { count: 'x' } });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const backend = await start(w.name);
    // The session was left whole, so the start signs the rider in; signing out makes the next
    // calls go through the password check.
    await backend.auth.signOut();
    await expect(backend.auth.signInWithEmailAndPassword(EMAIL, 'wrong-one')).rejects.toMatchObject({ code: 'auth/wrong-password' });
    expect(await rawGet(services(w.name), 'emails', EMAIL)).toBe(w.uid);
    // The unreadable back-off counts as none, so the wrong password makes the count 0 + 1 = 1.
    // That is below `LOCK_AFTER_FAILURES` (5), hence `lockedUntil` is 0 and the right password is
    // accepted next.
    expect(((await rawGet(services(w.name), 'accounts', w.uid)) as { failedSignIns: unknown }).failedSignIns).toEqual({ count: 1, lockedUntil: 0 });
    expect((await backend.auth.signInWithEmailAndPassword(EMAIL, PASSWORD)).uid).toBe(w.uid);
  });

  it('a damaged world record with nothing stored counts as a new profile and fills the demo world', async () => {
    const name = `bookkeeping-empty-${Math.random().toString(36).slice(2)}`;
    // A first start without the demo world creates the databases, so that `rawPut` finds a `meta`
    // store, but leaves no documents. That is the difference from the `world state` case, where
    // the rider's stored record keeps the demo world out.
    stop(await start(name));
    await rawPut(services(name), 'meta', 'world', 'ready?');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const backend = await start(name, true);
    // The records may still be loading when `start` returns, so reading before this settles could
    // miss the rider.
    await backend.worldReady;
    expect(await backend.admin.get(`riders/${DEMO_RIDER.uid}`)).toMatchObject({ email: DEMO_RIDER.email });
  });
});

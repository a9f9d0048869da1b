/*
 * Exercises the embedded backend as a whole, through the same calls screens and the control
 * surface make, with in-memory persistence. Each test opens its contexts through `backend()`;
 * contexts given the same name share one world, which is how the tests play several tabs of one
 * profile. The first group covers filling the demo world: what it holds, who waits for it, and
 * that it loads once. The second group starts from an empty world and covers the admin calls,
 * pushes, mails and injected write failures.
 */
import { afterEach, assert, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../values';
import { exposeControlSurface } from './control_surface';
import { DEMO_RIDER } from '../../demo_world/types';
import { createEmbeddedBackend, type EmbeddedBackend } from './index';

/**
 * Contexts opened by the running test; `backend()` adds to it and the `afterEach` hook empties it.
 */
const opened: EmbeddedBackend[] = [];

/**
 * Opens a context that is closed after the test. Without a name it gets a world of its own; tests
 * that need two contexts on one world must pass the same name to both.
 */
async function backend(
  options: { name?: string; demoWorld?: boolean; demoRecordsInBackground?: boolean; demoRecordsAfter?: Promise<unknown> } = {},
): Promise<EmbeddedBackend> {
  // The options are spread last, so `demoWorld: true` from a test overrides the default of an
  // empty world.
  const instance = await createEmbeddedBackend({ persistence: 'memory', demoWorld: false, ...options });
  opened.push(instance);
  return instance;
}

afterEach(() => {
  // `splice(0)` returns the instances and empties the list in one step, so the next test does not
  // close them a second time.
  for (const instance of opened.splice(0)) instance.close();
});

/**
 * In-memory worlds are shared by name, so a fixed name could let one test meet the world state
 * another one left.
 */
const uniqueName = () => `backend-test-${Math.random().toString(36).slice(2)}`;

// The keys a new rider record is created with, in their order.
const RIDER_KEYS = [
  'email', 'fullname', 'created', 'id', 'phone', 'photoUrl', 'address', 'DeliveryAddress', 'HouseNumber', 'ClosestBustStop',
  'DeliveryAddressID', 'CurrentMarketID', 'deliveryFee', 'wallet', 'tokenID', 'referralCode', 'awardReferral',
  'personalReferralCode', 'Coupon Reward', 'approval', 'isActive', 'isOnline', 'gpsAddress', 'educationalLevel',
  'guarantorName', 'guarantorContact', 'riderAddress', 'drivingLicense', 'ghanaCard', 'policeReport',
  'documentsUploaded', 'documentsApproved', 'timeCreated',
];

// Password hashing is deliberately slow; a loaded machine must not fail these for it.
const SLOW = { timeout: 30_000 };

describe('the demo world', SLOW, () => {
  it('holds an approved demo rider who signs in, with a full record and three stored documents', async () => {
    const world = await backend({ name: uniqueName(), demoWorld: true });
    const user = await world.auth.signInWithEmailAndPassword(DEMO_RIDER.email, DEMO_RIDER.password);
    expect(user).toMatchObject({ uid: DEMO_RIDER.uid, email: DEMO_RIDER.email, emailVerified: true });

    const rider = (await world.admin.get(`riders/${DEMO_RIDER.uid}`))!;
    // `arrayContaining` ignores order and allows further keys: this checks that the fields are
    // present, not how they are arranged.
    expect(Object.keys(rider)).toEqual(expect.arrayContaining([...RIDER_KEYS, 'License']));
    expect(rider).toMatchObject({ id: DEMO_RIDER.uid, email: DEMO_RIDER.email, fullname: DEMO_RIDER.fullname, documentsUploaded: true, documentsApproved: true, approval: true });
    expect(rider.timeCreated).toBeInstanceOf(Date);
    // `created` is display text such as "Monday, January 5, 2026", while `timeCreated` holds a
    // real date.
    expect(rider.created).toMatch(/^[A-Z][a-z]+day, [A-Z][a-z]+ \d{1,2}, \d{4}$/);
    expect(rider.License).toBe(rider.drivingLicense);
    for (const [key, file] of [['License', 'driving_license.svg'], ['ghanaCard', 'ghana_card.svg'], ['policeReport', 'police_report.svg']] as const) {
      // The record keeps the download URL itself, so it must equal the one storage gives for the
      // rider's file.
      expect(rider[key]).toBe(await world.storage.ref(`rider_documents/${DEMO_RIDER.uid}/${file}`).getDownloadURL());
    }
  });

  it('holds the settings, customers and vendors the screens read', async () => {
    const world = await backend({ name: uniqueName(), demoWorld: true });
    expect(await world.admin.get('Currency Settings/Currency Settings')).toEqual({ 'Currency symbol': '₵' });
    expect((await world.admin.get('Rider Charge/Rider Charge'))!['Rider Charge']).toEqual(expect.any(Number));
    expect((await world.admin.get('Vendor Charge/Vendor Charge'))!['Vendor Charge']).toEqual(expect.any(Number));
    expect(await world.admin.get('Parcel Return Fee/Parcel Return Fee')).toEqual({ 'Return Fee': expect.any(Number), 'Max Delivery Attempts': 2 });
    // Order counts in this comparison: the ids are expected alphabetically, each document with a
    // single field named like its id.
    expect((await world.admin.list('Business Details')).map((d) => [d.id, Object.keys(d.data)])).toEqual([
      ['address', ['address']],
      ['business name', ['business name']],
      ['email', ['email']],
      ['phone', ['phone']],
    ]);
    expect(await world.admin.get('Admin/Admin')).toEqual({ commission: expect.any(Number) });
    const customers = await world.admin.list('users');
    expect(customers.length).toBeGreaterThanOrEqual(2);
    for (const { id, data } of customers) expect(data).toMatchObject({ uid: id, fullname: expect.any(String), phone: expect.any(String), tokenID: expect.any(String), wallet: expect.any(Number) });
    const vendors = await world.admin.list('vendors');
    expect(vendors.length).toBeGreaterThanOrEqual(2);
    for (const { data } of vendors) {
      // Both spellings, `storename` and `storeName`, must be present on a vendor.
      expect(data).toMatchObject({ fullname: expect.any(String), storename: expect.any(String), storeName: expect.any(String), address: expect.any(String), tokenID: expect.any(String), playerId: expect.any(String), wallet: expect.any(Number) });
    }
  });

  it('is waited for by a context that starts while another one loads it', async () => {
    const name = uniqueName();
    // Not awaited, so that the two starts overlap. Whichever first finds no world state fills the
    // world; the other polls until the state is "ready".
    const loading = backend({ name, demoWorld: true });
    const second = await backend({ name, demoWorld: true });
    expect((await second.admin.list('riders')).map((r) => r.id)).toEqual([DEMO_RIDER.uid]);
    expect((await second.admin.list('vendors')).length).toBeGreaterThan(0);
    // Surfaces a failure of the first start, and makes sure its instance is registered for closing
    // before the test ends.
    await loading;
  });

  it('written behind the first screen: the account is there at once, one-shot reads, sign-ins and other contexts wait for the rest', async () => {
    const name = uniqueName();
    // Resolves once the demo account exists; the records are still being written when the next
    // lines run.
    const first = await backend({ name, demoWorld: true, demoRecordsInBackground: true });
    const other = backend({ name, demoWorld: true });
    // A signed-out screen that reads a record once, straight after start, finds it.
    expect((await first.db.doc('About us/About us').get()).exists()).toBe(true);
    // With background loading, sign-ins wait for `worldReady` before they check the password.
    const user = await first.auth.signInWithEmailAndPassword(DEMO_RIDER.email, DEMO_RIDER.password);
    expect(user.uid).toBe(DEMO_RIDER.uid);
    // A rider who signs in finds the whole world, not only the account.
    expect((await first.admin.get(`riders/${DEMO_RIDER.uid}`))!.approval).toBe(true);
    expect((await (await other).admin.list('vendors')).length).toBeGreaterThan(0);
    // `worldReady` logs a failed load and resolves all the same, so it is the reads above that
    // prove the records arrived.
    await expect(first.worldReady).resolves.toBeUndefined();
  });

  it('written once the first screen is drawn: a sign-in and another context meanwhile wait for all of it', async () => {
    const name = uniqueName();
    // The placeholder satisfies the compiler. The promise executor in the next statement runs
    // synchronously, so `drawn` is the real resolver before the backend starts.
    let drawn: () => void = () => undefined;
    // This await can finish only because of `demoRecordsInBackground`: without it the start would
    // wait for the records, which wait for `drawn()` further down.
    const first = await backend({ name, demoWorld: true, demoRecordsInBackground: true, demoRecordsAfter: new Promise<void>((resolve) => (drawn = resolve)) });
    // Must not be awaited yet: the sign-in waits for the world, and the world waits for `drawn()`.
    const signIn = first.auth.signInWithEmailAndPassword(DEMO_RIDER.email, DEMO_RIDER.password);
    // Another context of the profile opens and reads meanwhile: it waits for the whole world too.
    const other = backend({ name, demoWorld: true });
    // Releases the records; the pending sign-in and the other context can then finish.
    drawn();
    expect((await signIn).uid).toBe(DEMO_RIDER.uid);
    expect((await first.admin.get(`riders/${DEMO_RIDER.uid}`))!.approval).toBe(true);
    expect((await (await other).admin.list('vendors')).length).toBeGreaterThan(0);
  });

  it('loads once, and after a reset the world stays empty also at the next start', async () => {
    const name = uniqueName();
    const first = await backend({ name, demoWorld: true });
    // The changed wallet is a marker: a second load that rewrote the rider would put the demo
    // value back.
    await first.admin.update(`riders/${DEMO_RIDER.uid}`, { wallet: 42 });
    const second = await backend({ name, demoWorld: true });
    expect((await second.admin.get(`riders/${DEMO_RIDER.uid}`))!.wallet).toBe(42);

    // The sign-in and the reset mail give `reset()` a current user and an outbox entry to clear.
    await first.auth.signInWithEmailAndPassword(DEMO_RIDER.email, DEMO_RIDER.password);
    await first.auth.sendPasswordResetEmail(DEMO_RIDER.email);
    await first.admin.reset();
    expect(first.auth.currentUser).toBeNull();
    expect(await first.admin.list('riders')).toEqual([]);
    expect(await first.admin.outbox()).toEqual([]);
    await expect(first.storage.ref(`rider_documents/${DEMO_RIDER.uid}/ghana_card.svg`).getDownloadURL()).rejects.toMatchObject({ code: 'storage/object-not-found' });
    await expect(first.auth.signInWithEmailAndPassword(DEMO_RIDER.email, DEMO_RIDER.password)).rejects.toMatchObject({ code: 'auth/user-not-found' });

    // `reset()` leaves the "meta" store alone, so the world is still marked "ready" and this start
    // skips the fill despite `demoWorld: true`.
    const afterReset = await backend({ name, demoWorld: true });
    expect(await afterReset.admin.list('riders')).toEqual([]);
  });
});

describe('the control surface', SLOW, () => {
  it('stores plain values with Dates as timestamps, and reads them back as Dates', async () => {
    const world = await backend();
    const when = new Date('2026-12-21T09:30:00.000Z');
    // One date sits at the top level and one inside an object in an array, so the conversion has
    // to reach nested values.
    await world.admin.set('Orders/o1', { status: 'Pending', timeCreated: when, orders: [{ at: when }] });
    // Reads through the database rather than the admin surface, to see the stored form before it
    // is turned back into dates.
    const raw = (await world.db.doc('Orders/o1').get()).data()!;
    expect(raw.timeCreated).toBeInstanceOf(Timestamp);
    expect(await world.admin.get('Orders/o1')).toEqual({ status: 'Pending', timeCreated: when, orders: [{ at: when }] });

    await world.admin.update('Orders/o1', { status: 'Accepted', acceptedAt: when });
    // The update merges: `status` is replaced, `acceptedAt` is added, and `timeCreated` and
    // `orders` stay.
    expect(await world.admin.list('Orders')).toEqual([{ id: 'o1', data: { status: 'Accepted', timeCreated: when, acceptedAt: when, orders: [{ at: when }] } }]);
    await expect(world.admin.update('Orders/missing', { status: 'x' })).rejects.toMatchObject({ code: 'not-found' });
    await world.admin.remove('Orders/o1');
    expect(await world.admin.get('Orders/o1')).toBeNull();
  });

  it('creates accounts that sign in', async () => {
    const world = await backend();
    const uid = await world.admin.createUser({ email: 'back.office@quorvan.test', password: 'secret12', emailVerified: true, displayName: 'Back Office' });
    expect(await world.auth.signInWithEmailAndPassword('back.office@quorvan.test', 'secret12')).toMatchObject({ uid, emailVerified: true, displayName: 'Back Office' });
  });

  it('delivers a push to this device with Android details, and keeps one for another token in the outbox', async () => {
    const world = await backend();
    const received = vi.fn();
    world.messaging.onMessage(received);
    const [token] = await world.admin.tokens();
    // Also narrows the type, since destructuring an array may yield undefined.
    assert(token, 'this device has a token');
    expect(token).toBe(await world.messaging.getToken());

    await world.admin.sendPush({ token, title: 'New Order', body: 'Order #12 is waiting', data: { type: 'order' } });
    // Delivery is not assumed to be over when `sendPush` resolves, so the check is retried until
    // the listener has been called.
    await vi.waitFor(() => expect(received).toHaveBeenCalledOnce());
    expect(received.mock.calls[0]?.[0]).toMatchObject({ data: { type: 'order' }, notification: { title: 'New Order', body: 'Order #12 is waiting', android: {} } });

    await world.admin.sendPush({ token: 'vendor-token', title: 'Payment for order', body: '90.0' });
    expect((await world.admin.outbox()).at(-1)).toMatchObject({ to: 'vendor-token', kind: 'push', subject: 'Payment for order', body: '90.0' });
    // Still one call, from the first push: the one for the other token did not reach this device's
    // listener.
    expect(received).toHaveBeenCalledOnce();
  });

  it('lists outbox mails newest last, each with its link', async () => {
    const world = await backend();
    const user = await world.auth.createUserWithEmailAndPassword('mail@quorvan.test', 'secret12');
    await world.auth.sendEmailVerification(user);
    await world.auth.sendPasswordResetEmail('mail@quorvan.test');
    // The code differs from run to run, so everything from `oobCode=` on is cut:
    // "?mode=verifyEmail&oobCode=abc" becomes "?mode=verifyEmail&". What precedes the hash is the
    // page's origin plus "/console.html".
    expect((await world.admin.outbox()).map((m) => [m.kind, m.link.replace(/oobCode=.*/, '')])).toEqual([
      ['verifyEmail', 'http://localhost:3000/console.html#action?mode=verifyEmail&'],
      ['resetPassword', 'http://localhost:3000/console.html#action?mode=resetPassword&'],
    ]);
  });

  it('fails the next write through the database controls', async () => {
    const world = await backend();
    // Arms a single failure: the first `set` uses it up, and the identical second one goes
    // through.
    world.controls.failNextWrite('permission-denied');
    await expect(world.admin.set('riders/x', { a: 1 })).rejects.toMatchObject({ code: 'permission-denied' });
    await world.admin.set('riders/x', { a: 1 });
    expect(await world.admin.get('riders/x')).toEqual({ a: 1 });
  });

  it('is exposed as window.__backend', async () => {
    const world = await backend();
    exposeControlSurface(world);
    // The exact comparison also keeps `kind`, `worldReady` and `close` off the exposed object.
    expect(window.__backend).toEqual({ db: world.db, auth: world.auth, storage: world.storage, messaging: world.messaging, admin: world.admin, controls: world.controls });
  });
});

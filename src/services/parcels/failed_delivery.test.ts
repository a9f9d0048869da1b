// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../backend/values';
import { isBusy } from '../../shell/busy_overlay';
import { openTestBackend } from '../../test/embedded_backend';
import { _markReturnedToSender, _recordFailedAttempt } from '../../widgets/parcel_detail/failed_delivery_actions';
import {
  applyDeliveryAttempts,
  applyReturnSettings,
  listenDeliveryAttempts,
  listenReturnSettings,
  markReturnedToSender,
  recordFailedAttempt,
  RETURN_SETTINGS_PATH,
  type ReturnSettings,
} from './failed_delivery';
import { OrderMovedOnError } from '../orders/settlement';
import { CUSTOMER, entries, PARCEL, RIDER, read, seedParcel } from './failed_delivery.test_support';

/**
 * Follows a parcel that could not be delivered, from the counted attempts to the return to its
 * sender, with the money and notices that go with it. Pure functions merge stored settings and
 * counts into held values, and live readers hand such merges to the caller. The two recording
 * functions are then run against an embedded backend, where the order, the wallets and their
 * history entries are read back after success, failure, stale input and two clients racing. The
 * last group calls the screen actions built on them and checks the toast, the return value and the
 * busy state.
 */
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
// vi.mock is moved above the imports when the test runs, so the object it returns has to come from
// vi.hoisted; an ordinary const would not be initialised yet.
vi.mock('../../shell/toast', () => toast);

// One showToast mock serves the whole file. Clearing its calls keeps a toast from an earlier test
// from satisfying a later expectation.
beforeEach(() => toast.showToast.mockClear());

/**
 * Both numbers differ from the defaults 0 and 2, so a result shows whether a value was kept or
 * defaulted.
 */
const HELD: ReturnSettings = { returnFee: 7, maxDeliveryAttempts: 4 };

describe('applyReturnSettings', () => {
  // Three cases are kept apart. No document leaves both held values, an absent or null field gives
  // its default, and a value of the wrong kind keeps the held one for that field alone. The
  // maximum has to be a whole number (2.5 is not taken) and the fee has to be finite.
  it.each([
    ['a missing document keeps both', undefined, HELD],
    ['absent fields give the defaults', {}, { returnFee: 0, maxDeliveryAttempts: 2 }],
    ['null fields give the defaults', { 'Return Fee': null, 'Max Delivery Attempts': null }, { returnFee: 0, maxDeliveryAttempts: 2 }],
    ['a maximum of 3 and no fee', { 'Max Delivery Attempts': 3 }, { returnFee: 0, maxDeliveryAttempts: 3 }],
    ['both set', { 'Return Fee': 5.5, 'Max Delivery Attempts': 1 }, { returnFee: 5.5, maxDeliveryAttempts: 1 }],
    ['wrong types keep each its own value', { 'Return Fee': '5', 'Max Delivery Attempts': 2.5 }, HELD],
    ['a wrong fee type leaves the maximum free', { 'Return Fee': true, 'Max Delivery Attempts': 3 }, { returnFee: 7, maxDeliveryAttempts: 3 }],
    ['an infinite fee keeps the held one', { 'Return Fee': Number.POSITIVE_INFINITY, 'Max Delivery Attempts': 3 }, { returnFee: 7, maxDeliveryAttempts: 3 }],
  ])('%s', (_name, data, expected) => {
    expect(applyReturnSettings(HELD, data)).toEqual(expected);
  });
});

describe('applyDeliveryAttempts', () => {
  // The same rules apply to the count: null or absent means 0, while 1.5 or "2" leaves the held 3
  // in place.
  it.each([
    [undefined, 3],
    [{}, 0],
    [{ deliveryAttempts: null }, 0],
    [{ deliveryAttempts: 2 }, 2],
    [{ deliveryAttempts: 1.5 }, 3],
    [{ deliveryAttempts: '2' }, 3],
  ])('%j over 3 held gives %d', (data, expected) => {
    expect(applyDeliveryAttempts(3, data)).toBe(expected);
  });
});

describe('the live readers', () => {
  it('count a missing settings document as arrived, then follow both documents', async () => {
    const { db } = await openTestBackend();
    await seedParcel(db, { deliveryAttempts: 1 });
    let settings: ReturnSettings = { returnFee: 0, maxDeliveryAttempts: 2 };
    let attempts = 0;
    const arrived = vi.fn();
    // Each reader passes a function from the held value to the new one, so the caller owns the
    // state and applies the update to whatever it holds at that moment. The last argument reports
    // that the first answer is in.
    const stops = [
      listenReturnSettings(db, (update) => (settings = update(settings)), () => arrived('settings')),
      listenDeliveryAttempts(db, PARCEL, (update) => (attempts = update(attempts)), () => arrived('attempts')),
    ];
    // The two readers may answer in either order, hence the sort. A settings document that does
    // not exist must report too, or a screen waiting for both would never be ready.
    await vi.waitFor(() => expect(arrived.mock.calls.map((c) => c[0]).sort()).toEqual(['attempts', 'settings']));
    expect(settings).toEqual({ returnFee: 0, maxDeliveryAttempts: 2 });
    expect(attempts).toBe(1);
    await db.doc(RETURN_SETTINGS_PATH).set({ 'Return Fee': 9, 'Max Delivery Attempts': 3 });
    await db.doc(`Orders/${PARCEL}`).update({ deliveryAttempts: 2 });
    // Both values are compared as one object so that waitFor retries until the two separate
    // listeners have caught up.
    await vi.waitFor(() => expect({ settings, attempts }).toEqual({ settings: { returnFee: 9, maxDeliveryAttempts: 3 }, attempts: 2 }));
    for (const stop of stops) stop();
  });
});

/**
 * The random name gives each world its own backend data. A test that needs a second client opens
 * another one under w.name and then sees the same documents.
 */
async function world(overrides: Record<string, unknown> = {}) {
  const name = `parcel-${Math.random().toString(36).slice(2)}`;
  const backend = await openTestBackend({ name });
  const seeded = await seedParcel(backend.db, overrides);
  return { backend, db: backend.db, name, ...seeded };
}

/**
 * The held values are what the screen believes, and are given apart from the stored order so that
 * a test can make the two disagree. They are spread last, so they override the maximum of 2 and
 * the fee of 0.
 */
const attemptInput = (w: Awaited<ReturnType<typeof world>>, held: { deliveryAttempts: number; maxDeliveryAttempts?: number; returnFee?: number }) => ({
  db: w.db,
  order: w.order,
  maxDeliveryAttempts: 2,
  returnFee: 0,
  customerToken: 'customer-token',
  push: w.push,
  ...held,
});

describe('recordFailedAttempt', () => {
  it('below the maximum: "Delivery Attempted" with the count, the reason and the time; the wallet is untouched', async () => {
    const w = await world();
    // One past the held count: 0 + 1 = 1, which is below the maximum of 2 and therefore not final.
    expect(await recordFailedAttempt('Wrong address', attemptInput(w, { deliveryAttempts: 0 }))).toEqual({ attempt: 1, final: false });
    expect(await read(w.db, `Orders/${PARCEL}`)).toMatchObject({ status: 'Delivery Attempted', deliveryAttempts: 1, lastAttemptReason: 'Wrong address' });
    // The time is polled for instead of read once, so the test does not depend on it being a
    // Timestamp the moment the call resolves.
    await vi.waitFor(async () => expect((await read(w.db, `Orders/${PARCEL}`))?.lastAttemptTime).toBeInstanceOf(Timestamp));
    // No fee is put on the order until the attempt that is final.
    expect((await read(w.db, `Orders/${PARCEL}`))?.returnFee).toBeUndefined();
    expect(await read(w.db, `users/${CUSTOMER}`)).toMatchObject({ wallet: 100 });
    expect(w.push).toHaveBeenCalledWith(
      'Delivery Attempted',
      'Your rider attempted delivery but could not reach the recipient. Attempt 1 of 2.',
      'customer-token',
    );
  });

  it('final attempt paid from the wallet: the charge, the entry and the order in one go, then the notice', async () => {
    const w = await world({ paymentType: 'Wallet', deliveryAttempts: 1 });
    // 1 + 1 reaches the maximum of 2, so this attempt starts the return and the fee of 5 is taken
    // from the wallet: 100 - 5 = 95.
    expect(await recordFailedAttempt('Other', attemptInput(w, { deliveryAttempts: 1, returnFee: 5 }))).toEqual({ attempt: 2, final: true });
    expect(await read(w.db, `Orders/${PARCEL}`)).toMatchObject({
      status: 'Return to Sender',
      deliveryAttempts: 2,
      returnFee: 5,
      returnFeePaid: true,
      returnFeePaymentType: 'Wallet',
    });
    expect(await read(w.db, `users/${CUSTOMER}`)).toMatchObject({ wallet: 95 });
    // The amount is stored as text with its sign, and the exact list also shows that a single
    // entry was written.
    await vi.waitFor(async () =>
      expect(await entries(w.db, `users/${CUSTOMER}`)).toEqual([
        { message: 'Parcel return fee charged', amount: '-5', paymentSystem: 'Wallet', timeCreated: expect.any(Timestamp) },
      ]),
    );
    expect((await read(w.db, `Orders/${PARCEL}`))?.returnInitiatedAt).toBeInstanceOf(Timestamp);
    expect(w.push).toHaveBeenCalledWith(
      'Parcel Return',
      'Your parcel could not be delivered after 2 attempts and is being returned. A return fee of 5 has been charged to your wallet.',
      'customer-token',
    );
  });

  it('final attempt in cash: the cash fields, no charge and no entry', async () => {
    const w = await world({ paymentType: 'Cash', deliveryAttempts: 1 });
    await recordFailedAttempt('Other', attemptInput(w, { deliveryAttempts: 1, returnFee: 5 }));
    // The fee is noted on the order but marked unpaid, since the rider still has to collect it.
    expect(await read(w.db, `Orders/${PARCEL}`)).toMatchObject({ status: 'Return to Sender', returnFeePaid: false, returnFeePaymentType: 'Cash', returnFee: 5 });
    expect(await read(w.db, `users/${CUSTOMER}`)).toMatchObject({ wallet: 100 });
    expect(await entries(w.db, `users/${CUSTOMER}`)).toEqual([]);
    expect(w.push.mock.calls[0]?.[1]).toMatch(/A return fee of 5 is payable in cash to the rider upon collection\.$/);
  });

  // The amount is a minus sign in front of the fee's own text, so a fee of 0 gives "-0" and 2.5
  // gives "-2.5". A zero fee still leaves an entry, which keeps a record of the final attempt in
  // the wallet history.
  it.each([
    ['a maximum of 1 makes the first attempt final', { deliveryAttempts: 0, maxDeliveryAttempts: 1 }, '-0'],
    ['a fee of 0 from the wallet still writes the entry', { deliveryAttempts: 1, returnFee: 0 }, '-0'],
    ['a fractional fee keeps its own form', { deliveryAttempts: 1, returnFee: 2.5 }, '-2.5'],
  ])('%s', async (_name, held, amount) => {
    // The stored count is set to the held one, because a difference would be refused as another
    // attempt.
    const w = await world({ deliveryAttempts: held.deliveryAttempts });
    expect((await recordFailedAttempt('Other', attemptInput(w, held))).final).toBe(true);
    expect(await entries(w.db, `users/${CUSTOMER}`)).toMatchObject([{ amount }]);
  });

  it('a failed write leaves the wallet, the entries and the order as they were, tells nobody, and a retry charges once', async () => {
    const w = await world({ deliveryAttempts: 1, status: 'Delivery Attempted' });
    // Armed after seeding and good for one write, so the first call fails and the retry below goes
    // through.
    w.backend.controls.failNextWrite('permission-denied');
    await expect(recordFailedAttempt('Other', attemptInput(w, { deliveryAttempts: 1, returnFee: 5 }))).rejects.toThrow();
    // Wallet, history and order are checked together because the charge must not survive without
    // the status change, nor the other way round.
    expect(await read(w.db, `users/${CUSTOMER}`)).toMatchObject({ wallet: 100 });
    expect(await entries(w.db, `users/${CUSTOMER}`)).toEqual([]);
    expect(await read(w.db, `Orders/${PARCEL}`)).toMatchObject({ status: 'Delivery Attempted', deliveryAttempts: 1 });
    expect(w.push).not.toHaveBeenCalled();

    await recordFailedAttempt('Other', attemptInput(w, { deliveryAttempts: 1, returnFee: 5 }));
    // The retry starts from an untouched wallet, so 95 means one charge; 90 would mean that the
    // failed try had charged too.
    expect(await read(w.db, `users/${CUSTOMER}`)).toMatchObject({ wallet: 95 });
    expect(await entries(w.db, `users/${CUSTOMER}`)).toHaveLength(1);
  });
});

describe('a failed attempt raced or stale', () => {
  it('two tabs recording the final attempt at once: one charge under its own entry id, the other refused', async () => {
    const w = await world({ paymentType: 'Wallet', deliveryAttempts: 1, status: 'Delivery Attempted' });
    // A second client on the same data stands for the other tab.
    const other = (await openTestBackend({ name: w.name })).db;
    const input = attemptInput(w, { deliveryAttempts: 1, returnFee: 5 });
    // allSettled waits for both calls. Promise.all would reject at the first refusal while the
    // other call might still be writing.
    const results = await Promise.allSettled([recordFailedAttempt('Other', input), recordFailedAttempt('Wrong address', { ...input, db: other })]);
    // Either tab may win, so the outcomes are sorted and not tied to a particular call.
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(results.find((r): r is PromiseRejectedResult => r.status === 'rejected')?.reason).toBeInstanceOf(OrderMovedOnError);
    expect(await read(w.db, `users/${CUSTOMER}`)).toMatchObject({ wallet: 95 });
    // The entry id is made from the parcel and the attempt number, so both tabs aim at the same id
    // and one attempt cannot leave two entries.
    expect((await w.db.collection(`users/${CUSTOMER}/Transaction History`).get()).docs.map((d) => d.id)).toEqual([`${PARCEL}-attempt-2`]);
    expect(await read(w.db, `Orders/${PARCEL}`)).toMatchObject({ deliveryAttempts: 2, status: 'Return to Sender' });
    // Both inputs share the same push mock, so one call in total means the refused tab sent no
    // notice.
    expect(w.push).toHaveBeenCalledTimes(1);
  });

  // Each row sets what is stored against what the screen holds. In the first, 3 is stored and 1
  // held. In the second the count differs as well (1 against 0), yet the error names the status,
  // so that is what the rider is told. The third has matching counts and fails on the fee alone;
  // subtracting -5 would have raised the wallet.
  it.each([
    ['a counter lowered or raised elsewhere', { deliveryAttempts: 3 }, { deliveryAttempts: 1 }, 'Another attempt has been recorded meanwhile'],
    ['a status moved on', { status: 'Delivered' }, { deliveryAttempts: 0 }, 'This order is now "Delivered"'],
    ['a negative return fee', {}, { deliveryAttempts: 1, returnFee: -5 }, '"Return Fee" is not an amount that can be paid: -5'],
  ])('refuses %s, writing nothing and telling nobody', async (_name, stored, held, error) => {
    const w = await world({ paymentType: 'Wallet', deliveryAttempts: 1, ...stored });
    // The whole order is kept for comparison, so a write to any field would show.
    const before = await read(w.db, `Orders/${PARCEL}`);
    await expect(recordFailedAttempt('Other', attemptInput(w, held))).rejects.toThrow(error);
    expect(await read(w.db, `Orders/${PARCEL}`)).toEqual(before);
    expect(await read(w.db, `users/${CUSTOMER}`)).toMatchObject({ wallet: 100 });
    expect(w.push).not.toHaveBeenCalled();
  });

  it('two tabs confirming the return at once credit the rider once', async () => {
    const w = await world({ paymentType: 'Cash', status: 'Return to Sender' });
    await w.db.doc(RETURN_SETTINGS_PATH).set({ 'Return Fee': 5 });
    const other = (await openTestBackend({ name: w.name })).db;
    const input = { db: w.db, order: w.order, returnFee: 5, customerToken: '', push: w.push };
    const results = await Promise.allSettled([markReturnedToSender(input), markReturnedToSender({ ...input, db: other })]);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    // The rider's wallet starts at 10, so 15 is one credit of 5 and 20 would be two.
    expect(await read(w.db, `riders/${RIDER}`)).toMatchObject({ wallet: 15 });
    // A parcel is returned once, so the id needs no attempt number; a second confirmation would
    // meet the same id.
    expect((await w.db.collection(`riders/${RIDER}/Transaction History`).get()).docs.map((d) => d.id)).toEqual([`${PARCEL}-return`]);
    expect(w.push).toHaveBeenCalledTimes(1);
  });
});

describe('markReturnedToSender', () => {
  it('credits the rider the fee in cash too, writes the entry and the order, then tells the customer', async () => {
    const w = await world({ paymentType: 'Cash', status: 'Return to Sender', returnFee: 5 });
    await w.db.doc(RETURN_SETTINGS_PATH).set({ 'Return Fee': 5 });
    // The rider is credited for a cash order as well. inCash tells the caller that the fee still
    // has to be collected by hand.
    expect(await markReturnedToSender({ db: w.db, order: w.order, returnFee: 5, customerToken: 'customer-token', push: w.push })).toEqual({ fee: 5, inCash: true });
    expect(await read(w.db, `Orders/${PARCEL}`)).toMatchObject({ status: 'Returned to Sender', returnFee: 5, returnFeePaid: true });
    expect(await read(w.db, `riders/${RIDER}`)).toMatchObject({ wallet: 15, isActive: false });
    // Both server-side times are awaited in one retry block, since the entry and the order may
    // show them slightly after the call resolves.
    await vi.waitFor(async () => {
      expect(await entries(w.db, `riders/${RIDER}`)).toEqual([{ message: 'Return delivery fee', amount: '5', paymentSystem: 'Cash', timeCreated: expect.any(Timestamp) }]);
      expect((await read(w.db, `Orders/${PARCEL}`))?.returnCompletedAt).toBeInstanceOf(Timestamp);
    });
    expect(w.push).toHaveBeenCalledWith('Parcel Returned', 'Your parcel has been returned to the sender.', 'customer-token');
  });

  // The stored setting decides the fee at the time of the return. The screen's fee of 3 counts
  // just when there is no settings document, and a document without the field means 0.
  it.each([
    ['a raised fee is credited and overwrites the order', { 'Return Fee': 8 }, 3, 8],
    ['a missing document leaves the screen fee', undefined, 3, 3],
    ['an absent fee is 0', {}, 3, 0],
  ])('%s', async (_name, settings, screenFee, credited) => {
    // The order carries a fee of 5, which none of the rows expects, so a credit taken from the
    // order would be noticed.
    const w = await world({ paymentType: 'Wallet', status: 'Return to Sender', returnFee: 5 });
    if (settings) await w.db.doc(RETURN_SETTINGS_PATH).set(settings);
    await markReturnedToSender({ db: w.db, order: w.order, returnFee: screenFee, customerToken: '', push: w.push });
    expect(await read(w.db, `Orders/${PARCEL}`)).toMatchObject({ returnFee: credited });
    // Starting from 10, the rows end at 18, 13 and 10.
    expect(await read(w.db, `riders/${RIDER}`)).toMatchObject({ wallet: 10 + credited });
    expect(await entries(w.db, `riders/${RIDER}`)).toMatchObject([{ amount: String(credited), paymentSystem: 'Wallet' }]);
  });

  // Each arrange step runs after seeding, so the failure armed in the third row hits the return
  // itself and not the set-up.
  it.each([
    ['a fee that is not a number', async (w: Awaited<ReturnType<typeof world>>) => void (await w.db.doc(RETURN_SETTINGS_PATH).set({ 'Return Fee': '5' }))],
    ['a fee below 0', async (w: Awaited<ReturnType<typeof world>>) => void (await w.db.doc(RETURN_SETTINGS_PATH).set({ 'Return Fee': -5 }))],
    ['a failed write', async (w: Awaited<ReturnType<typeof world>>) => w.backend.controls.failNextWrite('permission-denied')],
    ['a missing rider record', async (w: Awaited<ReturnType<typeof world>>) => void (await w.db.doc(`riders/${RIDER}`).delete())],
  ])('%s returns nothing and credits nobody', async (_name, arrange) => {
    const w = await world({ status: 'Return to Sender' });
    await arrange(w);
    // The screen's fee of 5 would be payable, so the rejection shows that an unusable stored fee
    // is not replaced by it.
    await expect(markReturnedToSender({ db: w.db, order: w.order, returnFee: 5, customerToken: '', push: w.push })).rejects.toThrow();
    // The parcel stays "Return to Sender", which leaves the return open to be confirmed again.
    expect((await read(w.db, `Orders/${PARCEL}`))?.status).toBe('Return to Sender');
    expect(await entries(w.db, `riders/${RIDER}`)).toEqual([]);
    expect(w.push).not.toHaveBeenCalled();
  });
});

describe('the stored return fee', () => {
  it.each([
    ['text', '5', '"Return Fee" is not a number: "5"'],
    ['a flag', true, '"Return Fee" is not a number: true'],
  ])('refuses a fee stored as %s, naming it', async (_name, fee, message) => {
    const w = await world({ status: 'Return to Sender' });
    await w.db.doc(RETURN_SETTINGS_PATH).set({ 'Return Fee': fee });
    // An error object is matched on its full message, where a plain string would accept any
    // message containing it. The live reader keeps its held fee for such a value, but a payment
    // must stop.
    await expect(markReturnedToSender({ db: w.db, order: w.order, returnFee: 5, customerToken: '', push: w.push })).rejects.toThrow(new TypeError(message));
  });

  it('reads a stored null fee as 0', async () => {
    const w = await world({ paymentType: 'Wallet', status: 'Return to Sender' });
    await w.db.doc(RETURN_SETTINGS_PATH).set({ 'Return Fee': null });
    // A stored null counts as 0 and does not fall back to the screen's 5.
    expect(await markReturnedToSender({ db: w.db, order: w.order, returnFee: 5, customerToken: '', push: w.push })).toMatchObject({ fee: 0 });
  });
});

describe('the screen actions', () => {
  const screen = { mounted: true };
  const red = { background: '#F44336', color: '#ffffff' };
  const orange = { background: '#FF9800', color: '#ffffff' };
  const green = { background: '#4CAF50', color: '#ffffff' };

  // Both recorded outcomes give a long toast, orange below the maximum and red for the final
  // attempt. A failure uses the red colours without the long flag.
  it.each([
    ['an attempt below the maximum', { deliveryAttempts: 0 }, false, 'Delivery attempt 1 recorded.', { long: true, ...orange }],
    ['the final attempt', { deliveryAttempts: 1 }, false, 'Max attempts reached. Parcel marked for return.', { long: true, ...red }],
    ['a failed write', { deliveryAttempts: 0 }, true, expect.stringMatching(/^Failed to record attempt: .+/), red],
  ])('_recordFailedAttempt: %s', async (_name, held, fail, text, options) => {
    const w = await world({ deliveryAttempts: held.deliveryAttempts });
    if (fail) w.backend.controls.failNextWrite('permission-denied');
    // The action turns a rejection into null, so the caller gets either the new attempt number or
    // a sign that nothing was recorded.
    expect(await _recordFailedAttempt('Other', { ...attemptInput(w, held), screen })).toBe(fail ? null : held.deliveryAttempts + 1);
    expect(toast.showToast).toHaveBeenCalledWith(text, options);
    // The failing row runs through here too, so the busy state has to be released on both paths or
    // the screen would stay blocked.
    expect(isBusy()).toBe(false);
  });

  // The reminder to collect money needs both a cash order and a fee above 0. With either one
  // missing the plain green message is shown.
  it.each([
    ['cash with a fee', 'Cash', 5, 'Parcel returned. Remember to collect the return fee of 5 in cash from the sender.', { long: true, ...orange }],
    ['cash without a fee', 'Cash', 0, 'Parcel marked as returned to sender.', { long: true, ...green }],
    ['wallet', 'Wallet', 5, 'Parcel marked as returned to sender.', { long: true, ...green }],
  ])('_markReturnedToSender: %s', async (_name, paymentType, fee, text, options) => {
    const w = await world({ paymentType, status: 'Return to Sender' });
    // Stored and screen fee are set alike, so the toast text does not depend on which of them is
    // used.
    await w.db.doc(RETURN_SETTINGS_PATH).set({ 'Return Fee': fee });
    expect(await _markReturnedToSender({ db: w.db, order: w.order, returnFee: fee, customerToken: '', push: w.push, screen })).toBe(true);
    expect(toast.showToast).toHaveBeenCalledWith(text, options);
    expect(isBusy()).toBe(false);
  });

  it('_markReturnedToSender shows "Error: " with the error', async () => {
    const w = await world({ status: 'Return to Sender' });
    w.backend.controls.failNextWrite('permission-denied');
    // A failure is reported as false and a toast instead of a rejection, so the caller can stay on
    // the screen.
    expect(await _markReturnedToSender({ db: w.db, order: w.order, returnFee: 5, customerToken: '', push: w.push, screen })).toBe(false);
    expect(toast.showToast).toHaveBeenCalledWith(expect.stringMatching(/^Error: .+/), red);
  });
});

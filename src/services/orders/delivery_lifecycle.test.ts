// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../backend/values';
import { parcelOrderDoc, storeOrderDoc } from '../../test/order_fixture';
import { readDetailOrder } from '../../model/order_readers';
import { openTestBackend } from '../../test/embedded_backend';
import {
  acceptDelivery,
  ActionGuard,
  base64OfDataUrl,
  rejectDelivery,
  saveSignature,
  updateOrderStatus,
  type DetailScreen,
  type StatusDeps,
} from './delivery_lifecycle';
import type { PushSender } from './settlement';

/**
 * Runs accept, reject, status changes, signature saving and the tap guard against an embedded test
 * database, checking the stored documents, the pushes and the order of screen feedback. Most cases
 * call world, which seeds the documents and returns the dependencies with two recording lists, one
 * for pushes and one for busy, idle and toast events. The order handed to an action is a reading
 * taken from the seed, while assertions read the database again, so the two can differ on purpose.
 * Failures are produced by making the backend refuse the next write, which has to be set after
 * seeding.
 */
const NOW = new Date(Date.UTC(2026, 11, 21, 12));

/**
 * Opens a backend and seeds the order together with the rider, commission and rider charge
 * records, so that a delivery can settle. The wallet starts at 0, so whatever it holds afterwards
 * is what the action under test credited.
 */
async function world(doc: Record<string, unknown>) {
  const backend = await openTestBackend();
  const { db } = backend;
  await db.doc(`Orders/${String(doc.uid)}`).set(doc);
  await db.doc('riders/rider1').set({ wallet: 0, isActive: false });
  await db.doc('Admin/Admin').set({ commission: 0 });
  await db.doc('Rider Charge/Rider Charge').set({ 'Rider Charge': 10 });
  const sent: string[] = [];
  // Joins title, body and token into one string, so a single comparison proves both the wording
  // and the recipient.
  const push: PushSender = async (title, body, token) => {
    sent.push(`${title} | ${body} | ${token}`);
  };
  // Busy, idle and toast share one list because their order matters: the overlay has to be gone
  // before the toast appears.
  const events: string[] = [];
  const deps: StatusDeps = {
    db,
    push,
    riderUid: 'rider1',
    riderToken: 'rider-token',
    customerToken: 'customer-token',
    now: () => NOW,
    showBusy: () => events.push('busy'),
    hideBusy: () => events.push('idle'),
    toast: (text) => events.push(`toast: ${text}`),
  };
  // Reads the database afresh on each call, so a test can compare the document before and after an
  // action.
  const stored = async () => (await db.doc(`Orders/${String(doc.uid)}`).get()).data() ?? {};
  // The order is parsed from the seed document and does not follow later writes, much like a
  // screen still holding an earlier reading.
  return { backend, db, sent, events, deps, stored, order: readDetailOrder(doc).order };
}

describe('accept and reject', () => {
  it.each<[DetailScreen, string[]]>([
    ['store', []],
    ['parcel', ['Hero Accepted | Your Hero has accepted the delivery and will pick up your package shortly | customer-token']],
  ])('accept on the %s screen stops the alert with its notification and marks order and rider', async (screen, notices) => {
    const { db, sent, stored, order } = await world(screen === 'store' ? storeOrderDoc() : parcelOrderDoc());
    // The stub has to return a promise, because acceptDelivery chains a catch onto the result.
    const sound = { stopSound: vi.fn(async () => undefined) };
    acceptDelivery(screen, order, { db, push: async (...a) => void sent.push(a.join(' | ')), sound, riderUid: 'rider1', customerToken: 'customer-token' });
    expect(sound.stopSound).toHaveBeenCalledWith({ dismissNotification: true });
    // acceptDelivery returns nothing and does not wait for its two writes, so the test polls for
    // each of them separately.
    await vi.waitFor(async () => expect(await stored()).toMatchObject({ acceptDelivery: true, status: 'Accepted' }));
    await vi.waitFor(async () => expect((await db.doc('riders/rider1').get()).data()?.isActive).toBe(true));
    expect(sent).toEqual(notices);
  });

  it('reject clears only deliveryBoyID and closes a page still shown; a failed reject keeps it open', async () => {
    const { backend, db, stored, order } = await world(storeOrderDoc({ status: 'Processing' }));
    const close = vi.fn();
    // Refuses one write only: the first reject fails and returns before it asks whether the page
    // is shown, while the later ones go through.
    backend.controls.failNextWrite('unavailable');
    await rejectDelivery(order, { db, isShown: () => true, close });
    expect(close).not.toHaveBeenCalled();
    // The write succeeds here but the page is already gone, so close must still not be called.
    await rejectDelivery(order, { db, isShown: () => false, close });
    expect(close).not.toHaveBeenCalled();
    // Status and acceptDelivery keep their seeded values, which shows that the update touches a
    // single field.
    expect(await stored()).toMatchObject({ deliveryBoyID: '', status: 'Processing', acceptDelivery: false });
    await rejectDelivery(order, { db, isShown: () => true, close });
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('updateOrderStatus', () => {
  it.each<[DetailScreen, string, string]>([
    ['store', 'Picked Up', 'Order Picked Up | Your Hero has picked up your order from the vendor and is preparing for delivery'],
    ['store', 'On the way', 'On the Way | Your order is on the way to you!'],
    ['parcel', 'Picked Up', 'Package Picked Up | Your Hero has picked up your package and is heading to the delivery location'],
    ['parcel', 'On the way', 'On the Way | Your package is on the way to you'],
  ])('%s → "%s": stored, the customer told, the toast composed', async (screen, status, notice) => {
    const { sent, events, deps, stored, order } = await world(screen === 'store' ? storeOrderDoc({ acceptDelivery: true }) : parcelOrderDoc({ acceptDelivery: true }));
    expect(await updateOrderStatus(screen, order, status, deps)).toBe(true);
    expect((await stored()).status).toBe(status);
    // The exact list also proves that a plain status change sends no payment notice, since the
    // settlement notices stay empty outside "Delivered".
    expect(sent).toEqual([`${notice} | customer-token`]);
    expect(events).toEqual(['busy', 'idle', `toast: Status updated to ${status}`]);
  });

  it('a store order delivered is stored with its time and money; the notices follow the commit', async () => {
    // The settlement requires a stored signature and the status the screen showed, so both are
    // seeded. The empty line list leaves no vendor to pay.
    const { db, sent, events, deps, stored, order } = await world(
      storeOrderDoc({ acceptDelivery: true, status: 'On the way', signature: 'iVBORw0KGgo=', deliveryFee: 20, paymentType: 'Wallet', orders: [] }),
    );
    expect(await updateOrderStatus('store', order, 'Delivered', deps)).toBe(true);
    const data = await stored();
    expect(data.status).toBe('Delivered');
    expect(data.completedTimeCreated).toBeInstanceOf(Timestamp);
    // The fee of 20 less the 10 percent rider charge gives 18. Comparing the whole record also
    // pins the action key written beside the balance.
    expect((await db.doc('riders/rider1').get()).data()).toEqual({ wallet: 18, isActive: false, lastMoneyAction: `${order.uid}-rider` });
    // The customer's notice comes first because updateOrderStatus sends it before passing on the
    // notices the settlement returned.
    expect(sent).toEqual(['Order Delivered | Your order has been delivered. Please confirm receipt. | customer-token', 'Payment for order | 18.0 | rider-token']);
    expect(events).toEqual(['busy', 'idle', 'toast: Status updated to Delivered']);
  });

  it('a parcel delivered settles and gets no completion time', async () => {
    const { db, sent, deps, stored, order } = await world(
      parcelOrderDoc({ acceptDelivery: true, status: 'On the way', signature: 'iVBORw0KGgo=', deliveryFee: 30, parcelAdminCommission: 20, paymentType: 'Wallet' }),
    );
    expect(await updateOrderStatus('parcel', order, 'Delivered', deps)).toBe(true);
    // The parcel's own commission applies here instead of the rider charge: 30 less 20 percent
    // leaves 24.
    expect((await db.doc('riders/rider1').get()).data()).toEqual({ wallet: 24, isActive: false, lastMoneyAction: `${order.uid}-rider` });
    expect((await stored()).completedTimeCreated).toBeUndefined();
    expect(sent).toEqual(['Order Delivered | Please confirm your order delivery | customer-token', 'Payment for order | 24.0 | rider-token']);
  });

  // Two rows lack an amount the settlement needs; in the third the stored status has moved on
  // since the screen read it.
  it.each<[DetailScreen, Record<string, unknown>, string]>([
    ['store', { deliveryFee: undefined }, 'The order has no delivery fee'],
    ['parcel', { parcelAdminCommission: undefined }, 'The parcel has no admin commission'],
    ['store', { status: 'Delivered' }, 'This order is now "Delivered"'],
  ])('a %s order that cannot be settled (%o) stays as it was, tells nobody, and shows why', async (screen, change, error) => {
    const base = { acceptDelivery: true, status: 'On the way', signature: 'iVBORw0KGgo=', deliveryFee: 20, parcelAdminCommission: 10, orders: [] };
    const doc = screen === 'store' ? storeOrderDoc({ ...base, ...change }) : parcelOrderDoc({ ...base, ...change });
    // An override of undefined leaves the key in place, so it is deleted to seed an order that
    // really lacks the field.
    for (const key of Object.keys(change)) if (doc[key] === undefined) delete doc[key];
    const { db, sent, events, deps, stored } = await world(doc);
    // the screen offered "Delivered" on the order as it was before the change
    const order = readDetailOrder({ ...doc, status: 'On the way' }).order;
    const before = await stored();
    expect(await updateOrderStatus(screen, order, 'Delivered', deps)).toBe(false);
    expect(await stored()).toEqual(before);
    // The missing action key matters as much as the zero balance: nothing of the settlement may
    // remain after a refusal.
    expect((await db.doc('riders/rider1').get()).data()).toEqual({ wallet: 0, isActive: false });
    expect(sent).toEqual([]);
    expect(events).toEqual(['busy', 'idle', `toast: Failed to update status: ${error}`]);
  });

  it('a failed status write changes nothing and tells no customer', async () => {
    const { backend, sent, events, deps, stored, order } = await world(storeOrderDoc({ acceptDelivery: true, status: 'Accepted' }));
    // Set after world has seeded its documents, otherwise a seeding write would be the one to
    // fail.
    backend.controls.failNextWrite('permission-denied');
    expect(await updateOrderStatus('store', order, 'Picked Up', deps)).toBe(false);
    expect((await stored()).status).toBe('Accepted');
    expect(sent).toEqual([]);
    expect(events[0]).toBe('busy');
    expect(events[1]).toBe('idle');
    // Only the prefix is matched, because the rest of the text is the backend's own error message.
    expect(events[2]).toMatch(/^toast: Failed to update status: /);
  });
});

describe('saveSignature', () => {
  const png = 'data:image/png;base64,iVBORw0KGgo=';

  // One row for each outcome: an empty pad is refused before the overlay appears, a pad without an
  // image ends silently after it, and a drawn pad is stored without the data URL prefix.
  it.each([
    { pad: { isEmpty: () => true, toPngDataUrl: () => png }, events: ['toast: Please provide a signature'], stored: undefined, result: false },
    { pad: { isEmpty: () => false, toPngDataUrl: () => null }, events: ['busy', 'idle'], stored: undefined, result: false },
    { pad: { isEmpty: () => false, toPngDataUrl: () => png }, events: ['busy', 'idle', 'toast: Signature saved'], stored: 'iVBORw0KGgo=', result: true },
  ])('stores only the base64 text of a drawn pad: $events', async ({ pad, events: expected, stored: signature, result }) => {
    const { events, deps, stored, order } = await world(storeOrderDoc({ acceptDelivery: true, status: 'On the way' }));
    expect(await saveSignature(order, pad, deps)).toBe(result);
    expect(events).toEqual(expected);
    // For the two refused rows the expected value is undefined, meaning the field was never
    // written.
    expect((await stored()).signature).toBe(signature);
  });

  it('shows a failed save with its error', async () => {
    const { backend, events, deps, order } = await world(storeOrderDoc());
    backend.controls.failNextWrite('unavailable');
    expect(await saveSignature(order, { isEmpty: () => false, toPngDataUrl: () => png }, deps)).toBe(false);
    expect(events.slice(0, 2)).toEqual(['busy', 'idle']);
    expect(events[2]).toMatch(/^toast: Failed to save signature: /);
  });

  // The second row has a comma but no ";base64" before it, and the third has neither the "data:"
  // start nor a comma, so both give null.
  it.each([
    ['data:image/png;base64,AAAA', 'AAAA'],
    ['data:image/png,AAAA', null],
    ['AAAA', null],
  ])('base64OfDataUrl(%s)', (url, expected) => {
    expect(base64OfDataUrl(url)).toBe(expected);
  });
});

describe('ActionGuard', () => {
  it('lets one action run at a time and holds after a delivery until the new status shows', () => {
    const guard = new ActionGuard();
    // The guard compares the status to wait for with the last one shown, so the starting status
    // has to be reported first.
    guard.shown('On the way');
    expect(guard.tryStart()).toBe(true);
    expect(guard.tryStart()).toBe(false);
    guard.finish();
    expect(guard.tryStart()).toBe(true);
    // "Delivered" differs from the shown "On the way", so the guard stays closed although no
    // action is running.
    guard.finish('Delivered');
    expect(guard.tryStart()).toBe(false);
    // A redraw with the old status must not release the hold; only the awaited status does.
    guard.shown('On the way');
    expect(guard.tryStart()).toBe(false);
    guard.shown('Delivered');
    expect(guard.tryStart()).toBe(true);
    // the new status had already come when the action ended
    guard.finish('Delivered');
    // "Delivered" was already the last status shown, so finish sets no hold. Waiting here could
    // keep the guard closed for good, as the screen may not report that status again.
    expect(guard.tryStart()).toBe(true);
  });
});

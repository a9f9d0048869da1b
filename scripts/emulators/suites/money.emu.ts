// The money actions on the Firebase adapter against the Firestore emulator, under the app's rules,
// signed in as the order's rider on two devices at once: each commits once, whole, and the losing
// device writes nothing. The other parties' records are written past the rules.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FirebaseBackend } from '../../../src/backend/firebase';
import { markReturnedToSender, recordFailedAttempt } from '../../../src/services/parcels/failed_delivery';
import { releaseOrderToPlatform } from '../../../src/services/orders/rider_cancellation';
import { deliverParcelOrder, deliverStoreOrder, type DeliveredInput } from '../../../src/services/orders/settlement';
import { sendWithdrawal } from '../../../src/services/earnings/withdrawal_request';
import { assignedOrder } from '../../../e2e/support/orders';
import { assignedParcel } from '../../../e2e/support/parcels';
import { resetData } from './emulator_hosts';
import { createRider, openAsRider, openOwner, type Owner } from './owner';

const RIDER = 'moneyRider01';
const CUSTOMER = 'moneyCustomer1';
const VENDOR = 'moneyVendor01';
/**
 * Stands in for the push callback, so the tests that pass it send no notification.
 */
const noPush = async () => {};

let owner: Owner;
let first: FirebaseBackend;
let second: FirebaseBackend;

/**
 * Fields shared by the orders below. They are spread over the support helpers' order, and a test's
 * own fields come after them and win.
 */
const onTheWay = { userID: CUSTOMER, acceptDelivery: true, status: 'On the way', signature: 'data:image/png;base64,AA', deliveryFee: 20 };

/**
 * Builds an order with a single line of 2 items at 50, so the goods come to 100 and the delivery
 * fee to 20. The expected balances rest on these amounts.
 */
function storeOrder(uid: string, fields: Record<string, unknown>): Record<string, unknown> {
  const base = assignedOrder(uid, RIDER);
  const line = (base.orders as Record<string, unknown>[])[0];
  return { ...base, ...onTheWay, vendorId: VENDOR, vendorIDs: [VENDOR], orders: [{ ...line, vendorId: VENDOR, quantity: 2, selectedPrice: 50 }], ...fields };
}

function parcel(uid: string, fields: Record<string, unknown>): Record<string, unknown> {
  return { ...assignedParcel(uid, RIDER), ...onTheWay, ...fields };
}

/**
 * Reads through the owner, so a check depends neither on the rules nor on what a racing client has
 * cached.
 */
async function field(path: string, key: string): Promise<unknown> {
  return (await owner.db.doc(path).get()).get(key);
}

/**
 * Returns the ids of the history entries. The checks can name them exactly because the actions
 * derive them from the order, as in store1-rider.
 */
async function entries(path: string): Promise<string[]> {
  return (await owner.db.collection(`${path}/Transaction History`).get()).docs.map((doc) => doc.id);
}

/** Both devices at once; the outcomes as fulfilled or the error's name. */
async function race(action: (backend: FirebaseBackend) => Promise<unknown>): Promise<string[]> {
  // allSettled waits for both devices, so a rejected loser does not hide the winner's result. An
  // unexpected error is returned as its own text and shows up in the failed comparison. Sorting
  // makes the pair ['lost', 'ok'] whichever device wins.
  const results = await Promise.allSettled([action(first), action(second)]);
  // The loser either reads the order moved on, or (its commit checked against the winner's) is refused.
  return results
    .map((result) => (result.status === 'fulfilled' ? 'ok' : /OrderMovedOn|permission/i.test(`${(result.reason as Error).name} ${String(result.reason)}`) ? 'lost' : String(result.reason)))
    .sort();
}

beforeAll(async () => {
  // Accounts are cleared as well, so the fixed uid is free when createRider runs.
  await resetData();
  owner = openOwner();
  const rider = await createRider(owner, RIDER, { wallet: 100 });
  // Two separate clients on one account: the rules see the same rider twice, and only the order's
  // stored state can separate them.
  [first, second] = await Promise.all([openAsRider(rider), openAsRider(rider)]);
});
afterAll(async () => {
  await Promise.all([first.close(), second.close(), owner.close()]);
});
beforeEach(async () => {
  // set() without merge replaces the whole document, so each test starts from a wallet of 100. It
  // does not touch subcollections: orders and history entries from earlier tests remain. That is
  // why each test uses its own order id and later ones filter the rider's entries.
  await owner.db.doc(`riders/${RIDER}`).set({ id: RIDER, fullname: 'Money Rider', wallet: 100, isActive: true });
  await owner.db.doc('Admin/Admin').set({ commission: 1000 });
  await owner.db.doc(`vendors/${VENDOR}`).set({ fullname: 'Shop', wallet: 100, tokenID: 'vendor-token' });
  await owner.db.doc(`users/${CUSTOMER}`).set({ fullname: 'Kofi', wallet: 100, tokenID: 'customer-token' });
  // These charges work as percentages: the rider gives up 10 of every 100 of the delivery fee, and
  // the vendor 5 of every 100 of the goods.
  await owner.db.doc('Rider Charge/Rider Charge').set({ 'Rider Charge': 10 });
  await owner.db.doc('Vendor Charge/Vendor Charge').set({ 'Vendor Charge': 5 });
  await owner.db.doc('Parcel Return Fee/Parcel Return Fee').set({ 'Return Fee': 5, 'Max Delivery Attempts': 2 });
});

/**
 * Takes the order first and the device second, so both devices send the same input apart from
 * their database. offeredFrom matches the status the orders are stored with.
 */
const delivered = (orderUid: string) => (backend: FirebaseBackend): DeliveredInput => ({
  db: backend.db, orderUid, riderUid: RIDER, riderToken: 'rider-token', offeredFrom: 'On the way', now: () => new Date(),
});

describe('money on the Firestore emulator under the rules', () => {
  it('settles a store order once from two devices: rider, vendor and platform each paid once', async () => {
    await owner.db.doc('Orders/store1').set(storeOrder('store1', { paymentType: 'Wallet' }));
    expect(await race((backend) => deliverStoreOrder(delivered('store1')(backend)))).toEqual(['lost', 'ok']);
    // The fee of 20 less 10 percent adds 18 to the rider's 100. A second payment would give 136.
    expect(await field(`riders/${RIDER}`, 'wallet')).toBe(118);
    // Goods worth 100 less 5 percent add 95 to the vendor's 100.
    expect(await field(`vendors/${VENDOR}`, 'wallet')).toBe(195);
    // The platform receives both charges, 2 from the rider and 5 from the vendor, on top of 1000.
    expect(await field('Admin/Admin', 'commission')).toBe(1007);
    expect(await entries(`riders/${RIDER}`)).toEqual(['store1-rider']);
    expect(await entries(`vendors/${VENDOR}`)).toEqual(['store1-vendor-0']);
  });

  it('settles a cash parcel once: the commission from the rider to the platform', async () => {
    await owner.db.doc('Orders/parcel1').set(parcel('parcel1', { paymentType: 'Cash', deliveryFee: 30, parcelAdminCommission: 20 }));
    expect(await race((backend) => deliverParcelOrder(delivered('parcel1')(backend)))).toEqual(['lost', 'ok']);
    // The parcel's own commission of 20 percent applies here: 30 gives 6. Since the payment is
    // cash, the wallet is not credited with the fee but pays the commission, 100 - 6 = 94.
    expect(await field(`riders/${RIDER}`, 'wallet')).toBe(94);
    expect(await field('Admin/Admin', 'commission')).toBe(1006);
  });

  it('charges the customer once for the final attempt, and credits the return once', async () => {
    // One attempt is already recorded and two are allowed, so the next one is the last and brings
    // the return fee.
    await owner.db.doc('Orders/back1').set(parcel('back1', { paymentType: 'Wallet', deliveryAttempts: 1 }));
    const attempt = (backend: FirebaseBackend) =>
      recordFailedAttempt('No answer', {
        db: backend.db, order: { uid: 'back1', userID: CUSTOMER, paymentType: 'Wallet', status: 'On the way' },
        deliveryAttempts: 1, maxDeliveryAttempts: 2, returnFee: 5, customerToken: 'customer-token', push: noPush,
      });
    expect(await race(attempt)).toEqual(['lost', 'ok']);
    // The fee of 5 is taken once, 100 - 5 = 95, and the entry's id carries the attempt number 2.
    expect(await field(`users/${CUSTOMER}`, 'wallet')).toBe(95);
    expect(await entries(`users/${CUSTOMER}`)).toEqual(['back1-attempt-2']);

    // Continues from the state the final attempt left on the same order, so the two races must run
    // in this order.
    const back = (backend: FirebaseBackend) => markReturnedToSender({ db: backend.db, order: { uid: 'back1' }, returnFee: 5, customerToken: 'customer-token', push: noPush });
    expect(await race(back)).toEqual(['lost', 'ok']);
    // The return fee goes to the rider once: 100 + 5 = 105.
    expect(await field(`riders/${RIDER}`, 'wallet')).toBe(105);
    expect((await entries(`riders/${RIDER}`)).filter((id) => id.startsWith('back1'))).toEqual(['back1-return']);
  });

  it('takes one of two withdrawals of the whole balance', async () => {
    // The request ids differ, so these are two separate withdrawals and not one sent twice. Each
    // asks for the full 100, and the balance covers only one of them.
    const send = (requestId: string) => (backend: FirebaseBackend) =>
      sendWithdrawal(backend.db, { requestId, riderUid: RIDER, bank: { bankName: 'GCB', accountNumber: '1' }, amount: 100 });
    const results = await Promise.allSettled([send('req-1')(first), send('req-2')(second)]);
    // Either request may win, so the test counts successes instead of naming the winner.
    expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(1);
    expect(await field(`riders/${RIDER}`, 'wallet')).toBe(0);
    expect((await entries(`riders/${RIDER}`)).filter((id) => id.endsWith('-debit'))).toHaveLength(1);
  });

  it('releases a cancelled order once, with one cancellation record', async () => {
    // Overrides the shared fields: the order is only accepted and has no signature yet.
    await owner.db.doc('Orders/cancel1').set(storeOrder('cancel1', { status: 'Accepted', signature: '' }));
    const cancel = (backend: FirebaseBackend) =>
      releaseOrderToPlatform('Vehicle breakdown', { db: backend.db, orderUid: 'cancel1', riderUid: RIDER, screen: 'store', customerToken: 'customer-token', push: noPush });
    expect(await race(cancel)).toEqual(['lost', 'ok']);
    expect(await field('Orders/cancel1', 'previousRiderId')).toBe(RIDER);
    // The records are found by order id, so a second one would be counted under whatever document
    // id it had.
    expect((await owner.db.collection('RiderCancellations').where('orderId', '==', 'cancel1').get()).size).toBe(1);
  });
});

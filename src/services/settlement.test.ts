// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { Firestore } from '../backend/types';
import { TRANSACTION_HISTORY } from '../model/history_model';
import { parcelOrderDoc, productLineDoc, storeOrderDoc } from '../test/order_fixture';
import { readDetailOrder } from '../model/order_readers';
import { openTestBackend } from '../test/embedded_backend';
import { getRiderCharge, getVendorCharge, settleParcelOrder, settleStoreOrder, type PushSender } from './settlement';

/**
 * Date.UTC counts months from zero, so 11 is December. The fixed time gives the history entries
 * the same date on any run, and `entries` leaves that date out of what it compares.
 */
const NOW = new Date(Date.UTC(2026, 11, 21, 12));

interface Sent {
  title: string;
  body: string;
  token: string;
}

/**
 * Each test gets its own backend with the same starting balances: the rider at 100 and the
 * commission total at 0. Both documents have to exist up front because the settlement changes them
 * with `update`, not `set`. Vendors are passed as id to data, so a test can leave out `wallet` or
 * `tokenID` to reach the early returns of the vendor step.
 */
async function world(vendors: Record<string, Record<string, unknown>> = {}) {
  const { db } = await openTestBackend();
  await db.doc('riders/rider1').set({ wallet: 100, isActive: true });
  await db.doc('Admin/Admin').set({ commission: 0 });
  for (const [id, data] of Object.entries(vendors)) await db.doc(`vendors/${id}`).set(data);
  const sent: Sent[] = [];
  // The sender has no await, so its entry is in `sent` as soon as `sendPush` returns. Tests can
  // therefore check a notice without polling once they know that the step which sends it has run.
  const push: PushSender = async (title, body, token) => {
    sent.push({ title, body, token });
  };
  return { db, sent, push };
}

const order = (doc: Record<string, unknown>) => readDetailOrder(doc).order;

/**
 * Only these three fields are compared; whatever else a history document holds does not affect the
 * tests. A record with no history gives an empty list.
 */
async function entries(db: Firestore, record: string) {
  const snapshot = await db.collection(`${record}/${TRANSACTION_HISTORY}`).get();
  return snapshot.docs.map((doc) => {
    const { message, amount, paymentSystem } = doc.data();
    return { message, amount, paymentSystem };
  });
}

const field = async (db: Firestore, path: string, key: string) => (await db.doc(path).get()).data()?.[key];

describe('settleStoreOrder', () => {
  // A fee of 20 at 10% splits into a commission of 2 and a net of 18. A wallet order raises the
  // rider from 100 to 118. With cash only the commission is taken, giving 98. The history amount
  // is the net 18.0 in both cases, while the cash notice carries the deduction, -2.0.
  it.each([
    {
      paymentType: 'Wallet',
      wallet: 118,
      entry: { message: 'Payment for order', amount: '18.0', paymentSystem: 'Wallet' },
      push: { title: 'Payment for order', body: '18.0' },
    },
    {
      paymentType: 'Cash on delivery',
      wallet: 98,
      entry: { message: 'Charge withdrawn from wallet', amount: '18.0', paymentSystem: 'Wallet' },
      push: { title: 'Admin commission has been deducted', body: '-2.0' },
    },
  ])('pays the rider fee 20 at a 10% charge ($paymentType)', async ({ paymentType, wallet, entry, push: notice }) => {
    const { db, sent, push } = await world();
    settleStoreOrder({
      db,
      push,
      order: order(storeOrderDoc({ deliveryFee: 20, paymentType, orders: [] })),
      riderCharge: 10,
      // Not consulted in this test: the order has no lines, so no vendor step runs.
      vendorCharge: () => 10,
      riderUid: 'rider1',
      riderToken: 'rider-token',
      now: () => NOW,
    });
    // The settlement returns before its writes have landed, hence the polling. The commission
    // update is started after the rider's wallet update, so the rider is read directly once the
    // commission shows 2.
    await vi.waitFor(async () => expect(await field(db, 'Admin/Admin', 'commission')).toBe(2));
    expect((await db.doc('riders/rider1').get()).data()).toEqual({ wallet, isActive: false });
    await vi.waitFor(async () => expect(await entries(db, 'riders/rider1')).toEqual([entry]));
    expect(sent).toEqual([{ ...notice, token: 'rider-token' }]);
  });

  it('credits the whole fee when no rider charge was read, and the rider charge read reports 0', async () => {
    const { db, sent, push } = await world();
    const charge = getRiderCharge(db);
    // No Rider Charge document exists here. `arrived` still resolves and the held value stays at
    // its starting 0, so the commission is 0 and the wallet goes from 100 to 120.
    await charge.arrived;
    settleStoreOrder({
      db,
      push,
      order: order(storeOrderDoc({ deliveryFee: 20, paymentType: 'Wallet', orders: [] })),
      riderCharge: charge.value(),
      vendorCharge: () => 0,
      riderUid: 'rider1',
      riderToken: '',
      now: () => NOW,
    });
    await vi.waitFor(async () => expect(await field(db, 'riders/rider1', 'wallet')).toBe(120));
    expect(sent).toEqual([{ title: 'Payment for order', body: '20.0', token: '' }]);
  });

  // Two pieces at 50 make 100, and 10% of that is 10. The extra price of 30 does not enter the
  // amount. The vendor's 500 becomes 590 when paid from the wallet and 490 with cash.
  it.each([
    { paymentType: 'Wallet', change: 90, title: 'Payment for order', body: '90.0' },
    { paymentType: 'Cash on delivery', change: -10, title: 'Admin Commission has been deducted', body: '-10.0' },
  ])('settles each vendor line without its extras ($paymentType)', async ({ paymentType, change, title, body }) => {
    const { db, sent, push } = await world({ v1: { wallet: 500, tokenID: 'v1-token' } });
    settleStoreOrder({
      db,
      push,
      order: order(
        storeOrderDoc({
          deliveryFee: 20,
          paymentType,
          orders: [productLineDoc({ vendorId: 'v1', quantity: 2, selectedPrice: 50, selectedExtraPrice1: 30 })],
        }),
      ),
      riderCharge: 10,
      vendorCharge: () => 10,
      riderUid: 'rider1',
      riderToken: 't',
      now: () => NOW,
    });
    await vi.waitFor(async () => expect(await field(db, 'vendors/v1', 'wallet')).toBe(500 + change));
    // The history amount is the net 90.0 for both payment types, although the cash notice says
    // -10.0 and the balance drops by 10.
    await vi.waitFor(async () => expect(await entries(db, 'vendors/v1')).toEqual([{ message: title, amount: '90.0', paymentSystem: 'Wallet' }]));
    // the rider's 2 and the vendor's 10
    expect(await field(db, 'Admin/Admin', 'commission')).toBe(12);
    // The rider's own notice is in `sent` as well, so the vendor's is looked for among several
    // instead of comparing the whole list.
    expect(sent).toContainEqual({ title, body, token: 'v1-token' });
  });

  it('settles a vendor once per line; skips a line without vendor, a vendor without wallet, and notices nobody without a token', async () => {
    // `noWallet` stops the vendor step before any write, as does the vendor `missing`, which has
    // no document at all. `noToken` gets its money but neither notice nor history entry, because
    // the step returns between the wallet writes and those two.
    const { db, sent, push } = await world({
      v1: { wallet: 0, tokenID: 'v1-token' },
      noWallet: { tokenID: 'x' },
      noToken: { wallet: 0 },
    });
    settleStoreOrder({
      db,
      push,
      order: order(
        storeOrderDoc({
          paymentType: 'Wallet',
          orders: [
            productLineDoc({ vendorId: 'v1', quantity: 1, selectedPrice: 50 }),
            productLineDoc({ vendorId: 'v1', quantity: 1, selectedPrice: 50 }),
            productLineDoc({ vendorId: '', quantity: 1, selectedPrice: 70 }),
            productLineDoc({ vendorId: 'noWallet', quantity: 1, selectedPrice: 70 }),
            productLineDoc({ vendorId: 'noToken', quantity: 1, selectedPrice: 10 }),
            productLineDoc({ vendorId: 'missing', quantity: 1, selectedPrice: 10 }),
          ],
        }),
      ),
      riderCharge: 0,
      vendorCharge: () => 10,
      riderUid: 'rider1',
      riderToken: 't',
      now: () => NOW,
    });
    await vi.waitFor(async () => expect(await entries(db, 'vendors/v1')).toHaveLength(2));
    await vi.waitFor(async () => expect(await field(db, 'vendors/noToken', 'wallet')).toBe(9));
    // Each line of 50 at 10% nets 45, and the two lines settle separately. Their increments add up
    // to 90; writing back a total computed from the earlier read could lose one of them.
    expect(await field(db, 'vendors/v1', 'wallet')).toBe(90);
    expect(await db.doc('vendors/noWallet').get().then((s) => s.data())).toEqual({ tokenID: 'x' });
    expect(await entries(db, 'vendors/noToken')).toEqual([]);
    expect(sent.filter((s) => s.token === 'v1-token').map((s) => s.body)).toEqual(['45.0', '45.0']);
    expect(sent.some((s) => s.token === 'x')).toBe(false);
    // The total is 5 for each of the two v1 lines and 1 for the `noToken` line. The rider charge
    // is 0 and adds nothing.
    await vi.waitFor(async () => expect(await field(db, 'Admin/Admin', 'commission')).toBe(11));
  });

  it('without a fee: the vendor steps still run, the rider part is not written and the caller hears of it', async () => {
    const { db, sent, push } = await world({ v1: { wallet: 0, tokenID: 'v1-token' } });
    const doc = storeOrderDoc({ paymentType: 'Wallet', orders: [productLineDoc({ vendorId: 'v1', quantity: 1, selectedPrice: 50 })] });
    // The key is removed before the order is read, so the reader meets an absent fee and not a
    // zero. A fee of 0 is a finite number and would not throw.
    delete doc.deliveryFee;
    expect(() =>
      settleStoreOrder({ db, push, order: order(doc), riderCharge: 10, vendorCharge: () => 10, riderUid: 'rider1', riderToken: 't', now: () => NOW }),
    ).toThrow(/delivery fee/);
    // The vendor reads are started before the fee is checked, so this line still settles after the
    // throw: 50 less 10% is 45.
    await vi.waitFor(async () => expect(await field(db, 'vendors/v1', 'wallet')).toBe(45));
    expect((await db.doc('riders/rider1').get()).data()).toEqual({ wallet: 100, isActive: true });
    expect(await entries(db, 'riders/rider1')).toEqual([]);
    // The vendor step sends its notice in the same run that starts the wallet write, so it is
    // already recorded once the wallet shows 45. No rider notice is among them.
    expect(sent.map((s) => s.token)).toEqual(['v1-token']);
  });

  it('leaves the other writes in place when Admin/Admin is missing', async () => {
    const { db, push } = await world();
    // `update` fails on a document that does not exist. That failure is only logged, so the
    // rider's wallet and history are still written.
    await db.doc('Admin/Admin').delete();
    settleStoreOrder({
      db,
      push,
      order: order(storeOrderDoc({ deliveryFee: 20, paymentType: 'Wallet', orders: [] })),
      riderCharge: 10,
      vendorCharge: () => 0,
      riderUid: 'rider1',
      riderToken: 't',
      now: () => NOW,
    });
    await vi.waitFor(async () => expect(await entries(db, 'riders/rider1')).toHaveLength(1));
    expect(await field(db, 'riders/rider1', 'wallet')).toBe(118);
    // The failed increment must not have created the document either.
    expect((await db.doc('Admin/Admin').get()).exists()).toBe(false);
  });
});

describe('settleParcelOrder', () => {
  // A fee of 30 at the order's own 20% gives a commission of 6 and a net of 24, so the rider ends
  // at 124 or, with cash, at 94. The cash case expects an empty history, unlike a cash store
  // order.
  it.each([
    { paymentType: 'Wallet', wallet: 124, entries: [{ message: 'Payment for order', amount: '24.0', paymentSystem: 'Wallet' }], body: '24.0' },
    { paymentType: 'Cash', wallet: 94, entries: [], body: '-6.0' },
  ])('fee 30 at 20% ($paymentType)', async ({ paymentType, wallet, entries: expected, body }) => {
    const { db, sent, push } = await world();
    settleParcelOrder({
      db,
      push,
      order: order(parcelOrderDoc({ deliveryFee: 30, parcelAdminCommission: 20, paymentType })),
      riderUid: 'rider1',
      riderToken: 'rt',
      now: () => NOW,
    });
    // The commission is the last write started. Waiting for it gives the earlier ones their
    // chance, which matters for the cash case, where the history must be empty.
    await vi.waitFor(async () => expect(await field(db, 'Admin/Admin', 'commission')).toBe(6));
    expect((await db.doc('riders/rider1').get()).data()).toEqual({ wallet, isActive: false });
    expect(await entries(db, 'riders/rider1')).toEqual(expected);
    expect(sent.map((s) => s.body)).toEqual([body]);
  });

  it.each(['deliveryFee', 'parcelAdminCommission'])('writes nothing without %s', async (key) => {
    const { db, sent, push } = await world();
    const doc = parcelOrderDoc();
    delete doc[key];
    expect(() => settleParcelOrder({ db, push, order: order(doc), riderUid: 'rider1', riderToken: 'rt', now: () => NOW })).toThrow();
    // Polling would pass at once here, since the expected state is also the starting one. The
    // fixed pause gives a stray write time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await db.doc('riders/rider1').get()).data()).toEqual({ wallet: 100, isActive: true });
    expect(sent).toEqual([]);
  });
});

describe('charge reads', () => {
  it('keep 0 or the last good value for a missing document or a non-number, and report their first result', async () => {
    const { db } = await openTestBackend();
    const rider = getRiderCharge(db);
    const vendor = getVendorCharge(db);
    await Promise.all([rider.arrived, vendor.arrived]);
    expect([rider.value(), vendor.value()]).toEqual([0, 0]);
    await db.doc('Vendor Charge/Vendor Charge').set({ 'Vendor Charge': 12 });
    await vi.waitFor(() => expect(vendor.value()).toBe(12));
    // Two ways to have no usable number: a string in the field, then a document without the field.
    // Either one must leave the held 12 alone.
    await db.doc('Vendor Charge/Vendor Charge').set({ 'Vendor Charge': 'twelve' });
    await db.doc('Vendor Charge/Vendor Charge').set({ other: 1 });
    // The value should not change, so there is nothing to poll for; the pause lets both snapshots
    // reach the listener first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(vendor.value()).toBe(12);
    vendor.stop();
    await db.doc('Rider Charge/Rider Charge').set({ 'Rider Charge': 7.5 });
    // The rider charge is read once per call, so the earlier `rider` does not follow this write. A
    // second read is needed to see 7.5.
    const again = getRiderCharge(db);
    await again.arrived;
    expect(again.value()).toBe(7.5);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Firestore } from '../../backend/types';
import { Timestamp } from '../../backend/values';
import { TRANSACTION_HISTORY } from '../../model/history_model';
import { parcelOrderDoc, productLineDoc, storeOrderDoc } from '../../test/order_fixture';
import { openTestBackend } from '../../test/embedded_backend';
import { BadAmountError, deliverParcelOrder, deliverStoreOrder, OrderMovedOnError, type DeliveredInput } from './settlement';

/**
 * Date.UTC counts months from 0, so 11 means December. The fixed clock feeds the ledger entries,
 * while the order's completion time comes from serverTimestamp().
 */
const NOW = new Date(Date.UTC(2026, 11, 21, 12));
/**
 * The fields checkedOrder looks at besides the rider: accepted, in the status that `offeredFrom`
 * names below, and with a signature, which only has to be non-empty.
 */
const SIGNED = { acceptDelivery: true, status: 'On the way', signature: 'iVBORw0KGgo=' };

/**
 * Seeds the records a settlement reads or updates. For the two charges, leaving the option out
 * stores 10, while null stores no document at all, which is how a missing setting is tested.
 */
async function world(orderDoc: Record<string, unknown>, options: { vendors?: Record<string, Record<string, unknown>>; riderCharge?: number | null; vendorCharge?: number | null } = {}) {
  const name = `settle-${Math.random().toString(36).slice(2)}`;
  const backend = await openTestBackend({ name });
  const { db } = backend;
  // The expected wallets below start from this 100: a net fee of 18 gives 118, a commission of 2
  // taken in cash orders gives 98.
  await db.doc('riders/rider1').set({ wallet: 100, isActive: true });
  // The platform record has to exist, since the settlement updates it rather than creating it.
  await db.doc('Admin/Admin').set({ commission: 0 });
  if (options.riderCharge !== null) await db.doc('Rider Charge/Rider Charge').set({ 'Rider Charge': options.riderCharge ?? 10 });
  if (options.vendorCharge !== null) await db.doc('Vendor Charge/Vendor Charge').set({ 'Vendor Charge': options.vendorCharge ?? 10 });
  for (const [id, data] of Object.entries(options.vendors ?? {})) await db.doc(`vendors/${id}`).set(data);
  const uid = String(orderDoc.uid);
  await db.doc(`Orders/${uid}`).set(orderDoc);
  // A function, so the same order can be settled through a second client; `offeredFrom` matches
  // the status in SIGNED, or checkedOrder would refuse.
  const input = (client: Firestore = db): DeliveredInput => ({ db: client, orderUid: uid, riderUid: 'rider1', riderToken: 'rider-token', offeredFrom: 'On the way', now: () => NOW });
  return { backend, db, name, input, uid };
}

/**
 * Returns the entries keyed by document id, so a comparison also proves which ids were used. The
 * time is checked here and left out of the result, which lets callers compare whole ledgers with
 * toEqual.
 */
async function ledger(db: Firestore, record: string) {
  const snapshot = await db.collection(`${record}/${TRANSACTION_HISTORY}`).get();
  return Object.fromEntries(
    snapshot.docs.map((doc) => {
      const { message, amount, paymentSystem, timeCreated } = doc.data();
      expect(timeCreated).toBeInstanceOf(Timestamp);
      return [doc.id, { message, amount, paymentSystem }];
    }),
  );
}

/**
 * Gives undefined for a document that does not exist, which the vendor test relies on.
 */
const data = async (db: Firestore, path: string) => (await db.doc(path).get()).data();

/** What a settlement can have changed, to compare before and after. */
async function balances(db: Firestore, uid: string, vendors: string[] = []) {
  return {
    order: await data(db, `Orders/${uid}`),
    rider: await data(db, 'riders/rider1'),
    admin: await data(db, 'Admin/Admin'),
    riderLedger: await ledger(db, 'riders/rider1'),
    vendors: await Promise.all(vendors.map(async (id) => ({ record: await data(db, `vendors/${id}`), ledger: await ledger(db, `vendors/${id}`) }))),
  };
}

describe('deliverStoreOrder', () => {
  // 10% of 20 is 2, leaving a net of 18. Paid from the wallet, the rider gains 18. In cash, the
  // rider loses just the 2, yet the entry still records the net 18.0 while the notice says -2.0.
  it.each([
    { paymentType: 'Wallet', wallet: 118, entry: { message: 'Payment for order', amount: '18.0', paymentSystem: 'Wallet' }, notice: ['Payment for order', '18.0'] },
    { paymentType: 'Cash on delivery', wallet: 98, entry: { message: 'Charge withdrawn from wallet', amount: '18.0', paymentSystem: 'Wallet' }, notice: ['Admin commission has been deducted', '-2.0'] },
  ])('stores Delivered with its time and pays the rider fee 20 at a 10% charge in one commit ($paymentType)', async ({ paymentType, wallet, entry, notice }) => {
    // With no product lines there is no vendor to settle, so the platform's total is the rider's
    // commission alone.
    const { db, input } = await world(storeOrderDoc({ ...SIGNED, deliveryFee: 20, paymentType, orders: [] }));
    const notices = await deliverStoreOrder(input());
    expect(notices).toEqual([{ title: notice[0], body: notice[1], token: 'rider-token' }]);
    const order = await data(db, 'Orders/order1');
    expect(order?.status).toBe('Delivered');
    expect(order?.completedTimeCreated).toBeInstanceOf(Timestamp);
    // toEqual on the whole record also catches a stray field; lastMoneyAction carries the same id
    // as the rider's ledger entry.
    expect(await data(db, 'riders/rider1')).toEqual({ wallet, isActive: false, lastMoneyAction: 'order1-rider' });
    expect(await data(db, 'Admin/Admin')).toEqual({ commission: 2, lastMoneyAction: 'order1-commission' });
    expect(await ledger(db, 'riders/rider1')).toEqual({ 'order1-rider': entry });
  });

  it('settles each vendor line under its own entry; skips a line without vendor or wallet; a vendor without a token gets no notice or entry', async () => {
    const line = (vendorId: string, quantity: number, selectedPrice: number) => productLineDoc({ vendorId, quantity, selectedPrice });
    const { db, input } = await world(
      storeOrderDoc({
        ...SIGNED,
        deliveryFee: 20,
        paymentType: 'Wallet',
        orders: [line('v1', 2, 25), line('', 1, 99), line('v1', 1, 50), line('poor', 1, 10), line('silent', 1, 10), line('gone', 1, 10)],
      }),
      { vendors: { v1: { wallet: 0, tokenID: 'v1-token' }, poor: { tokenID: 'p' }, silent: { wallet: 5 } } },
    );
    const notices = await deliverStoreOrder(input());
    // The rider's notice comes first, then the vendors' in line order. Both v1 lines amount to 50
    // (2 × 25 and 1 × 50), so each nets 45 after 10%.
    expect(notices.map((n) => `${n.title} ${n.body} ${n.token}`)).toEqual(['Payment for order 18.0 rider-token', 'Payment for order 45.0 v1-token', 'Payment for order 45.0 v1-token']);
    // The two nets are summed to 90 and written as one increment, because changes are collected
    // per vendor before writing.
    expect(await data(db, 'vendors/v1')).toEqual({ wallet: 90, tokenID: 'v1-token', lastMoneyAction: 'order1-vendor' });
    expect(await ledger(db, 'vendors/v1')).toEqual({
      'order1-vendor-0': { message: 'Payment for order', amount: '45.0', paymentSystem: 'Wallet' },
      'order1-vendor-2': { message: 'Payment for order', amount: '45.0', paymentSystem: 'Wallet' },
    });
    // A missing token drops the notice and the entry but not the money: 5 plus the net 9 of a line
    // of 10 is 14.
    expect(await data(db, 'vendors/silent')).toEqual({ wallet: 14, lastMoneyAction: 'order1-vendor' });
    expect(await ledger(db, 'vendors/silent')).toEqual({});
    // Without a number in `wallet` the line is skipped before any amount is computed, so neither a
    // wallet nor a commission comes from it.
    expect(await data(db, 'vendors/poor')).toEqual({ tokenID: 'p' });
    // A vendor that does not exist must not be created by the settlement, nor make its update fail
    // the whole commit.
    expect(await data(db, 'vendors/gone')).toBeUndefined();
    // 2 from the rider, 5 + 5 + 1 from the vendors' lines
    expect((await data(db, 'Admin/Admin'))?.commission).toBeCloseTo(13);
  });

  it('paid in cash, takes only the commission from the vendor, whose entry shows the net', async () => {
    // The line is 2 × 50 = 100, so the vendor charge is 10 and the net 90.
    const { db, input } = await world(storeOrderDoc({ ...SIGNED, deliveryFee: 20, orders: [productLineDoc({ vendorId: 'v1', quantity: 2, selectedPrice: 50 })] }), {
      vendors: { v1: { wallet: 0, tokenID: 'v1-token' } },
    });
    const notices = await deliverStoreOrder(input());
    // Index 0 is the rider's notice. The vendor's title differs from the rider's by the capital C
    // in "Commission", so the two constants cannot be swapped.
    expect(notices[1]).toEqual({ title: 'Admin Commission has been deducted', body: '-10.0', token: 'v1-token' });
    expect((await data(db, 'vendors/v1'))?.wallet).toBe(-10);
    // The entry shows the net 90.0 although the wallet moved by -10: in cash orders the entry's
    // amount is not the balance change.
    expect(await ledger(db, 'vendors/v1')).toEqual({ 'order1-vendor-0': { message: 'Admin Commission has been deducted', amount: '90.0', paymentSystem: 'Wallet' } });
  });

  // percentIn turns the missing document into 0%, so the commission is 0 and the rider's 100 grows
  // by the full 20.
  it('counts a missing charge setting as 0: the whole fee to the rider, nothing to the platform', async () => {
    const { db, input } = await world(storeOrderDoc({ ...SIGNED, deliveryFee: 20, paymentType: 'Wallet', orders: [] }), { riderCharge: null });
    await deliverStoreOrder(input());
    expect(await data(db, 'riders/rider1')).toEqual({ wallet: 120, isActive: false, lastMoneyAction: 'order1-rider' });
    // The platform record is still written with an increment of 0, which is why lastMoneyAction
    // appears.
    expect(await data(db, 'Admin/Admin')).toEqual({ commission: 0, lastMoneyAction: 'order1-commission' });
  });

  it('two tabs delivering at once: one settles, the other is refused and writes nothing', async () => {
    const { db, name, input } = await world(storeOrderDoc({ ...SIGNED, deliveryFee: 20, paymentType: 'Wallet', orders: [productLineDoc({ vendorId: 'v1', quantity: 1, selectedPrice: 50 })] }), {
      vendors: { v1: { wallet: 0, tokenID: 't' } },
    });
    // Opened under the same name, so both clients compete for one stored order.
    const second = await openTestBackend({ name });
    // allSettled, because one of the two is expected to reject and both outcomes are inspected.
    const results = await Promise.allSettled([deliverStoreOrder(input()), deliverStoreOrder(input(second.db))]);
    const won = results.filter((r) => r.status === 'fulfilled');
    const lost = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected');
    expect(won).toHaveLength(1);
    expect(lost).toHaveLength(1);
    expect(lost[0]?.reason).toBeInstanceOf(OrderMovedOnError);
    // The loser is refused for the status, not the assignment: a delivery leaves deliveryBoyID and
    // acceptDelivery alone, so the status check is what stops a second payment.
    expect((lost[0]?.reason as Error).message).toBe('This order is now "Delivered"');
    expect(await data(db, 'riders/rider1')).toEqual({ wallet: 118, isActive: false, lastMoneyAction: 'order1-rider' });
    expect((await data(db, 'vendors/v1'))?.wallet).toBe(45);
    // 2 from the rider's fee of 20 and 5 from the vendor's line of 50; a double settlement would
    // show 14.
    expect((await data(db, 'Admin/Admin'))?.commission).toBe(7);
    expect(Object.keys(await ledger(db, 'riders/rider1'))).toEqual(['order1-rider']);
    expect(Object.keys(await ledger(db, 'vendors/v1'))).toEqual(['order1-vendor-0']);
  });

  it('a failed commit writes nothing, and the retry settles once', async () => {
    const { backend, db, input } = await world(storeOrderDoc({ ...SIGNED, deliveryFee: 20, paymentType: 'Wallet', orders: [] }));
    const before = await balances(db, 'order1');
    // Makes the next write fail, so the commit is rejected after the amounts have been computed.
    backend.controls.failNextWrite('permission-denied');
    await expect(deliverStoreOrder(input())).rejects.toMatchObject({ code: 'permission-denied' });
    // Order, rider, platform and ledger are compared together, since a partial commit could touch
    // any one of them.
    expect(await balances(db, 'order1')).toEqual(before);
    await deliverStoreOrder(input());
    // A third attempt finds the order already "Delivered" and is refused, so the 118 below
    // reflects a single payment.
    await expect(deliverStoreOrder(input())).rejects.toBeInstanceOf(OrderMovedOnError);
    expect(await data(db, 'riders/rider1')).toEqual({ wallet: 118, isActive: false, lastMoneyAction: 'order1-rider' });
  });

  // A charge of 150% makes the commission 30, payable in itself, but leaves 20 - 30 = -10, so the
  // net is what gets refused. A charge of -10% already fails as a commission of -2. Where `error`
  // is null, any rejection passes and the message is not fixed.
  it.each([
    { name: 'another rider now holds it', order: { deliveryBoyID: 'rider2' }, error: 'This order is no longer assigned to you' },
    { name: 'it was cancelled', order: { acceptDelivery: false }, error: 'This order is no longer assigned to you' },
    { name: 'its status moved', order: { status: 'Pending' }, error: 'This order is now "Pending"' },
    { name: 'no signature is stored', order: { signature: '' }, error: "The receiver's signature is not stored" },
    { name: 'the fee is absent', order: { deliveryFee: undefined }, error: 'The order has no delivery fee' },
    { name: 'the fee is negative', order: { deliveryFee: -500 }, error: '"deliveryFee" is not an amount that can be paid: -500' },
    { name: 'the fee is not a number', order: { deliveryFee: '20' }, error: null },
    { name: 'the rider charge is over 100%', order: {}, riderCharge: 150, error: '"deliveryFee less Rider Charge" is not an amount that can be paid: -10' },
    { name: 'the rider charge is negative', order: {}, riderCharge: -10, error: '"Rider Charge" is not an amount that can be paid: -2' },
    { name: 'a line price is negative', order: { orders: [productLineDoc({ vendorId: 'v1', selectedPrice: -5 })] }, error: '"selectedPrice of line 1" is not an amount that can be paid: -5' },
    { name: 'the vendor charge is negative', order: { orders: [productLineDoc({ vendorId: 'v1' })] }, vendorCharge: -1, error: null },
  ])('refuses, writing nothing, when $name', async ({ order, riderCharge, vendorCharge, error }) => {
    // The case's own fields are spread last, so they replace the valid defaults.
    const doc = storeOrderDoc({ ...SIGNED, deliveryFee: 20, paymentType: 'Wallet', orders: [], ...order });
    // Spreading `undefined` keeps the key in the object; deleting it makes the stored order really
    // lack the field.
    if (doc.deliveryFee === undefined) delete doc.deliveryFee;
    // v1 needs a numeric wallet here: a line whose vendor has none is skipped before its price and
    // charge are checked, and the two vendor cases would then not be refused. An undefined charge
    // falls back to 10.
    const { db, input } = await world(doc, { riderCharge, vendorCharge, vendors: { v1: { wallet: 0, tokenID: 't' } } });
    const before = await balances(db, 'order1', ['v1']);
    const refused = deliverStoreOrder(input());
    if (error === null) await expect(refused).rejects.toThrow();
    else await expect(refused).rejects.toThrow(error);
    // v1 is included, so a vendor payment that slipped through before the refusal would show as
    // well.
    expect(await balances(db, 'order1', ['v1'])).toEqual(before);
  });

  it('without the platform record, refuses the whole delivery rather than pay without the commission', async () => {
    const { db, input } = await world(storeOrderDoc({ ...SIGNED, deliveryFee: 20, paymentType: 'Wallet', orders: [] }));
    // Updating a missing document fails the transaction with not-found, and that takes the status
    // and the rider's payment down with it.
    await db.doc('Admin/Admin').delete();
    const before = await balances(db, 'order1');
    await expect(deliverStoreOrder(input())).rejects.toMatchObject({ code: 'not-found' });
    expect(await balances(db, 'order1')).toEqual(before);
  });

  it('names the field of a bad amount', () => {
    // NaN is printed through String; JSON.stringify would turn it into "null" and hide what the
    // value was.
    expect(new BadAmountError('deliveryFee', Number.NaN).message).toBe('"deliveryFee" is not an amount that can be paid: NaN');
  });
});

describe('deliverParcelOrder', () => {
  // 20% of 30 is 6, so the wallet case adds the net 24 and the cash case takes 6. The 10% rider
  // charge that is also seeded plays no part: it would give a commission of 3.
  it.each([
    { paymentType: 'Wallet', wallet: 124, ledger: { 'parcel1-rider': { message: 'Payment for order', amount: '24.0', paymentSystem: 'Wallet' } }, notice: ['Payment for order', '24.0'] },
    { paymentType: 'Cash', wallet: 94, ledger: {}, notice: ['Admin commission has been deducted', '-6.0'] },
  ])('fee 30 at its own 20%: Delivered, no completion time, the rider paid ($paymentType)', async ({ paymentType, wallet, ledger: entries, notice }) => {
    const { db, input } = await world(parcelOrderDoc({ ...SIGNED, deliveryFee: 30, parcelAdminCommission: 20, paymentType }));
    // A parcel settles no vendors, so the rider's notice is the whole result.
    expect(await deliverParcelOrder(input())).toEqual([{ title: notice[0], body: notice[1], token: 'rider-token' }]);
    const order = await data(db, 'Orders/parcel1');
    expect(order?.status).toBe('Delivered');
    // Unlike a store order, a parcel gets just its status; this pins the absence of a completion
    // time.
    expect(order?.completedTimeCreated).toBeUndefined();
    expect(await data(db, 'riders/rider1')).toEqual({ wallet, isActive: false, lastMoneyAction: 'parcel1-rider' });
    expect(await data(db, 'Admin/Admin')).toEqual({ commission: 6, lastMoneyAction: 'parcel1-commission' });
    // In cash no entry is written at all, where a store order would still record one.
    expect(await ledger(db, 'riders/rider1')).toEqual(entries);
  });

  // The missing commission and the missing fee are told apart from bad amounts by their own
  // messages. The last case stands for a second press: its status no longer equals `offeredFrom`.
  it.each([
    [{ parcelAdminCommission: undefined }, 'The parcel has no admin commission'],
    [{ deliveryFee: undefined }, 'The order has no delivery fee'],
    [{ parcelAdminCommission: -20 }, '"parcelAdminCommission" is not an amount that can be paid: -20'],
    [{ status: 'Delivered' }, 'This order is now "Delivered"'],
  ])('refuses %o before anything is written', async (change, error) => {
    // `change` comes after SIGNED, so a case can also replace the status.
    const doc = parcelOrderDoc({ ...SIGNED, deliveryFee: 30, parcelAdminCommission: 20, paymentType: 'Wallet', ...change });
    // Only keys named by the case and left undefined are removed, so the stored parcel lacks
    // exactly that field.
    for (const key of Object.keys(change)) if (doc[key] === undefined) delete doc[key];
    const { db, input } = await world(doc);
    // Read after seeding, so an equal result later means the refusal left the order, the rider,
    // the platform and the rider's ledger alone.
    const before = await balances(db, 'parcel1');
    await expect(deliverParcelOrder(input())).rejects.toThrow(error);
    expect(await balances(db, 'parcel1')).toEqual(before);
  });
});

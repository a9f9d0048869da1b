// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../backend/values';
import { isBusy } from '../../shell/busy_overlay';
import { openTestBackend } from '../../test/embedded_backend';
import { PARCEL, RIDER, read, seedParcel } from '../parcels/failed_delivery.test_support';
import { _cancelOrder } from '../../widgets/order_detail/cancel_order_action';
import { cancelReasons, RIDER_CANCELLATIONS } from './rider_cancellation';

/**
 * vi.mock is hoisted above the imports, so its factory can use only what vi.hoisted has already
 * created. A plain const here would not be initialised yet when the factory runs.
 */
const toast = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../shell/toast', () => toast);

// The mock is shared by the whole file; without the reset, a "not called" check would see toasts
// from earlier tests.
beforeEach(() => toast.showToast.mockClear());

/**
 * The marks show that a text went through t: an assertion on «…» fails when the raw string reaches
 * the toast.
 */
const t = (text: string) => `«${text}»`;

/**
 * Seeds an accepted parcel in a backend under a random name, so tests share no data. The name is
 * returned because a second backend opened under it sees the same documents, which stands for
 * another tab.
 */
async function world(overrides: Record<string, unknown> = {}) {
  const name = `cancel-${Math.random().toString(36).slice(2)}`;
  const backend = await openTestBackend({ name });
  // The overrides are spread last, so a test can replace the status that is seeded by default.
  const { push } = await seedParcel(backend.db, { status: 'Accepted', orderID: '200871', ...overrides });
  const close = vi.fn();
  // A mutable object, not a copied flag: a test can flip `mounted` while a cancellation is already
  // running.
  const screen = { mounted: true };
  const deps = { db: backend.db, orderUid: PARCEL, riderUid: RIDER as string | null, kind: 'parcel' as const, customerToken: '', push, screen, t, close };
  return { backend, db: backend.db, name, push, close, screen, deps };
}

describe('cancelReasons', () => {
  it.each([
    ['store', 'Store closed or item unavailable'],
    ['parcel', 'Package not ready'],
  ] as const)('%s screen offers its own fifth reason', (screen, fifth) => {
    // toEqual also fixes the order, so the screen's own reason has to stay just before "Other".
    expect(cancelReasons(screen)).toEqual([
      'Customer requested cancellation',
      'Unable to reach pickup location',
      'Vehicle breakdown',
      'Emergency situation',
      fifth,
      'Other',
    ]);
  });
});

describe('_cancelOrder', () => {
  it('releases the order, rests the rider, records the cancellation, tells the customer and closes the page', async () => {
    const { db, push, close, deps } = await world();
    await _cancelOrder('Vehicle breakdown', deps);

    const order = await read(db, `Orders/${PARCEL}`);
    expect(order).toMatchObject({
      deliveryBoyID: '',
      acceptDelivery: false,
      status: 'Pending',
      cancelledByRider: true,
      riderCancelReason: 'Vehicle breakdown',
      previousRiderId: RIDER,
    });
    expect(await read(db, `riders/${RIDER}`)).toMatchObject({ isActive: false });
    // toMatchObject compares array lengths too, so a second record would fail here, while extra
    // fields such as the timestamp are allowed.
    const records = (await db.collection(RIDER_CANCELLATIONS).get()).docs.map((d) => d.data());
    // The document id, not the order number 200871.
    expect(records).toMatchObject([{ riderId: RIDER, orderId: PARCEL, reason: 'Vehicle breakdown' }]);
    // Both times are written as serverTimestamp(), so the reads are repeated until real Timestamp
    // values appear.
    await vi.waitFor(async () => {
      expect((await read(db, `Orders/${PARCEL}`))?.riderCancelTime).toBeInstanceOf(Timestamp);
      expect((await db.collection(RIDER_CANCELLATIONS).get()).docs[0]?.data().timestamp).toBeInstanceOf(Timestamp);
    });
    // An empty token still reaches the sender.
    expect(push).toHaveBeenCalledWith('Order Reassigned', 'Your order is being reassigned to another Hero. We apologize for the inconvenience.', '');
    expect(toast.showToast).toHaveBeenCalledWith('«Order cancelled and released for reassignment»', { long: true, background: '#FF9800', color: '#ffffff' });
    expect(close).toHaveBeenCalledTimes(1);
    expect(isBusy()).toBe(false);
  });

  // `arrange` changes the stored data after seeding. The missing rider fails because a
  // transaction's update needs an existing document, which takes the order's release down with it;
  // the last two cases are refused by the check on the order read inside the transaction.
  it.each([
    { name: 'the write fails', arrange: (w: Awaited<ReturnType<typeof world>>) => w.backend.controls.failNextWrite('permission-denied') },
    { name: 'the rider record is missing', arrange: (w: Awaited<ReturnType<typeof world>>) => w.db.doc(`riders/${RIDER}`).delete() },
    { name: 'another rider holds the order now', arrange: (w: Awaited<ReturnType<typeof world>>) => w.db.doc(`Orders/${PARCEL}`).update({ deliveryBoyID: 'rider9' }) },
    { name: 'the parcel is on its way now', arrange: (w: Awaited<ReturnType<typeof world>>) => w.db.doc(`Orders/${PARCEL}`).update({ status: 'On the way' }) },
  ])('$name: nothing is released or recorded; the page stays with the red failure toast', async ({ arrange }) => {
    const w = await world();
    await arrange(w);
    // Taken after `arrange`, so the comparison covers only what the cancellation itself might
    // change.
    const before = await read(w.db, `Orders/${PARCEL}`);
    await _cancelOrder('Other', w.deps);
    expect(await read(w.db, `Orders/${PARCEL}`)).toEqual(before);
    expect((await w.db.collection(RIDER_CANCELLATIONS).get()).size).toBe(0);
    expect(w.push).not.toHaveBeenCalled();
    expect(w.close).not.toHaveBeenCalled();
    expect(toast.showToast).toHaveBeenCalledWith(expect.stringMatching(/^«Failed to cancel order: .+»$/), { background: '#F44336', color: '#ffffff' });
    expect(isBusy()).toBe(false);
  });

  it('two tabs cancelling at once: one release, one record, one notice; the other tab is told it is no longer theirs', async () => {
    const w = await world();
    const other = (await openTestBackend({ name: w.name })).db;
    // Whichever transaction commits first empties deliveryBoyID, so the other finds an order that
    // is not its rider's. Either may win, so the stored reason is not asserted.
    await Promise.all([_cancelOrder('Other', w.deps), _cancelOrder('Vehicle breakdown', { ...w.deps, db: other })]);
    expect((await w.db.collection(RIDER_CANCELLATIONS).get()).size).toBe(1);
    // Both calls share the same push and close mocks, so these counts cover the two tabs together.
    expect(w.push).toHaveBeenCalledTimes(1);
    expect(w.close).toHaveBeenCalledTimes(1);
    expect(toast.showToast).toHaveBeenCalledWith('«Failed to cancel order: This order is no longer assigned to you»', { background: '#F44336', color: '#ffffff' });
  });

  it.each([
    ['store', 'Picked Up', true],
    ['store', 'On the way', false],
    ['parcel', 'Processing', true],
    ['parcel', 'Delivery Attempted', false],
  ] as const)('on the %s screen an order stored "%s" can be cancelled: %s', async (kind, status, cancelled) => {
    const w = await world({ status });
    await _cancelOrder('Other', { ...w.deps, kind });
    // A refused cancellation leaves the status exactly as seeded; one that goes through ends in
    // "Pending" whatever it started from.
    expect((await read(w.db, `Orders/${PARCEL}`))?.status).toBe(cancelled ? 'Pending' : status);
  });

  it('starts nothing when nobody is signed in', async () => {
    const w = await world();
    // Keeps anything the call logs out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await _cancelOrder('Other', { ...w.deps, riderUid: null });
    expect(await read(w.db, `Orders/${PARCEL}`)).toMatchObject({ status: 'Accepted', deliveryBoyID: RIDER, acceptDelivery: true });
    expect(await read(w.db, `riders/${RIDER}`)).toMatchObject({ isActive: true });
    expect(toast.showToast).not.toHaveBeenCalled();
    expect(isBusy()).toBe(false);
  });

  it('shows nothing and closes nothing once the screen has gone', async () => {
    const w = await world();
    // Deliberately not awaited: the next line has to clear `mounted` before the transaction can
    // finish.
    const running = _cancelOrder('Other', w.deps);
    w.screen.mounted = false;
    await running;
    // The release is still stored; a screen that has gone suppresses only the toast and the
    // closing.
    expect((await read(w.db, `Orders/${PARCEL}`))?.status).toBe('Pending');
    expect(toast.showToast).not.toHaveBeenCalled();
    expect(w.close).not.toHaveBeenCalled();
  });
});

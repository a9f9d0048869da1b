// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../backend/values';
import { parcelOrderDoc, storeOrderDoc, without } from '../../test/order_fixture';
import { readWorkstationOrder } from '../../model/order_readers';
import { openTestBackend } from '../../test/embedded_backend';
import {
  acceptOrder,
  cardAddressRows,
  listenWorkstationOrders,
  readCurrencySymbol,
  rejectOrder,
  splitWorkstationOrders,
  type WorkstationLists,
} from './workstation_orders';

/**
 * Checks how a rider's orders are split into new and active lists, followed live, accepted and
 * rejected, and which texts replace an absent currency symbol or address. The split and the
 * address rows are plain calls on fixture documents. The rest runs against an embedded test
 * backend that each test opens and seeds before it acts. In the accept and reject tests a shared
 * list of calls records sound and navigation in the order they happen, while the stored documents
 * show what was written.
 */
const NOW = new Date(Date.UTC(2026, 11, 21, 12, 0, 0));
/**
 * Hours fall on the same UTC day as NOW, so at(12) equals NOW and smaller hours are earlier
 * orders.
 */
const at = (hour: number) => Timestamp.fromMillis(Date.UTC(2026, 11, 21, hour));
const ids = (lists: WorkstationLists) => ({ new: lists.newOrders.map((o) => o.uid), active: lists.activeOrders.map((o) => o.uid) });

describe('splitWorkstationOrders', () => {
  it('splits on acceptDelivery, leaves out finished orders and sorts each list', () => {
    const log = vi.fn();
    const lists = splitWorkstationOrders(
      [
        storeOrderDoc({ uid: 'n-old', timeCreated: at(8) }),
        storeOrderDoc({ uid: 'n-new', timeCreated: at(11) }),
        // not yet accepted is new, whatever the status says
        storeOrderDoc({ uid: 'n-ontheway', status: 'On the way', timeCreated: at(9) }),
        storeOrderDoc({ uid: 'a-late', acceptDelivery: true, status: 'Picked Up', timeCreated: at(10) }),
        storeOrderDoc({ uid: 'a-early', acceptDelivery: true, status: 'Accepted', timeCreated: at(7) }),
        parcelOrderDoc({ uid: 'a-attempted', acceptDelivery: true, status: 'Delivery Attempted', timeCreated: at(9) }),
        parcelOrderDoc({ uid: 'a-return', acceptDelivery: true, status: 'Return to Sender', timeCreated: at(12) }),
        storeOrderDoc({ uid: 'x1', acceptDelivery: true, status: 'Delivered' }),
        storeOrderDoc({ uid: 'x2', status: 'Cancelled' }),
        parcelOrderDoc({ uid: 'x3', acceptDelivery: true, status: 'Returned to Sender' }),
        // close spellings are not the finished statuses
        storeOrderDoc({ uid: 'n-lower', status: 'delivered', timeCreated: at(6) }),
        without(storeOrderDoc({ uid: 'bad' }), 'accept'),
        without(storeOrderDoc({ uid: 'bad2' }), 'acceptDelivery'),
      ],
      NOW,
      log,
    );
    // New orders run newest first by hour (11, 9, 8, 6) and active ones oldest first (7, 9, 10,
    // 12). "n-lower" stays in because the finished statuses are matched exactly, including case.
    expect(ids(lists)).toEqual({
      new: ['n-new', 'n-ontheway', 'n-old', 'n-lower'],
      active: ['a-early', 'a-attempted', 'a-late', 'a-return'],
    });
    // Two lines for the two documents that lack a required field. The three finished orders are
    // dropped without a log line, so they must not add to this count.
    expect(log).toHaveBeenCalledTimes(2);
    // Documents are read in the order given, so the first line belongs to the one without
    // "accept".
    expect(log.mock.calls[0]?.[0]).toMatch(/^Error parsing order: .*accept/);
  });

  it('keeps the result order for equal times and dates an undated order now', () => {
    const lists = splitWorkstationOrders(
      [storeOrderDoc({ uid: 'b', timeCreated: at(9) }), storeOrderDoc({ uid: 'c', timeCreated: at(9) }), without(storeOrderDoc({ uid: 'a' }), 'timeCreated')],
      NOW,
    );
    // "a" comes last in the input but is dated NOW (12:00), which puts it ahead of the two 9:00
    // orders. "b" and "c" tie, and the stable sort keeps them as they came.
    expect(ids(lists).new).toEqual(['a', 'b', 'c']);
    expect(lists.newOrders[0]?.timeCreated).toEqual(NOW);
  });
});

describe('listenWorkstationOrders', () => {
  it("follows the rider's orders only, and stops when unsubscribed", async () => {
    const { db } = await openTestBackend();
    await db.doc('Orders/o1').set(storeOrderDoc({ uid: 'o1' }));
    await db.doc('Orders/o2').set(storeOrderDoc({ uid: 'o2', deliveryBoyID: 'someone else' }));
    const results: WorkstationLists[] = [];
    const stop = listenWorkstationOrders(db, 'rider1', (lists) => results.push(lists));
    // Results arrive asynchronously and may come in several steps, so the test polls and then
    // looks at the latest one instead of counting them.
    await vi.waitFor(() => expect(results.length).toBeGreaterThan(0));
    expect(ids(results.at(-1)!)).toEqual({ new: ['o1'], active: [] });
    await db.doc('Orders/o3').set(storeOrderDoc({ uid: 'o3', acceptDelivery: true }));
    await vi.waitFor(() => expect(ids(results.at(-1)!)).toEqual({ new: ['o1'], active: ['o3'] }));
    // A changed order is read again; one that leaves the query leaves the lists.
    await db.doc('Orders/o1').set(storeOrderDoc({ uid: 'o1', acceptDelivery: true, timeCreated: at(1) }));
    // Clearing deliveryBoyID is the same write that rejectOrder makes, so this also shows how a
    // rejected order leaves the live lists.
    await db.doc('Orders/o3').set(storeOrderDoc({ uid: 'o3', deliveryBoyID: '' }));
    await vi.waitFor(() => expect(ids(results.at(-1)!)).toEqual({ new: [], active: ['o1'] }));
    stop();
    // The count is taken after stop(), so a later result on the first listener would make the two
    // lengths differ.
    const seen = results.length;
    // A listener that is still open shows when o4 has reached the listeners.
    const open: WorkstationLists[] = [];
    const stopOpen = listenWorkstationOrders(db, 'rider1', (lists) => open.push(lists));
    await db.doc('Orders/o4').set(storeOrderDoc({ uid: 'o4' }));
    // Before the first result open is empty and the guard yields undefined, which fails the match
    // and lets waitFor try again. By now o1 is accepted and o3 has no rider, so o4 is the sole new
    // order.
    await vi.waitFor(() => expect(open.at(-1) && ids(open.at(-1)!).new).toEqual(['o4']));
    stopOpen();
    expect(results).toHaveLength(seen);
  });
});

describe('accept and reject', () => {
  // The seeded paths must match the uids in the fixtures, because accept and reject build the
  // document path from order.uid. Sound and push write into one calls list, which is what lets a
  // test check their order relative to each other.
  async function setUp() {
    const backend = await openTestBackend();
    const { db } = backend;
    await db.doc('Orders/order1').set(storeOrderDoc());
    await db.doc('Orders/parcel1').set(parcelOrderDoc());
    // The rider starts inactive, so a change to true can only come from the accept.
    await db.doc('riders/rider1').set({ fullname: 'Ravu', isActive: false });
    const calls: string[] = [];
    const sound = { stopSound: vi.fn(async (options?: { dismissNotification?: boolean }) => void calls.push(`stop ${String(options?.dismissNotification)}`)) };
    const push = vi.fn((path: string) => void calls.push(`push ${path}`));
    const stored = (path: string) => backend.admin.get(path);
    return { backend, stored, calls, deps: { db, riderUid: 'rider1', sound, isShown: () => true, push } };
  }

  it('accept dismisses the alert, writes the order then the rider, then opens the right detail route', async () => {
    const { stored, calls, deps } = await setUp();
    await acceptOrder(readWorkstationOrder(parcelOrderDoc(), NOW), deps);
    expect(await stored('Orders/parcel1')).toMatchObject({ acceptDelivery: true, status: 'Accepted' });
    // Comparing the whole record shows that the update merges: fullname survives next to the new
    // isActive.
    expect(await stored('riders/rider1')).toEqual({ fullname: 'Ravu', isActive: true });
    expect(calls).toEqual(['stop true', 'push /parcel-order-detail/parcel1']);
    await acceptOrder(readWorkstationOrder(storeOrderDoc(), NOW), deps);
    expect(calls.at(-1)).toBe('push /order-detail/order1');
  });

  it('a failed order write stops the accept: no rider write, no navigation', async () => {
    const { backend, stored, calls, deps } = await setUp();
    // Armed after setUp, since the seeding writes would otherwise use up the failure. acceptOrder
    // catches the error and resolves, so the outcome has to be read from the stored documents and
    // the calls.
    backend.controls.failNextWrite('permission-denied');
    await acceptOrder(readWorkstationOrder(storeOrderDoc(), NOW), deps);
    expect(await stored('Orders/order1')).toMatchObject({ acceptDelivery: false, status: 'Pending' });
    expect(await stored('riders/rider1')).toMatchObject({ isActive: false });
    // The alert is stopped before the first write, so it is quiet even though the accept failed.
    expect(calls).toEqual(['stop true']);
  });

  it('does not navigate once the screen is gone', async () => {
    const { stored, deps } = await setUp();
    // isShown is asked after both writes, so a closed screen skips the navigation but not the
    // accept.
    await acceptOrder(readWorkstationOrder(storeOrderDoc(), NOW), { ...deps, isShown: () => false });
    expect(await stored('Orders/order1')).toMatchObject({ acceptDelivery: true, status: 'Accepted' });
    expect(await stored('riders/rider1')).toMatchObject({ isActive: true });
    expect(deps.push).not.toHaveBeenCalled();
  });

  it('reject only clears deliveryBoyID', async () => {
    const { stored, calls, deps } = await setUp();
    const before = await stored('Orders/order1');
    await rejectOrder(readWorkstationOrder(storeOrderDoc(), NOW), deps);
    // The full document is compared with its earlier copy, so a change to status or acceptDelivery
    // would fail here too.
    expect(await stored('Orders/order1')).toEqual({ ...before, deliveryBoyID: '' });
    expect(calls).toEqual(['stop true']);
  });
});

describe('readCurrencySymbol', () => {
  it.each([
    ['the stored symbol', { 'Currency symbol': 'GH₵' }, 'GH₵'],
    ['a non-text symbol', { 'Currency symbol': 5 }, ''],
    ['no document', undefined, ''],
  ])('%s', async (_name, data, symbol) => {
    const { db } = await openTestBackend();
    // The "no document" row writes nothing, so the read meets an absent document instead of an
    // empty one.
    if (data) await db.doc('Currency Settings/Currency Settings').set(data);
    expect(await readCurrencySymbol(db)).toBe(symbol);
  });

  it('a failed read gives no symbol', async () => {
    const backend = await openTestBackend();
    // A closed client rejects every read.
    backend.close();
    expect(await readCurrencySymbol(backend.db)).toBe('');
  });
});

describe('cardAddressRows', () => {
  // Empty and absent texts differ. An absent address gets the placeholder, while an empty parcel
  // or delivery address stays "". An empty pickup moves on to the store name ("Mama Kitchen") and,
  // if that is empty as well, to "Store location".
  it.each([
    ['a parcel', parcelOrderDoc(), ['From', '7 Liberation Road, Airport'], ['To', '21 Spintex Road, Tema']],
    ['a parcel without addresses', without(parcelOrderDoc(), 'senderAddress', 'receiverAddress'), ['From', 'Pickup location'], ['To', 'Delivery location']],
    ['a parcel with empty addresses', parcelOrderDoc({ senderAddress: '', receiverAddress: '' }), ['From', ''], ['To', '']],
    ['a store order', storeOrderDoc(), ['Pickup', '12 Oxford Street, Osu'], ['Deliver', '4 Ring Road, Accra']],
    ['empty pickup address', storeOrderDoc({ pickupAddress: '' }), ['Pickup', 'Mama Kitchen'], ['Deliver', '4 Ring Road, Accra']],
    ['empty pickup and store name', storeOrderDoc({ pickupAddress: '', pickupStorename: '' }), ['Pickup', 'Store location'], ['Deliver', '4 Ring Road, Accra']],
    ['no delivery address', without(storeOrderDoc(), 'deliveryAddress'), ['Pickup', '12 Oxford Street, Osu'], ['Deliver', 'Customer location']],
    ['empty delivery address', storeOrderDoc({ deliveryAddress: '' }), ['Pickup', '12 Oxford Street, Osu'], ['Deliver', '']],
  ])('%s', (_name, doc, first, second) => {
    const rows = cardAddressRows(readWorkstationOrder(doc, NOW));
    expect(rows.map((row) => [row.label, row.text])).toEqual([first, second]);
  });
});

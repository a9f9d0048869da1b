// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../backend/values';
import { parcelOrderDoc, storeOrderDoc, without } from '../test/order_fixture';
import { readWorkstationOrder } from '../model/order_readers';
import { createFakeFirestore } from './fake_firestore';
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
 * Months count from 0, so 11 is December. UTC keeps the instants the same in every time zone the
 * tests run in.
 */
const NOW = new Date(Date.UTC(2026, 11, 21, 12, 0, 0));
/**
 * An hour of the same day as NOW, so at(12) is the same instant as NOW and smaller hours lie
 * before it.
 */
const at = (hour: number) => Timestamp.fromMillis(Date.UTC(2026, 11, 21, hour));
/**
 * Reduces both lists to their uids in list order, so one comparison covers membership and sorting.
 */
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
    // The two lists sort in opposite directions: new orders run newest first (11, 9, 8, 6
    // o'clock), active ones oldest first (7, 9, 10, 12). A return still under way stays active,
    // while x1, x2 and x3 appear in neither list.
    expect(ids(lists)).toEqual({
      new: ['n-new', 'n-ontheway', 'n-old', 'n-lower'],
      active: ['a-early', 'a-attempted', 'a-late', 'a-return'],
    });
    // One call for each of the two documents that lack a required field. The finished orders are
    // dropped without a log line, and a bad document does not stop the rest from being read.
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0][0]).toMatch(/^Error parsing order: .*accept/);
  });

  it('keeps the result order for equal times and dates an undated order now', () => {
    const lists = splitWorkstationOrders(
      [storeOrderDoc({ uid: 'b', timeCreated: at(9) }), storeOrderDoc({ uid: 'c', timeCreated: at(9) }), without(storeOrderDoc({ uid: 'a' }), 'timeCreated')],
      NOW,
    );
    // The undated order comes last in the input but takes NOW, 12 o'clock, and so sorts ahead of
    // the two at 9. Those two tie and keep their input order, b before c.
    expect(ids(lists).new).toEqual(['a', 'b', 'c']);
    expect(lists.newOrders[0].timeCreated).toEqual(NOW);
  });
});

describe('listenWorkstationOrders', () => {
  it("follows the rider's orders only, and stops when unsubscribed", async () => {
    const fake = createFakeFirestore();
    fake.set('Orders/o1', storeOrderDoc({ uid: 'o1' }));
    fake.set('Orders/o2', storeOrderDoc({ uid: 'o2', deliveryBoyID: 'someone else' }));
    const results: WorkstationLists[] = [];
    // Each delivery is appended, so the tests below look at the last entry and do not depend on
    // how many snapshots arrive.
    const stop = listenWorkstationOrders(fake.db, 'rider1', (lists) => results.push(lists));
    await vi.waitFor(() => expect(results.length).toBeGreaterThan(0));
    // o2 is stored in the same collection but carries another rider's id, so it must not show up
    // here.
    expect(ids(results.at(-1)!)).toEqual({ new: ['o1'], active: [] });
    fake.set('Orders/o3', storeOrderDoc({ uid: 'o3', acceptDelivery: true }));
    await vi.waitFor(() => expect(ids(results.at(-1)!)).toEqual({ new: ['o1'], active: ['o3'] }));
    // A changed order is read again; one that leaves the query leaves the lists.
    fake.set('Orders/o1', storeOrderDoc({ uid: 'o1', acceptDelivery: true, timeCreated: at(1) }));
    // Clearing deliveryBoyID is the same change rejectOrder makes; here it takes an accepted order
    // out of the rider's query.
    fake.set('Orders/o3', storeOrderDoc({ uid: 'o3', deliveryBoyID: '' }));
    // The two writes may arrive as separate snapshots, so this retries until both have taken
    // effect: o1 has moved from new to active and o3 is gone.
    await vi.waitFor(() => expect(ids(results.at(-1)!)).toEqual({ new: [], active: ['o1'] }));
    stop();
    // Counts the listeners left on the fake database, which shows that the returned function
    // really detaches the one opened above.
    expect(fake.listenerCount()).toBe(0);
  });
});

describe('accept and reject', () => {
  // Builds a new database and new mocks for each test, so recorded updates and calls do not carry
  // over. The sound and push mocks write into one array, which is what lets a test compare their
  // relative order.
  function setUp() {
    const fake = createFakeFirestore();
    fake.set('Orders/order1', storeOrderDoc());
    fake.set('Orders/parcel1', parcelOrderDoc());
    fake.set('riders/rider1', { fullname: 'Ravu', isActive: false });
    const calls: string[] = [];
    // The option is recorded as text, so a stop without dismissNotification would read 'stop
    // undefined' and fail the comparisons with 'stop true'.
    const sound = { stopSound: vi.fn(async (options?: { dismissNotification?: boolean }) => void calls.push(`stop ${String(options?.dismissNotification)}`)) };
    const push = vi.fn((path: string) => void calls.push(`push ${path}`));
    return { fake, calls, deps: { db: fake.db, riderUid: 'rider1', sound, isShown: () => true, push } };
  }

  it('accept dismisses the alert, writes the order then the rider, then opens the right detail route', async () => {
    const { fake, calls, deps } = setUp();
    await acceptOrder(readWorkstationOrder(parcelOrderDoc(), NOW), deps);
    // The recorded updates are compared as an ordered list: the order must be written before the
    // rider is marked active, as two separate updates.
    expect(fake.updates).toEqual([
      { path: 'Orders/parcel1', data: { acceptDelivery: true, status: 'Accepted' } },
      { path: 'riders/rider1', data: { isActive: true } },
    ]);
    expect(calls).toEqual(['stop true', 'push /parcel-order-detail/parcel1']);
    // A second accept on the same setup adds to the same calls array, so only its last entry is
    // compared. The store order must open a different route from the parcel.
    await acceptOrder(readWorkstationOrder(storeOrderDoc(), NOW), deps);
    expect(calls.at(-1)).toBe('push /order-detail/order1');
  });

  it('a failed order write stops the accept: no rider write, no navigation', async () => {
    const { fake, calls, deps } = setUp();
    // Arms the failure just before the accept, so it hits the order update, the first write
    // acceptOrder makes.
    fake.failNext('permission-denied');
    await acceptOrder(readWorkstationOrder(storeOrderDoc(), NOW), deps);
    expect(fake.updates).toEqual([]);
    // The alert is stopped even though the write failed, so the stop has to come before the write.
    // The awaited accept must also resolve, because a rejection would fail this test.
    expect(calls).toEqual(['stop true']);
  });

  it('does not navigate once the screen is gone', async () => {
    const { fake, deps } = setUp();
    await acceptOrder(readWorkstationOrder(storeOrderDoc(), NOW), { ...deps, isShown: () => false });
    // Leaving the screen suppresses only the navigation; the order and the rider are both still
    // written.
    expect(fake.updates).toHaveLength(2);
    expect(deps.push).not.toHaveBeenCalled();
  });

  it('reject only clears deliveryBoyID', async () => {
    const { fake, calls, deps } = setUp();
    await rejectOrder(readWorkstationOrder(storeOrderDoc(), NOW), deps);
    expect(fake.updates).toEqual([{ path: 'Orders/order1', data: { deliveryBoyID: '' } }]);
    // The order keeps its other fields, so it is still pending and unaccepted after the rider lets
    // it go.
    expect(fake.get('Orders/order1')).toMatchObject({ status: 'Pending', acceptDelivery: false });
    // Rejecting dismisses the alert as accepting does, but opens no route.
    expect(calls).toEqual(['stop true']);
  });
});

describe('readCurrencySymbol', () => {
  it.each([
    ['the stored symbol', { 'Currency symbol': 'GH₵' }, 'GH₵'],
    ['a non-text symbol', { 'Currency symbol': 5 }, ''],
    ['no document', undefined, ''],
  ])('%s', async (_name, data, symbol) => {
    const fake = createFakeFirestore();
    // The row without data leaves the document absent, which is a different case from a document
    // holding an unusable symbol.
    if (data) fake.set('Currency Settings/Currency Settings', data);
    expect(await readCurrencySymbol(fake.db)).toBe(symbol);
  });

  it('a failed read gives no symbol', async () => {
    const fake = createFakeFirestore();
    fake.failNext();
    // The failure must end as an empty symbol and not as a rejection, so a caller gets a string
    // either way.
    expect(await readCurrencySymbol(fake.db)).toBe('');
  });
});

describe('cardAddressRows', () => {
  // Absent and empty are separate cases. An absent parcel or delivery address gets a placeholder,
  // while an empty one stays empty. The pickup of a store order differs: an empty address falls
  // back to the store name, and an empty name to 'Store location'.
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
    // Comparing the whole array also fixes the number of rows at two and puts the pickup side
    // first.
    expect(rows.map((row) => [row.label, row.text])).toEqual([first, second]);
  });
});

/*
 * Checks how the history filters, titles, sorts and listens to a rider's orders. The first two
 * groups feed prepared orders to the plain functions, and the last one writes documents to a test
 * backend and watches the results arrive. Uids are single letters, so each expected list spells
 * out both which orders are kept and their sequence.
 */
import { describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../backend/values';
import { readHistoryOrder } from '../../model/order_readers';
import { parcelOrderDoc, storeOrderDoc, without } from '../../test/order_fixture';
import type { OrderModel2 } from '../../model/order_model2';
import { openTestBackend } from '../../test/embedded_backend';
import { applyHistoryFilter, historyOrders, historyTitle, listenHistoryOrders, type HistoryFilter } from './order_history';

/**
 * Months count from zero here, so 11 is December. The tests vary the minute alone: a higher number
 * means a newer order.
 */
const at = (minute: number) => Timestamp.fromMillis(Date.UTC(2026, 11, 1, 9, minute));
/**
 * The given fields are spread last, so they override the defaults, including the shared time at
 * minute 0.
 */
const order = (uid: string, fields: Record<string, unknown> = {}) =>
  readHistoryOrder(storeOrderDoc({ uid, orderID: uid, timeCreated: at(0), ...fields }));
const ids = (orders: readonly OrderModel2[]) => orders.map((entry) => entry.uid);

describe('history filter and title', () => {
  // Holds near misses on purpose: "d" differs from the "On the way" filter by one capital letter,
  // and "e" has the parcel module's name in lower case, so exact comparison must leave both out.
  const orders = [
    order('a', { status: 'Delivered' }),
    readHistoryOrder(parcelOrderDoc({ uid: 'b', status: 'Returned to Sender' })),
    order('c', { status: 'On the way' }),
    order('d', { status: 'On the Way' }),
    order('e', { status: 'Processing', module: 'parcel delivery' }),
    readHistoryOrder(parcelOrderDoc({ uid: 'f', status: 'Delivered' })),
  ];

  it.each<[HistoryFilter | null, string[], string]>([
    [null, ['a', 'b', 'c', 'd', 'e', 'f'], 'All Orders'],
    ['All', ['a', 'b', 'c', 'd', 'e', 'f'], 'All Orders'],
    ['Parcel Delivery', ['b', 'f'], 'Parcel Delivery Orders'],
    ['Processing', ['e'], 'Processing Orders'],
    ['On the way', ['c'], 'On the way Orders'],
    ['Delivered', ['a', 'f'], 'Delivered Orders'],
  ])('%s keeps %j and titles "%s"', (filter, kept, title) => {
    expect(ids(applyHistoryFilter(orders, filter))).toEqual(kept);
    expect(historyTitle(filter)).toBe(title);
  });
});

describe('historyOrders', () => {
  it('sorts newest first and keeps the result order for equal times', () => {
    // The minutes are 1, 3, 1 and 2, so "b" and "d" lead, and the tie at minute 1 leaves "a"
    // before "c" as given.
    const result = historyOrders([
      { order: order('a', { timeCreated: at(1) }) },
      { order: order('b', { timeCreated: at(3) }) },
      { order: order('c', { timeCreated: at(1) }) },
      { order: order('d', { timeCreated: at(2) }) },
    ]);
    expect(ids(result)).toEqual(['b', 'd', 'a', 'c']);
  });

  it('ends at a failing document: those before it in the order read, none after', () => {
    const log = vi.fn();
    // "b" at minute 5 is newer than "a" at minute 1 yet is expected second, which shows that the
    // early return skips the sort. "c" would be the newest but comes after the failure.
    const result = historyOrders(
      [{ order: order('a', { timeCreated: at(1) }) }, { order: order('b', { timeCreated: at(5) }) }, { error: new Error('accept') }, { order: order('c', { timeCreated: at(9) }) }],
      log,
    );
    expect(ids(result)).toEqual(['a', 'b']);
    expect(log).toHaveBeenCalledWith('Error parsing order: Error: accept');
  });
});

describe('listenHistoryOrders', () => {
  it('lists every status of the rider, and a failing unchanged document keeps ending each result', async () => {
    const { db } = await openTestBackend();
    // The listener uses the default log, so the failing document would otherwise print a line with
    // each result.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await db.doc('Orders/a').set(storeOrderDoc({ uid: 'a', status: 'Delivered', timeCreated: at(1) }));
    // Without the `accept` field the reader throws. Results come in document id order, so "a" is
    // read before the failure and "c" is not reached.
    await db.doc('Orders/b').set(without(storeOrderDoc({ uid: 'b', timeCreated: at(2) }), 'accept'));
    await db.doc('Orders/c').set(storeOrderDoc({ uid: 'c', status: 'Cancelled', timeCreated: at(3) }));
    // Belongs to another rider, so the query must leave it out of all the lists below.
    await db.doc('Orders/z').set(storeOrderDoc({ uid: 'z', deliveryBoyID: 'someone else' }));
    const results: string[][] = [];
    const stop = listenHistoryOrders(db, 'rider1', (orders) => results.push(ids(orders)), () => {});
    // Results arrive asynchronously and their number is not fixed, so the test waits on the latest
    // one.
    await vi.waitFor(() => expect(results.at(-1)).toEqual(['a']));

    // This changes "c" and leaves "b" alone, so the failure of "b" has to come from the cache. The
    // wait for more than one result keeps the check from resting on the first alone.
    await db.doc('Orders/c').update({ status: 'Returned to Sender' });
    await vi.waitFor(() => expect(results.length).toBeGreaterThan(1));
    expect(results.at(-1)).toEqual(['a']);

    // With the field restored "b" is decoded anew, the whole list is read, and sorting by minutes
    // 3, 2 and 1 gives "c", "b", "a".
    await db.doc('Orders/b').update({ accept: true });
    await vi.waitFor(() => expect(results.at(-1)).toEqual(['c', 'b', 'a']));

    // "a" no longer matches the rider's query, so it must also vanish from the decoded list.
    await db.doc('Orders/a').update({ deliveryBoyID: '' });
    await vi.waitFor(() => expect(results.at(-1)).toEqual(['c', 'b']));
    stop();
  });
});

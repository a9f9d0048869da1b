// @vitest-environment node
import { assert, describe, expect, it } from 'vitest';
import { Timestamp } from '../backend/values';
import { splitWorkstationOrders } from '../services/orders/workstation_orders';
import { readDetailOrder, readHistoryOrder } from '../model/order_readers';
import { demoOrders, OTHER_RIDER } from './orders';
import { DEMO_RIDER } from './types';

// The demo world stores a Date as a timestamp; the readers see the stored form.
const stored = (data: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(data).map(([key, value]) => [key, value instanceof Date ? Timestamp.fromDate(value) : value]));

describe('demo orders', () => {
  // Months count from zero, so 11 is December. A fixed moment keeps the age of each order the same
  // at every run.
  const now = new Date(Date.UTC(2026, 11, 21, 12));
  const docs = demoOrders(now).map((doc) => stored(doc.data));

  it('give the demo rider new requests and active deliveries of both kinds, every one readable', () => {
    const mine = docs.filter((doc) => doc.deliveryBoyID === DEMO_RIDER.uid);
    const log: string[] = [];
    // The callback collects whatever the split reports; the log must stay empty, so an order that
    // causes a message fails the test.
    const { newOrders, activeOrders } = splitWorkstationOrders(mine, now, (line) => log.push(line));
    expect(newOrders.map((o) => o.module)).toEqual(['Grocery', 'Parcel Delivery']);
    // The statuses fit an oldest-first order, at 120, 80, 65, 50 and 40 minutes, and not the order
    // of the documents, where the accepted one comes first. The delivered order is in neither
    // list.
    expect(activeOrders.map((o) => o.status)).toEqual(['Picked Up', 'On the way', 'On the way', 'Picked Up', 'Accepted']);
    expect(log).toEqual([]);
    for (const doc of mine) {
      expect(() => readHistoryOrder(doc)).not.toThrow();
      expect(() => readDetailOrder(doc)).not.toThrow();
    }
  });

  it("hold one order no reader takes, another rider's", () => {
    const others = docs.filter((doc) => doc.deliveryBoyID !== DEMO_RIDER.uid);
    expect(others).toHaveLength(1);
    const [other] = others;
    assert(other);
    expect(other.deliveryBoyID).toBe(OTHER_RIDER);
    // The key itself must be absent; a stored `accept: false` would be a different case.
    expect('accept' in other).toBe(false);
    expect(() => readHistoryOrder(other)).toThrow();
  });

  it('walk a store order through every step of its road, on the way both without and with a signature', () => {
    // The filter leaves out parcels and orders not yet accepted, among them the other rider's,
    // which the detail reader is not meant to take.
    const road = docs
      .filter((doc) => doc.module !== 'Parcel Delivery' && doc.acceptDelivery === true)
      .map((doc) => `${String(doc.status)}${readDetailOrder(doc).signature ? ' (signed)' : ''}`)
      .sort();
    // Sorted by text, not by the steps of a delivery, so Delivered stands second.
    expect(road).toEqual(['Accepted', 'Delivered', 'On the way', 'On the way (signed)', 'Picked Up']);
  });

  it('keep each document id equal to its uid', () => {
    // Uses the unconverted documents, since `docs` holds only the data without the paths.
    for (const doc of demoOrders(now)) expect(doc.path).toBe(`Orders/${String(doc.data.uid)}`);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../backend/values';
import { readDetailOrder } from '../model/order_readers';
import { splitWorkstationOrders } from '../services/orders/workstation_orders';
import { DEMO_CUSTOMERS } from './people';
import { parcelDemo } from './parcels';
import { DEMO_RIDER } from './types';

/**
 * Converts only the top-level fields: a Date inside an array or a nested object would stay a Date.
 */
const stored = (data: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(data).map(([key, value]) => [key, value instanceof Date ? Timestamp.fromDate(value) : value]));

describe('demo parcels', () => {
  // Month 11 is December. The fixed instant makes the times repeatable: the newest parcel, six
  // minutes old, is created at 11:54 UTC.
  const docs = parcelDemo(new Date(Date.UTC(2026, 11, 21, 12))).map((doc) => stored(doc.data));

  it("are the demo rider's readable parcels, one in each status of the road, paid both ways, all on the workstation", () => {
    const orders = docs.map((doc) => readDetailOrder(doc).order);
    expect(orders.every((o) => o.isParcel && o.deliveryBoyID === DEMO_RIDER.uid)).toBe(true);
    // Status counts only once a parcel is accepted, so the "Pending" one is listed as "new". The
    // sets drop repeats: seven parcels give five values, as "On the way" and "Return to Sender"
    // each occur twice.
    expect(new Set(orders.map((o) => (o.acceptDelivery ? o.status : 'new')))).toEqual(
      new Set(['new', 'Accepted', 'On the way', 'Delivery Attempted', 'Return to Sender']),
    );
    expect(new Set(orders.map((o) => o.paymentType))).toEqual(new Set(['Wallet', 'Cash']));
    expect(orders.some((o) => o.parcelImage?.startsWith('data:image/svg+xml'))).toBe(true);
    expect(orders.every((o) => DEMO_CUSTOMERS.some((c) => c.id === o.userID))).toBe(true);
    // A parcel that lands in neither list makes the sum fall short of the seven documents.
    const lists = splitWorkstationOrders(docs, new Date());
    expect(lists.newOrders.length + lists.activeOrders.length).toBe(docs.length);
  });
});

/*
 * Runs the past orders through the code that consumes them, the detail reader and the receipt
 * builder, and checks the chat against the active order it belongs to. Both demo builders get the
 * same fixed `now`, so the ages and ids compared are the same at each run.
 */
import { assert, describe, expect, it } from 'vitest';
import { Timestamp } from '../backend/values';
import { readDetailOrder } from '../model/order_readers';
import { receiptDocument, signatureImage } from '../services/receipts/receipt_pdf';
import { demoOrders } from './orders';
import { orderHistoryDemo } from './order_history';
import { DEMO_RIDER } from './types';

/**
 * Only top-level dates are converted; one nested inside an order line would stay a Date.
 */
const stored = (data: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(data).map(([key, value]) => [key, value instanceof Date ? Timestamp.fromDate(value) : value]));

describe('demo order history', () => {
  const now = new Date(Date.UTC(2026, 11, 21, 12));
  const docs = orderHistoryDemo(now);
  const orders = docs.filter((doc) => doc.path.startsWith('Orders/'));

  it('gives the rider readable past orders over several weeks, each printable as a receipt', () => {
    expect(orders.length).toBeGreaterThanOrEqual(5);
    // Ages in days, taken from the unconverted documents, where `timeCreated` is still a Date. The
    // oldest order gives 26.25, above the 21 asked for.
    const ages = orders.map((doc) => (now.getTime() - (doc.data.timeCreated as Date).getTime()) / 86_400_000);
    expect(Math.max(...ages)).toBeGreaterThan(21);
    for (const doc of orders) {
      expect(doc.path).toBe(`Orders/${String(doc.data.uid)}`);
      expect(doc.data.deliveryBoyID).toBe(DEMO_RIDER.uid);
      const { order, signature } = readDetailOrder(stored(doc.data));
      // The cancelled and returned orders have an empty signature, so the image check passes them
      // by, but their receipts must still build.
      if (signature) expect(signatureImage(signature)).not.toBeNull();
      const input = { order, currencySymbol: '₵', customerName: '', business: { name: 'Q', address: '', email: '', phone: '' }, signature, logo: '' };
      expect(() => receiptDocument(order.isParcel ? 'parcel' : 'store', input)).not.toThrow();
    }
  });

  it('has one chat with the customer of the order on the way, with messages from both sides', () => {
    const onTheWay = demoOrders(now).find((doc) => doc.data.status === 'On the way');
    // Relies on the chat document coming before its messages in the list.
    const [chat, ...messages] = docs.filter((doc) => doc.path.startsWith('Chats/'));
    assert(chat, 'a chat is there');
    expect(chat.data).toMatchObject({ userID: onTheWay?.data.userID, riderID: DEMO_RIDER.uid, uid: chat.path.split('/')[1] });
    expect(new Set(messages.map((doc) => doc.data.userID))).toEqual(new Set([onTheWay?.data.userID, DEMO_RIDER.uid]));
    for (const doc of messages) expect(doc.path).toBe(`${chat.path}/Messages/${String(doc.data.uid)}`);
  });
});

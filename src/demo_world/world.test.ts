// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readDetailOrder } from '../model/order_readers';
import { receiptDocument } from '../services/receipts/receipt_pdf';
import { Timestamp } from '../backend/values';
import { walletChange } from './earnings';
import { demoWorld } from './index';
import { DEMO_RIDER } from './types';

/**
 * readDetailOrder is given the stored form of an order, in which a Date has become a Timestamp.
 * Only top-level fields are converted.
 */
const stored = (data: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(data).map(([key, value]) => [key, value instanceof Date ? Timestamp.fromDate(value) : value]));

// The tests run once for each clock time, and the time in their names tells the runs apart.
describe('the demo world', () => {
  // Just after midnight: today's records are squeezed into a few minutes.
  for (const now of [new Date(2026, 11, 21, 15, 0), new Date(2026, 11, 21, 0, 20)]) {
    // Built while the tests are being collected, and shared by the three tests below. They must
    // not change it; the sorts further down work on fresh arrays made by `filter` and `map`.
    const world = demoWorld(now);
    const orders = world.filter(({ path }) => path.startsWith('Orders/'));

    it(`gives every order its own order number (${now.toISOString()})`, () => {
      const numbers = orders.map(({ data }) => String(data.orderID));
      // `indexOf` finds the first occurrence, so only repeats survive the filter: 7, 8, 7 leaves
      // one 7. Comparing with an empty list makes a failure show the repeated numbers.
      expect(numbers.filter((number, index) => numbers.indexOf(number) !== index)).toEqual([]);
    });

    it(`fills the rider's wallet with what the history adds up to, never below 0 on the way (${now.toISOString()})`, () => {
      const rider = world.find(({ path }) => path === `riders/${DEMO_RIDER.uid}`)!;
      // The running balance below depends on time order, whatever order the world lists the
      // entries in.
      const entries = world
        .filter(({ path }) => path.startsWith(`riders/${DEMO_RIDER.uid}/Transaction History/`))
        .map(({ data }) => data)
        .sort((a, b) => (a.timeCreated as Date).getTime() - (b.timeCreated as Date).getTime());
      let cents = 0;
      for (const entry of entries) {
        // Whole cents keep rounding errors from piling up: 0.1 + 0.2 is not exactly 0.3 in
        // floating point, but 10 + 20 is exactly 30.
        cents += Math.round(walletChange(entry) * 100);
        expect(cents, String(entry.message)).toBeGreaterThanOrEqual(0);
      }
      expect(rider.data.wallet).toBe(cents / 100);
      expect(rider.data.wallet).toBeGreaterThan(0);
      // Each "Debit Alert" is a request of the same amount.
      const debits = entries.filter((entry) => entry.message === 'Debit Alert').map((entry) => Number(entry.amount));
      const requests = world.filter(({ path }) => path.startsWith('Withdrawal Request/')).map(({ data }) => data.amount);
      // Without a comparator `sort` orders numbers as text, 100 before 20. That is enough here,
      // because both lists are sorted alike and only need to hold the same amounts, repeats
      // included.
      expect(requests.sort()).toEqual(debits.sort());
    });

    it(`lets every order of the rider print its receipt (${now.toISOString()})`, () => {
      for (const { path, data } of orders.filter(({ data }) => data.deliveryBoyID === DEMO_RIDER.uid)) {
        const { order } = readDetailOrder(stored(data));
        const input = { order, currencySymbol: '₵', customerName: '', business: { name: 'Q', address: '', email: '', phone: '' }, signature: '', logo: '' };
        // The call is wrapped in a function so that `expect` can catch what it throws; the path
        // names the failing order.
        expect(() => receiptDocument(order.isParcel ? 'parcel' : 'store', input), path).not.toThrow();
      }
    });
  }
});

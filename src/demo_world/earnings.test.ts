// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BankModel } from '../model/bank_model';
import { HistoryModel } from '../model/history_model';
import { readHistoryOrder } from '../model/order_readers';
import { computeDailyReport } from '../services/earnings/daily_report';
import { openSignedInBackend } from '../test/embedded_backend';
import { Timestamp } from '../backend/values';
import { earningsDemo } from './earnings';

/**
 * Gives the readers Timestamps where the demo data holds Dates. Only top-level values are
 * converted; dates inside nested objects or lists stay as they are.
 */
const stored = (data: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(data).map(([key, value]) => [key, value instanceof Date ? Timestamp.fromDate(value) : value]));

describe('demo earnings', () => {
  it('are records the readers take: orders, history entries, banks and requests', () => {
    const now = new Date(2026, 11, 21, 0, 30);
    // Saved banks and withdrawal requests share one reader, so both fall to the last branch. The
    // path given to expect names the failing document.
    for (const { path, data } of earningsDemo(now)) {
      const doc = stored(data);
      if (path.startsWith('Orders/')) expect(() => readHistoryOrder(doc), path).not.toThrow();
      else if (path.includes('/Transaction History/')) expect(() => HistoryModel.fromMap(doc), path).not.toThrow();
      else expect(() => BankModel.fromMap(doc, path), path).not.toThrow();
      // Nothing lies in the future, even just after midnight.
      for (const value of Object.values(data)) if (value instanceof Date) expect(value.getTime(), path).toBeLessThanOrEqual(now.getTime());
    }
  });

  // Runs on the real clock and reads through the signed-in backend instead of calling
  // earningsDemo. Delivery counts are lower bounds, met by today's one parcel and two store
  // orders, so further deliveries do not break the test. The tip of 5 and the single return with
  // its fee of 15 must match exactly.
  it("give today's report deliveries of both kinds, a tip and one return", async () => {
    const { backend, uid } = await openSignedInBackend();
    const report = await computeDailyReport({ db: backend.db, uid, selectedDate: new Date() });
    expect(report.parcelDeliveries).toBeGreaterThanOrEqual(1);
    expect(report.foodOrders).toBeGreaterThanOrEqual(2);
    expect(report).toMatchObject({ dayTips: 5, returnDeliveries: 1, returnFees: 15 });
  });
});

// London has summer time, so the day that loses an hour is part of the cases.
process.env.TZ = 'Europe/London';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentData, Firestore } from '../../backend/types';
import { Timestamp } from '../../backend/values';
import { openTestBackend } from '../../test/embedded_backend';
import { computeDailyReport, dailyReportFetcher, parseDecimalAmount, type DailyReportTotals } from './daily_report';

const RIDER = 'rider1';
/**
 * Months count from 1 here, so at(6, 17) is 17 June at noon. The Date is built from local parts,
 * as the report's own bounds are, so both depend on the zone set at the top.
 */
const at = (month: number, day: number, hour = 12, minute = 0) => new Date(2026, month - 1, day, hour, minute);
const stamp = (date: Date) => Timestamp.fromDate(date);
/**
 * Has to keep the layout of batchTimeText, because the batch queries compare `completedAt` as
 * text. Minutes and seconds are written as zeros: at(6, 17, 12) gives "2026-06-17T12:00:00.000".
 */
const batchText = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}T${String(date.getHours()).padStart(2, '0')}:00:00.000`;

/**
 * Without a fee or a rate in `extra` the report reads them as 0, so a lone `deliveryFee` of 10 is
 * 10 net. `extra` is spread last and can replace the defaults too.
 */
function delivered(created: Date, extra: DocumentData = {}): DocumentData {
  return { deliveryBoyID: RIDER, status: 'Delivered', timeCreated: stamp(created), ...extra };
}

/**
 * `amount` stays unknown because the report reads it through its text form; the June entries store
 * numbers, decimal texts and texts that are no amount.
 */
function entry(message: string, amount: unknown, time: Date): DocumentData {
  return { message, amount, paymentSystem: 'Cash', timeCreated: stamp(time) };
}

/** A June of the rider's work, with the neighbours that must stay out. */
const JUNE: Record<string, DocumentData> = {
  'Orders/store': delivered(at(6, 17, 9), { deliveryFee: 20, adminCommission: 10, module: 'Store' }),
  'Orders/parcel': delivered(at(6, 17, 10), { deliveryFee: 30, parcelAdminCommission: 20, adminCommission: 50, module: 'Parcel Delivery' }),
  'Orders/pending': { ...delivered(at(6, 17, 11), { deliveryFee: 99 }), status: 'Pending' },
  'Orders/otherRider': { ...delivered(at(6, 17, 11), { deliveryFee: 99 }), deliveryBoyID: 'rider2' },
  // Created late on Saturday, delivered after midnight: it belongs to Saturday.
  'Orders/lateSaturday': delivered(at(6, 20, 23, 50), { deliveryFee: 10, deliveredAt: stamp(at(6, 21, 0, 10)) }),
  'Orders/sundayParcelZero': delivered(at(6, 21), { deliveryFee: 50, parcelAdminCommission: 0, adminCommission: 20, module: 'Parcel Delivery' }),
  'Orders/nextMonday': delivered(at(6, 22, 8), { deliveryFee: 50, adminCommission: 20 }),
  'Orders/firstOfMonth': delivered(at(6, 1, 0), { deliveryFee: 12 }),
  'Orders/lastOfMay': delivered(at(5, 31, 23, 59), { deliveryFee: 100 }),
  'Orders/july': delivered(at(7, 2), { deliveryFee: 100 }),
  'delivery_batches/b1': { assignedRiderId: RIDER, status: 'completed', completedAt: batchText(at(6, 17, 12)), totalDeliveryCost: 15 },
  'delivery_batches/b2': { assignedRiderId: RIDER, status: 'in_progress', completedAt: batchText(at(6, 17, 13)), totalDeliveryCost: 99 },
  'delivery_batches/b3': { assignedRiderId: RIDER, status: 'completed', completedAt: batchText(at(7, 1, 9)), totalDeliveryCost: 99 },
  [`riders/${RIDER}/Transaction History/tip1`]: entry('Tip received', '5.0', at(6, 17, 14)),
  [`riders/${RIDER}/Transaction History/tip2`]: entry('Tip received', 'abc', at(6, 17, 15)),
  [`riders/${RIDER}/Transaction History/tip3`]: entry('Tip received', 3, at(6, 21, 9)),
  [`riders/${RIDER}/Transaction History/tip4`]: entry('Tip received', '5abc', at(6, 21, 9)),
  [`riders/${RIDER}/Transaction History/tip5`]: entry('Tip received', '0x10', at(6, 21, 9)),
  [`riders/${RIDER}/Transaction History/tip6`]: entry('Tip received', 'Infinity', at(6, 21, 9)),
  // One return recorded twice (the order and its fee entry), counted once.
  'Orders/returned': { deliveryBoyID: RIDER, status: 'Returned to Sender', timeCreated: stamp(at(6, 16)), returnCompletedAt: stamp(at(6, 17, 11)), returnFee: 4 },
  [`riders/${RIDER}/Transaction History/fee1`]: entry('Return delivery fee', '4', at(6, 17, 11)),
  'Orders/returnedNoFee': { deliveryBoyID: RIDER, status: 'Returned to Sender', returnCompletedAt: stamp(at(6, 17, 12)), returnFee: 0 },
  'Orders/returnedNoTime': { deliveryBoyID: RIDER, status: 'Returned to Sender', returnFee: 9 },
  // A fee entry another party left without its order.
  [`riders/${RIDER}/Transaction History/fee2`]: entry('Return delivery fee', '6', at(6, 21, 10)),
};

let db: Firestore;

/**
 * Writes are awaited one after another, so the report's queries start only once the last document
 * is stored.
 */
async function seed(documents: Record<string, DocumentData>): Promise<void> {
  for (const [path, data] of Object.entries(documents)) await db.doc(path).set(data);
}

// The helpers below read `db` when they are called, not when they are defined, so they get the
// database opened for the running test.
beforeEach(async () => {
  db = (await openTestBackend()).db;
});

// Puts console.log back even when an assertion fails midway, so a muted console does not leak into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const report = (selectedDate: Date) => computeDailyReport({ db, uid: RIDER, selectedDate });

describe('computeDailyReport', () => {
  // Net is fee less rate: store 20 - 10 % = 18, parcel 30 - 20 % = 24 (its own rate beats the 50 %
  // one), 22 June 50 - 20 % = 40. The final 15 is the batch: it adds to the earnings but not to
  // the 6 deliveries, which count orders only. Tips and return fees stay out of week and month
  // figures.
  const june = { monthDeliveries: 6, monthEarnings: 18 + 24 + 10 + 50 + 40 + 12 + 15 };
  // Monday 15 to Sunday 21 June, 117 in total. The orders of 1 June (12) and 22 June (40) are in
  // the month but not in this week.
  const weekOf15th = { weekDeliveries: 4, weekEarnings: 18 + 24 + 10 + 50 + 15 };
  // Partial, because toMatchObject checks only the keys a case names; a total left out of a case
  // is not verified by it. For the Wednesday, 18 + 24 + 15 = 57 earned, plus tip 5 and return fee
  // 4, makes 66.
  const cases: [string, Date, Partial<DailyReportTotals>][] = [
    [
      'the worked Wednesday: store order, parcel, batch, tip and one return; the week ends before next Monday',
      at(6, 17, 14),
      {
        dayDeliveries: 2, foodOrders: 1, parcelDeliveries: 1, dayCommission: 8, dayEarnings: 57, dayTips: 5,
        returnDeliveries: 1, returnFees: 4, dayTotal: 66, ...weekOf15th, ...june,
      },
    ],
    [
      'a Sunday belongs to the week from the Monday before; a parcel rate of 0 wins; odd tip texts add 0; a lone fee entry counts',
      at(6, 21, 8),
      {
        dayDeliveries: 1, parcelDeliveries: 1, foodOrders: 0, dayCommission: 0, dayEarnings: 50, dayTips: 3,
        returnDeliveries: 1, returnFees: 6, dayTotal: 59, ...weekOf15th, ...june,
      },
    ],
    ['a Monday starts its own week', at(6, 22, 0), { dayDeliveries: 1, foodOrders: 1, dayCommission: 10, dayEarnings: 40, weekDeliveries: 1, weekEarnings: 40, ...june }],
    ['an order created at 23:50 counts for the day it was created', at(6, 20), { dayDeliveries: 1, foodOrders: 1, dayEarnings: 10, dayTotal: 10 }],
    ['the first of the month starts at midnight; May stays out', at(6, 1, 18), { dayDeliveries: 1, dayEarnings: 12, weekDeliveries: 1, weekEarnings: 12, ...june }],
    [
      'a quiet day shows 0 everywhere but its month',
      at(6, 10),
      {
        dayDeliveries: 0, dayEarnings: 0, dayTips: 0, dayCommission: 0, dayTotal: 0, parcelDeliveries: 0, foodOrders: 0,
        returnDeliveries: 0, returnFees: 0, weekDeliveries: 0, weekEarnings: 0, ...june,
      },
    ],
  ];

  it.each(cases)('%s', async (_name, selectedDate, expected) => {
    await seed(JUNE);
    expect(await report(selectedDate)).toMatchObject(expected);
  });

  // The day's end is its start plus 86,400,000 ms, not the next local midnight. From 00:00 on the
  // 29th that lands on 01:00 on the 30th, since the clocks skip an hour in between.
  it('keeps the day 24 hours long when the clocks go forward', async () => {
    // 29 March 2026 has 23 hours in London: its window reaches 00:59 of the next day.
    await seed({
      'Orders/a': delivered(new Date(2026, 2, 30, 0, 30), { deliveryFee: 7 }),
      'Orders/b': delivered(new Date(2026, 2, 30, 1, 30), { deliveryFee: 100 }),
    });
    // The order at 00:30 is inside and the one at 01:30 outside. An end at local midnight would
    // drop both and give 0 deliveries.
    expect(await report(new Date(2026, 2, 29, 12))).toMatchObject({ dayDeliveries: 1, dayEarnings: 7 });
  });

  // A wrong type must not turn into a quiet 0, as that would show the rider too low a figure. The
  // last case is dated 2020 and still fails the June report: returned orders are queried without a
  // time range and filtered on the device, so the key is read for old returns as well.
  it.each([
    ['a delivery fee given as text', { 'Orders/x': delivered(at(6, 17), { deliveryFee: '20' }) }, '"deliveryFee" must be a number, found string'],
    ['a module that is not text', { 'Orders/x': delivered(at(6, 17), { module: 3 }) }, '"module" must be text, found number'],
    [
      'a batch cost given as text',
      { 'delivery_batches/x': { assignedRiderId: RIDER, status: 'completed', completedAt: batchText(at(6, 17)), totalDeliveryCost: '15' } },
      '"totalDeliveryCost" must be a number, found string',
    ],
    [
      'an old return whose completion time is text',
      { 'Orders/x': { deliveryBoyID: RIDER, status: 'Returned to Sender', returnCompletedAt: '2020-01-01' } },
      '"returnCompletedAt" must be a timestamp, found string',
    ],
  ])('fails the fetch on %s, naming the key', async (_name, documents, message) => {
    await seed(documents);
    // The message is compared as well as the rejection, so a change to the wording in
    // REPORT_FAULTS shows up here.
    await expect(report(at(6, 17))).rejects.toThrow(new TypeError(message));
  });
});

describe('parseDecimalAmount', () => {
  // A missing value becomes the text '0', and a number goes through its text form, so NaN fails
  // the pattern like any other word. '1e3' is 0 here, while the withdrawal form accepts exponents.
  it.each([
    ['5', 5], [' 5.50 ', 5.5], ['-2.0', -2], ['+3', 3], ['.5', 0.5], ['7.', 7], [4, 4], [null, 0], [undefined, 0],
    ['', 0], ['abc', 0], ['5abc', 0], ['0x10', 0], ['1e3', 0], ['Infinity', 0], ['NaN', 0], [Number.NaN, 0],
  ] as const)('%j reads as %d', (value, expected) => {
    expect(parseDecimalAmount(value)).toBe(expected);
  });
});

describe('dailyReportFetcher', () => {
  // `ends` records what the screen would receive: totals for a finished fetch, null for a failed
  // one, and no element at all when onEnd is not called.
  function fetcher(uid: string | null) {
    const ends: (DailyReportTotals | null)[] = [];
    const onStart = vi.fn();
    const fetch = dailyReportFetcher({ db: () => db, uid: () => uid, isShown: () => true, onStart, onEnd: (totals) => ends.push(totals) });
    return { fetch, ends, onStart };
  }

  it('applies only the newest of overlapping fetches', async () => {
    await seed(JUNE);
    const { fetch, ends, onStart } = fetcher(RIDER);
    // Both calls take their run number before either awaits a read, so the 22 June fetch is the
    // newest whichever finishes first.
    await Promise.all([fetch(at(6, 17)), fetch(at(6, 22))]);
    expect(onStart).toHaveBeenCalledTimes(2);
    // The older fetch still runs to its end, but its number no longer matches the latest one and
    // its totals are dropped.
    expect(ends).toHaveLength(1);
    expect(ends[0]).toMatchObject({ dayDeliveries: 1, dayEarnings: 40 });
  });

  it('ends a failed fetch without figures and says why on the console', async () => {
    await seed({ 'Orders/x': delivered(at(6, 17), { deliveryFee: '20' }) });
    // The spy keeps the expected error out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { fetch, ends } = fetcher(RIDER);
    await fetch(at(6, 17));
    // The error is caught inside the fetcher, so the awaited call resolves and the screen gets
    // null instead of a rejection.
    expect(ends).toEqual([null]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching daily report: TypeError: /));
  });

  // The fetcher calls onStart before it looks at the uid, then returns without onEnd, so the
  // loading state is left on.
  it('reads nothing and keeps loading while nobody is signed in', async () => {
    const { fetch, ends, onStart } = fetcher(null);
    await fetch(at(6, 17));
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(ends).toEqual([]);
  });
});

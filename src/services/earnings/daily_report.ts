// The daily earnings report: one fetch reads the rider's delivered orders, completed batches, tips
// and returns of a day (and the orders and batches of its week and month) and sums them on the
// device. Nothing is stored.
import { format } from 'date-fns';
import type { DocumentData, Firestore } from '../../backend/types';
import { Timestamp } from '../../backend/values';
import { TRANSACTION_HISTORY } from '../../model/history_model';
import { FieldReader, TIMESTAMP, type FieldFaults } from '../../model/record_fields';

export interface DailyReportTotals {
  dayDeliveries: number;
  dayEarnings: number;
  dayTips: number;
  dayCommission: number;
  dayTotal: number;
  parcelDeliveries: number;
  foodOrders: number;
  returnDeliveries: number;
  returnFees: number;
  weekDeliveries: number;
  weekEarnings: number;
  monthDeliveries: number;
  monthEarnings: number;
}

export const EMPTY_REPORT: DailyReportTotals = {
  dayDeliveries: 0,
  dayEarnings: 0,
  dayTips: 0,
  dayCommission: 0,
  dayTotal: 0,
  parcelDeliveries: 0,
  foodOrders: 0,
  returnDeliveries: 0,
  returnFees: 0,
  weekDeliveries: 0,
  weekEarnings: 0,
  monthDeliveries: 0,
  monthEarnings: 0,
};

const DAY_MS = 86_400_000;

export interface ReportBounds {
  dayStart: Date;
  /** Exactly 24 hours after the start, also on a day when the clocks change. */
  dayEnd: Date;
  weekStart: Date;
  /** The next Monday, 00:00: an earlier date's week does not run on up to today. */
  weekEnd: Date;
  monthStart: Date;
  /** The first of the next month, 00:00. */
  monthEnd: Date;
}

/** The local bounds of the day, week (Monday first) and month that hold `selectedDate`. */
export function reportBounds(selectedDate: Date): ReportBounds {
  const dayStart = new Date(selectedDate.getFullYear(), selectedDate.getMonth(), selectedDate.getDate());
  const weekday = selectedDate.getDay() === 0 ? 7 : selectedDate.getDay();
  const monday = new Date(selectedDate.getTime() - (weekday - 1) * DAY_MS);
  const weekStart = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate());
  return {
    dayStart,
    dayEnd: new Date(dayStart.getTime() + DAY_MS),
    weekStart,
    weekEnd: new Date(weekStart.getFullYear(), weekStart.getMonth(), weekStart.getDate() + 7),
    monthStart: new Date(selectedDate.getFullYear(), selectedDate.getMonth(), 1),
    monthEnd: new Date(selectedDate.getFullYear(), selectedDate.getMonth() + 1, 1),
  };
}

/** A batch's `completedAt` form: local time without a zone, compared as text. */
export function batchTimeText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * An amount read through its text form: a plain decimal, else 0. Hex, exponents, "Infinity" and
 * trailing letters are not amounts ("5abc" is 0, not 5).
 */
export function parseDecimalAmount(value: unknown): number {
  const text = String(value ?? '0').trim();
  if (!DECIMAL.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A key of another type than the report expects: a TypeError such as '"deliveryFee" must be a number, found string'. */
const REPORT_FAULTS: FieldFaults = {
  field: (key, expected, value) => new TypeError(`"${key}" must be ${expected}, found ${typeof value}`),
  element: (key, index, expected, value) => new TypeError(`"${key}[${index}]" must be ${expected}, found ${typeof value}`),
  notAMap: (value) => new TypeError(`a document must be a map, found ${typeof value}`),
};

interface OrderFigures {
  net: number;
  commission: number;
  isParcel: boolean;
}

/** Fee less commission; the parcel rate wins whenever it is present, 0 % included. */
function orderFigures(data: DocumentData): OrderFigures {
  const r = new FieldReader(data, REPORT_FAULTS);
  const fee = r.optionalNumber('deliveryFee') ?? 0;
  const parcelRate = r.optionalNumber('parcelAdminCommission');
  const adminRate = r.optionalNumber('adminCommission');
  const rate = parcelRate ?? adminRate ?? 0;
  const commission = (fee * rate) / 100;
  const module = r.optionalText('module') ?? '';
  return { net: fee - commission, commission, isParcel: module === 'Parcel Delivery' };
}

function batchCost(data: DocumentData): number {
  return new FieldReader(data, REPORT_FAULTS).optionalNumber('totalDeliveryCost') ?? 0;
}

export interface DailyReportRequest {
  db: Firestore;
  uid: string;
  selectedDate: Date;
}

/**
 * One report for the day of `selectedDate`. The nine reads run one after another; any failed read,
 * or a key of another type than the report expects, rejects the whole fetch.
 */
export async function computeDailyReport({ db, uid, selectedDate }: DailyReportRequest): Promise<DailyReportTotals> {
  const bounds = reportBounds(selectedDate);
  const dayStart = Timestamp.fromDate(bounds.dayStart);
  const dayEnd = Timestamp.fromDate(bounds.dayEnd);
  const orders = db.collection('Orders').where('deliveryBoyID', '==', uid);
  const delivered = orders.where('status', '==', 'Delivered');
  const batches = db.collection('delivery_batches').where('assignedRiderId', '==', uid).where('status', '==', 'completed');
  const historyEntries = db.collection(`riders/${uid}/${TRANSACTION_HISTORY}`);
  const totals = { ...EMPTY_REPORT };

  // 1. The day's delivered orders, placed by the time they were created.
  const dayOrders = await delivered.where('timeCreated', '>=', dayStart).where('timeCreated', '<', dayEnd).get();
  for (const doc of dayOrders.docs) {
    const order = orderFigures(doc.data());
    totals.dayEarnings += order.net;
    totals.dayCommission += order.commission;
    if (order.isParcel) totals.parcelDeliveries += 1;
    else totals.foodOrders += 1;
  }
  totals.dayDeliveries = dayOrders.size;

  // 2. The day's completed batches.
  const dayBatches = await batches
    .where('completedAt', '>=', batchTimeText(bounds.dayStart))
    .where('completedAt', '<', batchTimeText(bounds.dayEnd))
    .get();
  for (const doc of dayBatches.docs) totals.dayEarnings += batchCost(doc.data());

  // 3. Tips, whatever their sign.
  const inDay = (message: string) =>
    historyEntries.where('message', '==', message).where('timeCreated', '>=', dayStart).where('timeCreated', '<', dayEnd).get();
  const tips = await inDay('Tip received');
  for (const doc of tips.docs) totals.dayTips += parseDecimalAmount(doc.get('amount'));

  // 4. Return fee entries: each one with a fee is a trace of a return.
  const feeEntries = await inDay('Return delivery fee');
  const entryFees = feeEntries.docs.map((doc) => parseDecimalAmount(doc.get('amount'))).filter((fee) => fee > 0);

  // 5. Returned orders, filtered to the day on the device.
  const returned = await orders.where('status', '==', 'Returned to Sender').get();
  const startMicros = bounds.dayStart.getTime() * 1000;
  const endMicros = bounds.dayEnd.getTime() * 1000;
  const orderFees: number[] = [];
  for (const doc of returned.docs) {
    const r = new FieldReader(doc.data(), REPORT_FAULTS);
    const completedAt = r.optional('returnCompletedAt', TIMESTAMP);
    if (!completedAt) continue;
    const micros = completedAt.seconds * 1_000_000 + completedAt.nanoseconds / 1000;
    if (micros < startMicros || micros >= endMicros) continue;
    const fee = r.optionalNumber('returnFee') ?? 0;
    if (fee > 0) orderFees.push(fee);
  }
  addReturns(totals, orderFees, entryFees);

  // 6.-9. The week and the month that hold the day: order net and batches only.
  const period = async (start: Date, end: Date) => {
    const periodOrders = await delivered
      .where('timeCreated', '>=', Timestamp.fromDate(start))
      .where('timeCreated', '<', Timestamp.fromDate(end))
      .get();
    let earnings = 0;
    for (const doc of periodOrders.docs) earnings += orderFigures(doc.data()).net;
    const periodBatches = await batches.where('completedAt', '>=', batchTimeText(start)).where('completedAt', '<', batchTimeText(end)).get();
    for (const doc of periodBatches.docs) earnings += batchCost(doc.data());
    return { deliveries: periodOrders.size, earnings };
  };
  const week = await period(bounds.weekStart, bounds.weekEnd);
  const month = await period(bounds.monthStart, bounds.monthEnd);
  totals.weekDeliveries = week.deliveries;
  totals.weekEarnings = week.earnings;
  totals.monthDeliveries = month.deliveries;
  totals.monthEarnings = month.earnings;

  totals.dayTotal = totals.dayEarnings + totals.dayTips + totals.returnFees;
  return totals;
}

/**
 * A return leaves two traces, the returned order and its fee entry, with the same fee. Each entry
 * is matched to one unmatched order of that fee; an entry left without its twin (written by another
 * party) still counts as a return of its own.
 */
function addReturns(totals: DailyReportTotals, orderFees: readonly number[], entryFees: readonly number[]): void {
  const unmatched = [...orderFees];
  const returns = [...orderFees];
  for (const fee of entryFees) {
    const twin = unmatched.indexOf(fee);
    if (twin >= 0) unmatched.splice(twin, 1);
    else returns.push(fee);
  }
  totals.returnDeliveries = returns.length;
  totals.returnFees = returns.reduce((sum, fee) => sum + fee, 0);
}

export interface DailyReportFetcherDeps {
  db: () => Firestore;
  /** The signed-in rider, null when nobody is signed in. */
  uid: () => string | null;
  /** Whether the report screen is still shown. */
  isShown: () => boolean;
  onStart: () => void;
  /** The newest fetch has ended: its totals, or null when it failed (the last figures stay). */
  onEnd: (totals: DailyReportTotals | null) => void;
}

/**
 * The screen's `fetchDailyReport`. Fetches may overlap (refresh, a new date, "Today"); only the
 * newest one ends the loading state, so an older one never replaces newer figures.
 */
export function dailyReportFetcher(deps: DailyReportFetcherDeps): (selectedDate: Date) => Promise<void> {
  let latest = 0;
  return async (selectedDate) => {
    const run = ++latest;
    deps.onStart();
    const uid = deps.uid();
    if (!uid) return;
    let totals: DailyReportTotals | null = null;
    try {
      totals = await computeDailyReport({ db: deps.db(), uid, selectedDate });
    } catch (error) {
      console.log(`Error fetching daily report: ${String(error)}`);
    }
    if (run === latest && deps.isShown()) deps.onEnd(totals);
  };
}

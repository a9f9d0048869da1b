// Moving an order's money when it is delivered: the rider's fee less the platform's commission,
// each product line less the vendor commission, the commissions to the platform's total.
// Every write is started and none awaited: a failed one is silent and leaves the others in place.
// Balances only ever change by atomic increments.
import type { Firestore, Unsubscribe } from '../backend/types';
import { increment } from '../backend/values';
import { amountText, history, historyVendor, HistoryModel } from '../model/history_model';
import type { OrderModel2, OrdersList } from '../model/order_model2';
import { isDocumentId } from './order_parties';

/** Sends one push message (the app's sender); never awaited here. */
export type PushSender = (title: string, body: string, token: string) => Promise<void>;

export const PAYMENT_FOR_ORDER = 'Payment for order';
export const CHARGE_WITHDRAWN = 'Charge withdrawn from wallet';
export const RIDER_COMMISSION_DEDUCTED = 'Admin commission has been deducted';
export const VENDOR_COMMISSION_DEDUCTED = 'Admin Commission has been deducted';

const ADMIN = 'Admin/Admin';

/** Starts a push and forgets it; a failed or throwing sender only reaches the console. */
export function sendPush(push: PushSender, title: string, body: string, token: string): void {
  try {
    push(title, body, token).catch(console.error);
  } catch (error) {
    console.error(error);
  }
}

function start(write: () => Promise<unknown>, what: string): void {
  try {
    write().catch((error: unknown) => console.log(`Settlement write failed (${what}): ${String(error)}`));
  } catch (error) {
    console.log(`Settlement write failed (${what}): ${String(error)}`);
  }
}

/** A money amount fit for an increment: a finite number. */
function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A charge setting as the screen holds it: the value now, and when its first result has come. */
export interface HeldCharge {
  value(): number;
  /** Resolves once the first result has come (a missing document or a failure counts). */
  readonly arrived: Promise<void>;
}

export interface LiveCharge extends HeldCharge {
  stop: Unsubscribe;
}

/** A percent that a setting document holds; null keeps the value held before. */
function chargeIn(data: Record<string, unknown> | undefined, field: string): number | null {
  const value = data?.[field];
  return finite(value) ? value : null;
}

/** `Rider Charge`: one read. Starts at 0; a missing document or field, or a non-number, keeps 0. */
export function getRiderCharge(db: Firestore): HeldCharge {
  let held = 0;
  const arrived = db
    .doc('Rider Charge/Rider Charge')
    .get()
    .then(
      (snapshot) => {
        held = chargeIn(snapshot.data(), 'Rider Charge') ?? held;
      },
      (error: unknown) => console.log(`Error reading Rider Charge: ${String(error)}`),
    );
  return { value: () => held, arrived };
}

/** `Vendor Charge`: live until stopped. A bad or missing value keeps the last good one. */
export function getVendorCharge(db: Firestore): LiveCharge {
  let held = 0;
  let markArrived: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => {
    markArrived = resolve;
  });
  const stop = db.doc('Vendor Charge/Vendor Charge').onSnapshot(
    (snapshot) => {
      held = chargeIn(snapshot.data(), 'Vendor Charge') ?? held;
      markArrived();
    },
    (error) => {
      console.log(`Error listening to Vendor Charge: ${error.message}`);
      markArrived();
    },
  );
  return { value: () => held, arrived, stop };
}

export interface StoreSettlement {
  db: Firestore;
  push: PushSender;
  order: OrderModel2;
  /** Percent, as held when the settlement starts. */
  riderCharge: number;
  /** Percent, read again when each vendor step runs. */
  vendorCharge: () => number;
  /** The signed-in rider: the history entry and the notice go to them. */
  riderUid: string;
  riderToken: string;
  now: () => Date;
}

export const isPaidFromWallet = (order: Pick<OrderModel2, 'paymentType'>): boolean => order.paymentType === 'Wallet';

/** The vendor's share of one line, settled when its record has been read. */
function vendorStep(s: StoreSettlement, line: OrdersList, wallet: boolean, vendor: Record<string, unknown> | undefined): void {
  if (!vendor || typeof vendor.wallet !== 'number') return;
  const amount = line.quantity * line.selectedPrice;
  const v = (amount * s.vendorCharge()) / 100;
  const net = amount - v;
  const change = wallet ? net : -v;
  // A line with a broken quantity or price must not write NaN into a balance.
  if (!finite(change) || !finite(v)) {
    console.log(`Settlement: line of vendor ${line.vendorId} has no computable amount; skipped`);
    return;
  }
  start(() => s.db.doc(`vendors/${line.vendorId}`).update({ wallet: increment(change) }), 'vendor wallet');
  start(() => s.db.doc(ADMIN).update({ commission: increment(v) }), 'commission');
  if (typeof vendor.tokenID !== 'string') return;
  const message = wallet ? PAYMENT_FOR_ORDER : VENDOR_COMMISSION_DEDUCTED;
  sendPush(s.push, message, amountText(wallet ? net : -v), vendor.tokenID);
  start(() => historyVendor(s.db, new HistoryModel(message, amountText(net), 'Wallet', s.now()), line.vendorId), 'vendor history');
}

/**
 * The store-order settlement. The vendor reads start first and each vendor step runs when its read
 * lands (also after the caller has gone). Throws, after those reads have started, when the fee or
 * the rider charge is not a finite number: then nothing of the rider's part is written.
 */
export function settleStoreOrder(s: StoreSettlement): void {
  const wallet = isPaidFromWallet(s.order);
  for (const line of s.order.orders) {
    if (line.vendorId === '') continue;
    if (!isDocumentId(line.vendorId)) {
      console.log(`Settlement: "${line.vendorId}" is no vendor id; line skipped`);
      continue;
    }
    s.db
      .doc(`vendors/${line.vendorId}`)
      .get()
      .then(
        (snapshot) => vendorStep(s, line, wallet, snapshot.data()),
        (error: unknown) => console.log(`Settlement: vendor ${line.vendorId} could not be read: ${String(error)}`),
      );
  }
  const fee = s.order.deliveryFee;
  if (!finite(fee)) throw new Error('The order has no delivery fee');
  if (!finite(s.riderCharge)) throw new Error('The rider charge is not a number');
  const c = (fee * s.riderCharge) / 100;
  settleRider(s, fee, c, wallet, wallet ? PAYMENT_FOR_ORDER : CHARGE_WITHDRAWN);
}

function settleRider(
  s: Pick<StoreSettlement, 'db' | 'push' | 'order' | 'riderUid' | 'riderToken' | 'now'>,
  fee: number,
  c: number,
  wallet: boolean,
  entryMessage: string | null,
): void {
  const net = fee - c;
  if (!isDocumentId(s.order.deliveryBoyID)) throw new Error('The order has no rider');
  start(() => s.db.doc(`riders/${s.order.deliveryBoyID}`).update({ isActive: false, wallet: increment(wallet ? net : -c) }), 'rider wallet');
  if (entryMessage !== null) {
    start(() => history(s.db, s.riderUid, new HistoryModel(entryMessage, amountText(net), 'Wallet', s.now())), 'rider history');
  }
  start(() => s.db.doc(ADMIN).update({ commission: increment(c) }), 'commission');
  if (wallet) sendPush(s.push, PAYMENT_FOR_ORDER, amountText(net), s.riderToken);
  else sendPush(s.push, RIDER_COMMISSION_DEDUCTED, amountText(-c), s.riderToken);
}

export type ParcelSettlement = Omit<StoreSettlement, 'riderCharge' | 'vendorCharge'>;

/**
 * The parcel settlement: its commission percent is the order's own. Throws before writing
 * anything when the fee or the percent is absent or not a finite number. A cash parcel gets no
 * history entry.
 */
export function settleParcelOrder(s: ParcelSettlement): void {
  const fee = s.order.deliveryFee;
  const percent = s.order.parcelAdminCommission;
  if (!finite(fee)) throw new Error('The parcel has no delivery fee');
  if (!finite(percent)) throw new Error('The parcel has no admin commission');
  const wallet = isPaidFromWallet(s.order);
  settleRider(s, fee, (fee * percent) / 100, wallet, wallet ? PAYMENT_FOR_ORDER : null);
}

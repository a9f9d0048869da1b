// Moving an order's money when it is delivered: the rider's fee less the platform's commission,
// each product line less the vendor commission, the commissions to the platform's total.
// The status change, every balance change and every ledger entry are one transaction that first
// checks the order is still where the screen saw it: two taps, two tabs or a retry settle once,
// and an interruption leaves the order undelivered and unpaid, never delivered and unpaid.
// Balances move by atomic increments, so other applications' writes to them are never lost.
import type { DocumentData, Firestore, Transaction } from '../../backend/types';
import { increment, serverTimestamp } from '../../backend/values';
import { amountText, HistoryModel, ledgerEntry } from '../../model/history_model';
import type { OrderModel2 } from '../../model/order_model2';
import { readDetailOrder } from '../../model/order_readers';
import { commissionActionId, MONEY_ACTION, riderDeliveryEntryId, vendorBalanceActionId, vendorLineEntryId } from './ledger_ids';
import { isDocumentId } from './order_parties';

/** Sends one push message (the app's sender); never awaited here. */
export type PushSender = (title: string, body: string, token: string) => Promise<void>;

export const PAYMENT_FOR_ORDER = 'Payment for order';
export const CHARGE_WITHDRAWN = 'Charge withdrawn from wallet';
export const RIDER_COMMISSION_DEDUCTED = 'Admin commission has been deducted';
export const VENDOR_COMMISSION_DEDUCTED = 'Admin Commission has been deducted';

export const ADMIN = 'Admin/Admin';
export const RIDER_CHARGE = 'Rider Charge';
export const VENDOR_CHARGE = 'Vendor Charge';
const DELIVERED = 'Delivered';

/** Starts a push and forgets it; a failed or throwing sender only reaches the console. */
export function sendPush(push: PushSender, title: string, body: string, token: string): void {
  try {
    push(title, body, token).catch(console.error);
  } catch (error) {
    console.error(error);
  }
}

export interface Notice {
  title: string;
  body: string;
  token: string;
}

export function sendNotices(push: PushSender, notices: readonly Notice[]): void {
  for (const notice of notices) sendPush(push, notice.title, notice.body, notice.token);
}

/**
 * The stored order has moved on from what the screen offered the action for: another tab,
 * device or party got there first. Nothing was written.
 */
export class OrderMovedOnError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderMovedOnError';
  }
}

/** An amount the action would pay or charge is not a finite number of 0 or more. Nothing was written. */
export class BadAmountError extends Error {
  constructor(field: string, value: unknown) {
    super(`"${field}" is not an amount that can be paid: ${typeof value === 'number' ? String(value) : JSON.stringify(value) ?? String(value)}`);
    this.name = 'BadAmountError';
  }
}

/** A finite number of 0 or more, else the action is refused naming the field. */
export function payable(field: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new BadAmountError(field, value);
  return value;
}

export const isPaidFromWallet = (order: Pick<OrderModel2, 'paymentType'>): boolean => order.paymentType === 'Wallet';

/** A charge setting's percent: a missing document or field, or a non-number, counts as 0. */
function percentIn(data: DocumentData | undefined, field: string): number {
  const value = data?.[field];
  return typeof value === 'number' ? value : 0;
}

export interface DeliveredInput {
  db: Firestore;
  orderUid: string;
  /** The signed-in rider: the order must still be theirs. */
  riderUid: string;
  riderToken: string;
  /** The status the screen offered "Delivered" from. */
  offeredFrom: string;
  now: () => Date;
}

/** What the transaction read of the order, checked against what the screen offered. */
function checkedOrder(data: DocumentData | undefined, input: DeliveredInput): OrderModel2 {
  if (data === undefined) throw new OrderMovedOnError('This order no longer exists');
  const { order, signature } = readDetailOrder(data);
  if (order.deliveryBoyID !== input.riderUid || !order.acceptDelivery) throw new OrderMovedOnError('This order is no longer assigned to you');
  if (order.status !== input.offeredFrom) throw new OrderMovedOnError(`This order is now "${order.status}"`);
  if (signature === '') throw new OrderMovedOnError("The receiver's signature is not stored");
  return order;
}

interface RiderShare {
  fee: number;
  commission: number;
}

/** The rider's part, computed and checked: the fee, the commission and the net all payable. */
function riderShare(fee: unknown, percent: number, percentField: string): RiderShare {
  if (fee === undefined) throw new Error('The order has no delivery fee');
  const amount = payable('deliveryFee', fee);
  const commission = payable(percentField, (amount * percent) / 100);
  payable(`deliveryFee less ${percentField}`, amount - commission);
  return { fee: amount, commission };
}

/** Writes the rider's wallet, `isActive`, the entry (when there is one) and returns the rider's notice. */
function writeRider(tx: Transaction, input: DeliveredInput, share: RiderShare, wallet: boolean, entryMessage: string | null): Notice {
  const { db, riderUid, orderUid } = input;
  const net = share.fee - share.commission;
  tx.update(db.doc(`riders/${riderUid}`), { isActive: false, wallet: increment(wallet ? net : -share.commission), [MONEY_ACTION]: riderDeliveryEntryId(orderUid) });
  if (entryMessage !== null) {
    tx.set(ledgerEntry(db, `riders/${riderUid}`, riderDeliveryEntryId(orderUid)), new HistoryModel(entryMessage, amountText(net), 'Wallet', input.now()).toMap());
  }
  return wallet
    ? { title: PAYMENT_FOR_ORDER, body: amountText(net), token: input.riderToken }
    : { title: RIDER_COMMISSION_DEDUCTED, body: amountText(-share.commission), token: input.riderToken };
}

interface VendorRecord {
  wallet: boolean;
  token: string | null;
}

/** The vendors of the order's lines, read once each; a vendor without a number `wallet` is not settled. */
async function readVendors(db: Firestore, order: OrderModel2): Promise<Map<string, VendorRecord>> {
  const ids = [...new Set(order.orders.map((line) => line.vendorId).filter(isDocumentId))];
  const records = await Promise.all(ids.map((id) => db.doc(`vendors/${id}`).get()));
  return new Map(
    records.map((snapshot) => {
      const data = snapshot.data();
      return [snapshot.id, { wallet: typeof data?.wallet === 'number', token: typeof data?.tokenID === 'string' ? data.tokenID : null }];
    }),
  );
}

function orderRef(input: Pick<DeliveredInput, 'db' | 'orderUid'>) {
  if (!isDocumentId(input.orderUid)) throw new Error(`"${input.orderUid}" is no order id`);
  return input.db.doc(`Orders/${input.orderUid}`);
}

/**
 * "Delivered" of a store order: the status and its completion time, the rider's wallet and entry,
 * each vendor line's wallet change and entry, and the platform's commission, all in one commit.
 * Resolves the notices for the rider and the vendors, to be sent now that it is stored.
 * Refused before anything is written when the order has moved on or an amount cannot be paid.
 */
export async function deliverStoreOrder(input: DeliveredInput): Promise<Notice[]> {
  const { db } = input;
  const ref = orderRef(input);
  return db.runTransaction(async (tx) => {
    const [snapshot, riderCharge, vendorCharge] = await Promise.all([
      tx.get(ref),
      tx.get(db.doc(`${RIDER_CHARGE}/${RIDER_CHARGE}`)),
      tx.get(db.doc(`${VENDOR_CHARGE}/${VENDOR_CHARGE}`)),
    ]);
    const order = checkedOrder(snapshot.data(), input);
    // Vendor records are read outside the transaction: their wallets change with every other
    // settlement, and only their presence and push token matter here.
    const vendors = await readVendors(db, order);
    const wallet = isPaidFromWallet(order);
    const share = riderShare(order.deliveryFee, percentIn(riderCharge.data(), RIDER_CHARGE), RIDER_CHARGE);
    const vendorPercent = percentIn(vendorCharge.data(), VENDOR_CHARGE);

    const notices: Notice[] = [];
    const vendorChanges = new Map<string, number>();
    const entries: { vendorId: string; line: number; entry: HistoryModel }[] = [];
    let commission = share.commission;
    order.orders.forEach((line, index) => {
      const vendor = vendors.get(line.vendorId);
      if (!vendor?.wallet) return;
      const amount = payable(`selectedPrice × quantity of line ${index + 1}`, payable(`quantity of line ${index + 1}`, line.quantity) * payable(`selectedPrice of line ${index + 1}`, line.selectedPrice));
      const v = payable(VENDOR_CHARGE, (amount * vendorPercent) / 100);
      const net = payable(`line ${index + 1} less ${VENDOR_CHARGE}`, amount - v);
      vendorChanges.set(line.vendorId, (vendorChanges.get(line.vendorId) ?? 0) + (wallet ? net : -v));
      commission += v;
      if (vendor.token === null) return;
      const message = wallet ? PAYMENT_FOR_ORDER : VENDOR_COMMISSION_DEDUCTED;
      notices.push({ title: message, body: amountText(wallet ? net : -v), token: vendor.token });
      entries.push({ vendorId: line.vendorId, line: index, entry: new HistoryModel(message, amountText(net), 'Wallet', input.now()) });
    });

    tx.update(ref, { status: DELIVERED, completedTimeCreated: serverTimestamp() });
    const riderNotice = writeRider(tx, input, share, wallet, wallet ? PAYMENT_FOR_ORDER : CHARGE_WITHDRAWN);
    // One write per vendor and one for the platform, however many lines share them.
    for (const [vendorId, change] of vendorChanges) tx.update(db.doc(`vendors/${vendorId}`), { wallet: increment(change), [MONEY_ACTION]: vendorBalanceActionId(input.orderUid) });
    for (const { vendorId, line, entry } of entries) tx.set(ledgerEntry(db, `vendors/${vendorId}`, vendorLineEntryId(input.orderUid, line)), entry.toMap());
    tx.update(db.doc(ADMIN), { commission: increment(commission), [MONEY_ACTION]: commissionActionId(input.orderUid) });
    return [riderNotice, ...notices];
  });
}

/**
 * "Mark as Delivered" of a parcel: its commission percent is the order's own. The status, the
 * rider's wallet, the entry (paid from the wallet only) and the commission in one commit.
 * Resolves the rider's notice. A parcel whose fee or commission cannot be settled is refused.
 */
export async function deliverParcelOrder(input: DeliveredInput): Promise<Notice[]> {
  const { db } = input;
  const ref = orderRef(input);
  return db.runTransaction(async (tx) => {
    const order = checkedOrder((await tx.get(ref)).data(), input);
    if (order.parcelAdminCommission === undefined) throw new Error('The parcel has no admin commission');
    const share = riderShare(order.deliveryFee, payable('parcelAdminCommission', order.parcelAdminCommission), 'parcelAdminCommission');
    const wallet = isPaidFromWallet(order);
    tx.update(ref, { status: DELIVERED });
    const notice = writeRider(tx, input, share, wallet, wallet ? PAYMENT_FOR_ORDER : null);
    tx.update(db.doc(ADMIN), { commission: increment(share.commission), [MONEY_ACTION]: commissionActionId(input.orderUid) });
    return [notice];
  });
}

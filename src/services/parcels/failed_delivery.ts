// A parcel that cannot be handed over: failed attempts are counted on the order, and after the
// last one it goes back to its sender for a return fee, charged to the customer's wallet or
// collected in cash, and credited to the rider once the parcel is back. Each step is one
// transaction that holds only while the order is where the rider saw it.
import type { DocumentReference, DocumentSnapshot, Firestore, Unsubscribe } from '../../backend/types';
import { increment, serverTimestamp } from '../../backend/values';
import { ledgerEntry } from '../../model/history_model';
import { orderFaults, type OrderModel2 } from '../../model/order_model2';
import { FieldReader, FINITE, INTEGER, type FieldFaults } from '../../model/record_fields';
import { PushNotificationFunction } from '../../providers/push_notification';
import { attemptChargeEntryId, MONEY_ACTION, returnCreditEntryId } from '../orders/ledger_ids';
import { isDocumentId } from '../orders/order_parties';
import { isPaidFromWallet, OrderMovedOnError, payable, sendPush, type PushSender } from '../orders/settlement';

export const RETURN_SETTINGS_PATH = 'Parcel Return Fee/Parcel Return Fee';

export const FAILURE_REASONS = [
  'Recipient not reachable / no answer',
  'Wrong address',
  'Recipient refused delivery',
  'Recipient asked to reschedule',
  'Other',
] as const;

export interface ReturnSettings {
  returnFee: number;
  maxDeliveryAttempts: number;
}

export const DEFAULT_RETURN_SETTINGS: ReturnSettings = { returnFee: 0, maxDeliveryAttempts: 2 };

/**
 * The settings document is the back office's: where a fee must be read, one that is not a finite
 * number is refused, e.g. '"Return Fee" is not a number: "5"'.
 */
const SETTINGS_FAULTS: FieldFaults = {
  field: (key, _expected, value) => new TypeError(`"${key}" is not a number: ${JSON.stringify(value)}`),
  element: (key, index, _expected, value) => new TypeError(`"${key}[${index}]" is not a number: ${JSON.stringify(value)}`),
  notAMap: () => new TypeError('The return settings are not a map'),
};

/**
 * One version of the settings document applied to the values held: a missing document keeps
 * both, an absent or null field gives its default, a field of the wrong type keeps its value.
 */
export function applyReturnSettings(held: ReturnSettings, data: Record<string, unknown> | undefined): ReturnSettings {
  if (data === undefined) return held;
  const r = new FieldReader(data, SETTINGS_FAULTS);
  const fee = 'Return Fee';
  const max = 'Max Delivery Attempts';
  return {
    returnFee: r.has(fee) ? r.orDefault(fee, FINITE, held.returnFee) : DEFAULT_RETURN_SETTINGS.returnFee,
    maxDeliveryAttempts: r.has(max) ? r.orDefault(max, INTEGER, held.maxDeliveryAttempts) : DEFAULT_RETURN_SETTINGS.maxDeliveryAttempts,
  };
}

/** The order's stored counter applied to the one held: absent or null is 0, a non-integer keeps it. */
export function applyDeliveryAttempts(held: number, data: Record<string, unknown> | undefined): number {
  if (data === undefined) return held;
  const r = new FieldReader(data, orderFaults('order'));
  return r.has('deliveryAttempts') ? r.orDefault('deliveryAttempts', INTEGER, held) : 0;
}

/** Follows one document; `onArrived` is called with its first snapshot or its first error. */
function follow<T>(
  ref: DocumentReference,
  apply: (held: T, data: Record<string, unknown> | undefined) => T,
  onChange: (update: (held: T) => T) => void,
  onArrived: () => void,
  what: string,
): Unsubscribe {
  return ref.onSnapshot(
    (snapshot) => {
      const data = snapshot.data();
      onChange((held) => apply(held, data));
      onArrived();
    },
    (error) => {
      console.log(`Error following ${what}: ${String(error)}`);
      onArrived();
    },
  );
}

/**
 * `_fetchReturnSettings`: follows the settings live. Once `onArrived` has been called the held
 * values are the best this screen will know.
 */
export function listenReturnSettings(db: Firestore, onChange: (update: (held: ReturnSettings) => ReturnSettings) => void, onArrived: () => void): Unsubscribe {
  return follow(db.doc(RETURN_SETTINGS_PATH), applyReturnSettings, onChange, onArrived, 'the return settings');
}

/** `_fetchDeliveryAttempts`: the order's own counter, followed live beside the loader's listener. */
export function listenDeliveryAttempts(db: Firestore, orderUid: string, onChange: (update: (held: number) => number) => void, onArrived: () => void): Unsubscribe {
  return follow(db.doc(`Orders/${orderUid}`), applyDeliveryAttempts, onChange, onArrived, 'the delivery attempts');
}

/** A fee as the customer and the rider read it: "5", "5.5", never "5.0". */
export function feeText(fee: number): string {
  return String(fee);
}

/** The rider collects the return fee from the sender in cash: the parcel is not paid from the wallet and there is a fee. */
export function isReturnFeeInCash(order: Pick<OrderModel2, 'paymentType'>, fee: number): boolean {
  return !isPaidFromWallet(order) && fee > 0;
}

const ON_THE_WAY = 'On the way';
const DELIVERY_ATTEMPTED = 'Delivery Attempted';
const RETURN_TO_SENDER = 'Return to Sender';
const RETURNED_TO_SENDER = 'Returned to Sender';

export interface FailedAttemptInput {
  db: Firestore;
  /** The order as the screen shows it: its status is the one the control was offered in. */
  order: Pick<OrderModel2, 'uid' | 'userID' | 'paymentType' | 'status'>;
  /** The screen's values as they stand now. */
  deliveryAttempts: number;
  maxDeliveryAttempts: number;
  returnFee: number;
  customerToken: string;
  push?: PushSender;
}

export interface FailedAttemptOutcome {
  attempt: number;
  final: boolean;
}

/**
 * Records one failed attempt in one transaction: the order, and on a final attempt paid from the
 * wallet the customer's charge and its entry. It holds only while the stored counter and status
 * are the ones the rider saw, so a second tab, a stale counter or a retry after success can
 * neither count an attempt twice nor charge twice. The customer is told once it is stored.
 */
export async function recordFailedAttempt(reason: string, input: FailedAttemptInput): Promise<FailedAttemptOutcome> {
  const { db, order, returnFee, customerToken } = input;
  const push = input.push ?? PushNotificationFunction.sendPushNotification;
  const attempt = input.deliveryAttempts + 1;
  const max = input.maxDeliveryAttempts;
  const final = attempt >= max;
  const wallet = isPaidFromWallet(order);
  const orderRef = db.doc(`Orders/${order.uid}`);
  if (order.status !== ON_THE_WAY && order.status !== DELIVERY_ATTEMPTED) throw new OrderMovedOnError(`This order is now "${order.status}"`);
  if (final) payable('Return Fee', returnFee);

  await db.runTransaction(async (tx) => {
    const stored = (await tx.get(orderRef)).data();
    if (stored === undefined) throw new OrderMovedOnError('This order no longer exists');
    if (stored.status !== order.status) throw new OrderMovedOnError(`This order is now "${String(stored.status)}"`);
    if (applyDeliveryAttempts(input.deliveryAttempts, stored) !== input.deliveryAttempts) throw new OrderMovedOnError('Another attempt has been recorded meanwhile');

    const update: Record<string, unknown> = { deliveryAttempts: attempt, lastAttemptReason: reason, lastAttemptTime: serverTimestamp() };
    if (final) {
      Object.assign(update, { status: RETURN_TO_SENDER, returnFee, returnInitiatedAt: serverTimestamp() });
      if (wallet) {
        const customer = `users/${order.userID}`;
        tx.update(db.doc(customer), { wallet: increment(-returnFee), [MONEY_ACTION]: attemptChargeEntryId(order.uid, attempt) });
        tx.set(ledgerEntry(db, customer, attemptChargeEntryId(order.uid, attempt)), {
          message: 'Parcel return fee charged',
          amount: `-${feeText(returnFee)}`,
          paymentSystem: 'Wallet',
          timeCreated: serverTimestamp(),
        });
        Object.assign(update, { returnFeePaid: true, returnFeePaymentType: 'Wallet' });
      } else {
        Object.assign(update, { returnFeePaid: false, returnFeePaymentType: 'Cash' });
      }
    } else {
      update.status = DELIVERY_ATTEMPTED;
    }
    tx.update(orderRef, update);
  });

  const [title, body] = final
    ? [
        'Parcel Return',
        `Your parcel could not be delivered after ${max} attempts and is being returned. A return fee of ${returnFee}` +
          (wallet ? ' has been charged to your wallet.' : ' is payable in cash to the rider upon collection.'),
      ]
    : ['Delivery Attempted', `Your rider attempted delivery but could not reach the recipient. Attempt ${attempt} of ${max}.`];
  sendPush(push, title, body, customerToken);
  return { attempt, final };
}

/** The return fee as a settings document gives it; a missing document leaves the screen's. */
function returnFeeIn(settings: DocumentSnapshot, screenFee: number): number {
  const data = settings.data();
  if (data === undefined) return screenFee;
  return new FieldReader(data, SETTINGS_FAULTS).optional('Return Fee', FINITE) ?? 0;
}

export interface ReturnedToSenderInput {
  db: Firestore;
  order: Pick<OrderModel2, 'uid'>;
  /** The fee the screen holds, used when the settings document does not exist. */
  returnFee: number;
  customerToken: string;
  push?: PushSender;
}

export interface ReturnOutcome {
  fee: number;
  /** The rider collects the fee from the sender in cash. */
  inCash: boolean;
}

/**
 * Confirms the parcel is back with its sender, in one transaction that holds only while the
 * stored status is "Return to Sender": the order, the credit of the fee as the settings say it
 * now to the order's rider, and that rider's entry. A second tab or a retry credits nothing more.
 */
export async function markReturnedToSender(input: ReturnedToSenderInput): Promise<ReturnOutcome> {
  const { db, order, customerToken } = input;
  const push = input.push ?? PushNotificationFunction.sendPushNotification;
  const orderRef = db.doc(`Orders/${order.uid}`);
  const outcome = await db.runTransaction(async (tx) => {
    const [stored, settings] = await Promise.all([tx.get(orderRef), tx.get(db.doc(RETURN_SETTINGS_PATH))]);
    const data = stored.data();
    if (data === undefined) throw new OrderMovedOnError('This order no longer exists');
    if (data.status !== RETURN_TO_SENDER) throw new OrderMovedOnError(`This order is now "${String(data.status)}"`);
    const fee = payable('Return Fee', returnFeeIn(settings, input.returnFee));
    const riderUid = data.deliveryBoyID;
    if (typeof riderUid !== 'string' || !isDocumentId(riderUid)) throw new OrderMovedOnError('This order has no rider');
    const paidFromWallet = isPaidFromWallet({ paymentType: typeof data.paymentType === 'string' ? data.paymentType : '' });
    const rider = `riders/${riderUid}`;
    tx.update(orderRef, { status: RETURNED_TO_SENDER, returnCompletedAt: serverTimestamp(), returnFee: fee, returnFeePaid: true });
    // Credited in both payment types: in cash the rider collects it from the sender.
    tx.update(db.doc(rider), { isActive: false, wallet: increment(fee), [MONEY_ACTION]: returnCreditEntryId(order.uid) });
    tx.set(ledgerEntry(db, rider, returnCreditEntryId(order.uid)), {
      message: 'Return delivery fee',
      amount: feeText(fee),
      paymentSystem: paidFromWallet ? 'Wallet' : 'Cash',
      timeCreated: serverTimestamp(),
    });
    return { fee, inCash: !paidFromWallet && fee > 0 };
  });
  sendPush(push, 'Parcel Returned', 'Your parcel has been returned to the sender.', customerToken);
  return outcome;
}

// The rider gives an accepted order back: it returns to "Pending" without a rider so that the
// platform can assign it again, and the cancellation is recorded with its reason, all at once.
import type { Firestore } from '../../backend/types';
import { serverTimestamp } from '../../backend/values';
import { PushNotificationFunction } from '../../providers/push_notification';
import { offeredControls } from './offered_controls';
import { OrderMovedOnError, sendPush, type PushSender } from './settlement';

/** The two detail screens offer the same dialog with one reason of their own. */
export type CancellationScreen = 'store' | 'parcel';

export const RIDER_CANCELLATIONS = 'RiderCancellations';

const COMMON_REASONS = ['Customer requested cancellation', 'Unable to reach pickup location', 'Vehicle breakdown', 'Emergency situation'] as const;

/** The reasons the dialog offers, in the order shown. "Other" is stored as the word itself. */
export function cancelReasons(screen: CancellationScreen): readonly string[] {
  return [...COMMON_REASONS, screen === 'store' ? 'Store closed or item unavailable' : 'Package not ready', 'Other'];
}

export interface RiderCancellationInput {
  db: Firestore;
  /** The order's document id. */
  orderUid: string;
  /** The signed-in rider. */
  riderUid: string;
  /** The screen it is cancelled on: its statuses decide whether the order can still be cancelled. */
  screen: CancellationScreen;
  customerToken: string;
  push?: PushSender;
}

/** The order is still this rider's and in a status the screen offers "Cancel Order" in. */
function checkCancellable(screen: CancellationScreen, data: Record<string, unknown> | undefined, riderUid: string): void {
  if (data === undefined) throw new OrderMovedOnError('This order no longer exists');
  if (data.deliveryBoyID !== riderUid || data.acceptDelivery !== true) throw new OrderMovedOnError('This order is no longer assigned to you');
  const status = typeof data.status === 'string' ? data.status : '';
  const offered = offeredControls({ screen, acceptDelivery: true, status, hasSignature: false, isOwnRider: true });
  if (!offered.includes('cancelOrder')) throw new OrderMovedOnError(`This order is now "${status}"`);
}

/**
 * The order's release, the rider's flag and the cancellation record in one transaction that holds
 * only while the order is still this rider's and cancellable; then the customer's notice (not
 * awaited). A second tab or a repeated press releases nothing more and records nothing more.
 */
export async function releaseOrderToPlatform(reason: string, input: RiderCancellationInput): Promise<void> {
  const { db, orderUid, riderUid, customerToken } = input;
  const push = input.push ?? PushNotificationFunction.sendPushNotification;
  const orderRef = db.doc(`Orders/${orderUid}`);
  await db.runTransaction(async (tx) => {
    checkCancellable(input.screen, (await tx.get(orderRef)).data(), riderUid);
    tx.update(orderRef, {
      deliveryBoyID: '',
      acceptDelivery: false,
      status: 'Pending',
      cancelledByRider: true,
      riderCancelReason: reason,
      riderCancelTime: serverTimestamp(),
      previousRiderId: riderUid,
    });
    tx.update(db.doc(`riders/${riderUid}`), { isActive: false });
    // The record names the document, not the order number the customer sees.
    tx.set(db.collection(RIDER_CANCELLATIONS).doc(), { riderId: riderUid, orderId: orderUid, reason, timestamp: serverTimestamp() });
  });
  sendPush(push, 'Order Reassigned', 'Your order is being reassigned to another Hero. We apologize for the inconvenience.', customerToken);
}

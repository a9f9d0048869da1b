// The rider gives an accepted order back: it returns to "Pending" without a rider so that the
// platform can assign it again, and the cancellation is recorded with its reason.
import type { Firestore } from '../backend/types';
import { serverTimestamp } from '../backend/values';
import { PushNotificationFunction } from '../providers/push_notification';
import { hideBusy, showBusy } from '../shell/busy_overlay';
import type { ScreenContext } from '../shell/screen_context';
import { showToast } from '../shell/toast';
import { errorText } from './delivery_lifecycle';
import { sendPush, type PushSender } from './settlement';

/** The two detail screens offer the same dialog with one reason of their own. */
export type CancellationScreen = 'store' | 'parcel';

export const RIDER_CANCELLATIONS = 'RiderCancellations';

const COMMON_REASONS = ['Customer requested cancellation', 'Unable to reach pickup location', 'Vehicle breakdown', 'Emergency situation'] as const;

/** The reasons the dialog offers, in the order shown. "Other" is stored as the word itself. */
export function cancelReasons(screen: CancellationScreen): readonly string[] {
  return [...COMMON_REASONS, screen === 'store' ? 'Store closed or item unavailable' : 'Package not ready', 'Other'];
}

export const CANCEL_TOAST_ORANGE = '#FF9800';
export const CANCEL_TOAST_RED = '#F44336';

export interface RiderCancellationInput {
  db: Firestore;
  /** The order's document id. */
  orderUid: string;
  /** The signed-in rider. */
  riderUid: string;
  customerToken: string;
  push?: PushSender;
}

/**
 * The three writes, each awaited before the next, then the customer's notice (not awaited).
 * A failure ends it with the earlier writes in place.
 */
export async function releaseOrderToPlatform(reason: string, input: RiderCancellationInput): Promise<void> {
  const { db, orderUid, riderUid, customerToken } = input;
  const push = input.push ?? PushNotificationFunction.sendPushNotification;
  await db.doc(`Orders/${orderUid}`).update({
    deliveryBoyID: '',
    acceptDelivery: false,
    status: 'Pending',
    cancelledByRider: true,
    riderCancelReason: reason,
    riderCancelTime: serverTimestamp(),
    previousRiderId: riderUid,
  });
  await db.doc(`riders/${riderUid}`).update({ isActive: false });
  // The record names the document, not the order number the customer sees.
  await db.collection(RIDER_CANCELLATIONS).add({ riderId: riderUid, orderId: orderUid, reason, timestamp: serverTimestamp() });
  sendPush(push, 'Order Reassigned', 'Your order is being reassigned to another Hero. We apologize for the inconvenience.', customerToken);
}

export interface CancelOrderDeps extends Omit<RiderCancellationInput, 'riderUid'> {
  /** Null when nobody is signed in: then nothing is written at all. */
  riderUid: string | null;
  screen: ScreenContext;
  /** Looks a text up in the current locale's table. */
  t: (text: string) => string;
  /** Closes the detail page. */
  close: () => void;
}

/** `_cancelOrder` of both detail screens: the overlay, the writes, then the toast and the page closed. */
export async function _cancelOrder(reason: string, deps: CancelOrderDeps): Promise<void> {
  const { riderUid } = deps;
  if (!riderUid) {
    // Releasing the order without a rider to name would leave it half-cancelled.
    console.error('Cancel Order needs a signed-in rider.');
    return;
  }
  showBusy();
  try {
    await releaseOrderToPlatform(reason, { ...deps, riderUid });
  } catch (error) {
    if (deps.screen.mounted) {
      hideBusy();
      showToast(deps.t(`Failed to cancel order: ${errorText(error)}`), { background: CANCEL_TOAST_RED, color: '#ffffff' });
    }
    return;
  }
  if (!deps.screen.mounted) return;
  hideBusy();
  showToast(deps.t('Order cancelled and released for reassignment'), { long: true, background: CANCEL_TOAST_ORANGE, color: '#ffffff' });
  deps.close();
}

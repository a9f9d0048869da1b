// The lifecycle controls of an order screen, wired to the app: the signed-in rider, the push
// sender, the sound manager, the busy overlay and the toasts. Both order screens use it.
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { backend } from '../../backend';
import type { OrderModel2 } from '../../model/order_model2';
import type { SignaturePadController } from '../../platform/signature_pad';
import { PushNotificationFunction } from '../../providers/push_notification';
import {
  acceptDelivery,
  ActionGuard,
  DELIVERED,
  rejectDelivery,
  saveSignature,
  updateOrderStatus,
  type DetailScreen,
  type ScreenFeedback,
} from '../../services/orders/delivery_lifecycle';
import { NotificationSoundManager } from '../../services/push/notification_sound_manager';
import { offeredControls, type OrderControl } from '../../services/orders/offered_controls';
import type { PushSender } from '../../services/orders/settlement';
import { hideBusy, showBusy } from '../../shell/busy_overlay';
import { useScreenContext } from '../../shell/screen_context';
import { showToast } from '../../shell/toast';
import { closeDetailPage } from './close_page';

/**
 * Kept at module level so that it has one identity for every render, and written as a wrapper so
 * that the method is still called on its class.
 */
export const sendPush: PushSender = (title, body, token) => PushNotificationFunction.sendPushNotification(title, body, token);

export interface DeliveryActionInputs {
  screen: DetailScreen;
  /**
   * The version now on screen; the actions work on the one from the latest render.
   */
  order: OrderModel2;
  /** The loader's signature as the screen's state was created. */
  signature: string;
  customerToken: string;
  riderToken: string;
}

export interface DeliveryActions {
  /** The controls offered now, in the screen's order. */
  controls: ReadonlySet<OrderControl>;
  /**
   * Starts from `signature` and turns true after a successful save, without waiting for a new
   * version of the order.
   */
  hasSignature: boolean;
  /** The signature pad's controller, set by the pad while it is shown. */
  padRef: RefObject<SignaturePadController | null>;
  accept(): void;
  reject(): void;
  /**
   * Also resolves when nothing was started, so a settled promise does not mean that the status
   * changed.
   */
  changeStatus(status: string): Promise<void>;
  saveSignature(): Promise<void>;
}

/**
 * The `screen` input is renamed to `kind` because `screen` below is the page's context, which
 * tells whether the page is still mounted.
 */
export function useDeliveryActions({ screen: kind, order, signature, customerToken, riderToken }: DeliveryActionInputs): DeliveryActions {
  const { t } = useTranslation();
  const screen = useScreenContext();
  // checkSignature: once, as the state is created; it only ever turns true.
  const [hasSignature, setHasSignature] = useState(() => signature !== '');
  const padRef = useRef<SignaturePadController | null>(null);
  // Held in state so that one guard serves all renders; a new one per render would lose what
  // `tryStart` recorded.
  const [guard] = useState(() => new ActionGuard());
  const riderUid = backend().auth.currentUser?.uid ?? null;

  // Tells the guard which status is on screen, after the first render and again whenever the
  // status changes.
  useEffect(() => guard.shown(order.status), [guard, order.status]);

  const feedback: ScreenFeedback = useMemo(() => ({ showBusy, hideBusy, toast: (text: string) => showToast(t(text)) }), [t]);

  const changeStatus = async (status: string) => {
    // The rider is tested first: a call that returns here never reaches `finish`, so it must not
    // have started the guard.
    if (!riderUid || !guard.tryStart()) return;
    const done = await updateOrderStatus(kind, order, status, {
      ...feedback,
      db: backend().db,
      push: sendPush,
      riderUid,
      riderToken,
      customerToken,
      // Passed as a function, so the time is read when the update asks for it and not when the
      // button is pressed.
      now: () => new Date(),
    });
    // Only a completed delivery is reported by name. A completed pick-up and a failed delivery
    // both pass null.
    guard.finish(done && status === DELIVERED ? DELIVERED : null);
  };

  const save = useCallback(async () => {
    // The controller is taken before the wait, because the pad may leave the screen and clear the
    // ref meanwhile.
    const drawing = padRef.current;
    if (!drawing || !guard.tryStart()) return;
    const saved = await saveSignature(order, { isEmpty: () => drawing.isEmpty(), toPngDataUrl: () => drawing.toPngDataUrl() }, { ...feedback, db: backend().db });
    guard.finish();
    // The wait may outlast the page, so the state is set only while it is still mounted.
    if (saved && screen.mounted) setHasSignature(true);
  }, [guard, order, feedback, screen]);

  const accept = useCallback(() => {
    if (!riderUid) return;
    acceptDelivery(kind, order, { db: backend().db, push: sendPush, sound: new NotificationSoundManager(), riderUid, customerToken });
  }, [riderUid, kind, order, customerToken]);

  // `isShown` is a function so that `rejectDelivery` sees the page's state at the moment it asks,
  // not the state at the press.
  const reject = useCallback(() => {
    void rejectDelivery(order, { db: backend().db, isShown: () => screen.mounted, close: closeDetailPage });
  }, [order, screen]);

  // The null test comes first so that a signed-out user never counts as the order's rider.
  const isOwnRider = riderUid !== null && order.deliveryBoyID === riderUid;
  // Worked out on each render, so a new status or a saved signature changes the offered controls
  // at once.
  const controls = new Set(offeredControls({ screen: kind, acceptDelivery: order.acceptDelivery, status: order.status, hasSignature, isOwnRider }));
  return { controls, hasSignature, padRef, accept, reject, changeStatus, saveSignature: save };
}

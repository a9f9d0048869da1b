/*
 * Loads one store order and shows it with the controls its rider may use. The loader shows a
 * skeleton until an order is there, then mounts the screen, which keeps its state while newer
 * versions of the order arrive as props. On mounting, one effect starts the reads about the
 * customer, the vendor, the rider's token and the charges, and its cleanup ends them together.
 * Status changes and signature saves share a guard that must be started before the work and
 * finished after it. Which buttons appear is decided by `offeredControls` from the order's state,
 * not by the buttons themselves.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { backend } from '../backend';
import type { Unsubscribe } from '../backend/types';
import type { OrderModel2 } from '../model/order_model2';
import type { SignaturePadController } from '../platform/signature_pad';
import { PushNotificationFunction } from '../providers/push_notification';
import {
  acceptDelivery,
  ActionGuard,
  DELIVERED,
  ON_THE_WAY,
  PICKED_UP,
  rejectDelivery,
  saveSignature,
  updateOrderStatus,
  type ScreenFeedback,
} from '../services/delivery_lifecycle';
import { NotificationSoundManager } from '../services/notification_sound_manager';
import { callCustomerEnabled, offeredControls } from '../services/offered_controls';
import { fetchVendorInfo, listenCompletedTime, listenCustomer, listenRiderToken, NO_CUSTOMER, type VendorInfo } from '../services/order_parties';
import { getRiderCharge, getVendorCharge, type HeldCharge, type PushSender } from '../services/settlement';
import { hideBusy, showBusy } from '../shell/busy_overlay';
import { useIsWideLayout } from '../shell/layout';
import { useScreenContext } from '../shell/screen_context';
import { showToast } from '../shell/toast';
import { closeDetailPage } from './order_detail/close_page';
import { DetailSkeleton } from './order_detail/detail_skeleton';
import { callUser } from './order_detail/links';
import { OrderHeader } from './order_detail/order_header';
import { useOrderDetail } from './order_detail/order_detail_state';
import { PaymentSection } from './order_detail/payment_section';
import { PickupSection } from './order_detail/pickup_section';
import { openOrderChat, openStoreReceipt } from './order_detail/placeholder_pages';
import { useCancelOrderDialog } from './cancel_order_dialog';
import { ProductLines } from './order_detail/product_lines';
import { SavedSignature, SignaturePadBlock } from './order_detail/signature_block';

/**
 * Defined outside the component, so it needs no place in the dependency lists below.
 */
const sendPush: PushSender = (title, body, token) => PushNotificationFunction.sendPushNotification(title, body, token);

/**
 * Stands in until the vendor has been fetched, so the pickup section has strings to work with from
 * the first render.
 */
const NO_VENDOR: VendorInfo = { vendorName: '', vendorAddress: '', vendorPhone: '' };

/**
 * All of these come from the loader and may change with each version of the order, except that
 * `signature` sets `hasSignature` only at mounting.
 */
export interface ResultProps {
  order: OrderModel2;
  itemCount: number;
  itemsSubtotal: number;
  signature: string;
  currencySymbol: string;
}

/** The store-order delivery screen. Its state lives as long as the page, across every version of the order. */
export function Result({ order, itemCount, itemsSubtotal, signature, currencySymbol }: ResultProps) {
  const { t } = useTranslation();
  const screen = useScreenContext();
  // Each read below is aimed at the order as it was first given.
  const [first] = useState(order);
  // These three start empty and fill in as the reads answer. An action started earlier uses the
  // values held at that time, such as an empty rider token.
  const [customer, setCustomer] = useState(NO_CUSTOMER);
  const [riderToken, setRiderToken] = useState('');
  const [vendor, setVendor] = useState(NO_VENDOR);
  // checkSignature: once, as the state is created; it only ever turns true.
  const [hasSignature, setHasSignature] = useState(() => signature !== '');
  // A ref and not state, since filling it should not redraw the page. It is null until the effect
  // below has run.
  const charges = useRef<{ rider: HeldCharge; vendor: HeldCharge } | null>(null);
  // The pad's controller, read only when the signature is saved.
  const padRef = useRef<SignaturePadController | null>(null);
  // One guard for the life of the page, shared by `changeStatus` and `onSaveSignature`, so that
  // either can hold off the other.
  const [guard] = useState(() => new ActionGuard());
  const riderUid = backend().auth.currentUser?.uid ?? null;

  // `first` keeps its identity across versions of the order, so new versions do not restart these
  // listeners. Only a change of rider does.
  useEffect(() => {
    const db = backend().db;
    // Belongs to this run of the effect. Answers that arrive after the cleanup find it false and
    // leave the state alone.
    let shown = true;
    const stops: Unsubscribe[] = [listenCompletedTime(db, first.uid)];
    // Without a signed-in rider there is no token to listen for, and `riderToken` stays empty.
    if (riderUid) stops.push(listenRiderToken(db, riderUid, (token) => shown && setRiderToken(token)));
    stops.push(listenCustomer(db, first.userID, (details) => shown && setCustomer(details)));
    // A single fetch with no stop function, so it is given a way to ask whether its result is
    // still wanted. An empty answer leaves `NO_VENDOR` in place.
    void fetchVendorInfo(db, first, () => shown).then((info) => {
      if (info && shown) setVendor(info);
    });
    // Held in a variable because its `stop` must join the cleanup list as well as the charge going
    // into the ref.
    const vendorCharge = getVendorCharge(db);
    charges.current = { rider: getRiderCharge(db), vendor: vendorCharge };
    stops.push(vendorCharge.stop);
    return () => {
      // Cleared before the listeners are stopped, so a callback that fires during the stopping is
      // ignored too.
      shown = false;
      for (const stop of stops) stop();
    };
  }, [first, riderUid]);

  // The guard learns of a new status only after it has been rendered, so it follows what the rider
  // can see.
  useEffect(() => guard.shown(order.status), [guard, order.status]);

  // Messages pass through `t` here, so the lifecycle functions can hand over untranslated text.
  // The object is rebuilt only when `t` changes, which keeps the callbacks that depend on it
  // stable.
  const feedback: ScreenFeedback = useMemo(() => ({ showBusy, hideBusy, toast: (text: string) => showToast(t(text)) }), [t]);

  const changeStatus = useCallback(
    async (status: string) => {
      // Order matters: starting the guard and then returning for want of a rider would leave it
      // started with no `finish` to follow.
      if (!riderUid || !guard.tryStart()) return;
      // Everything the update needs is passed in, including the charges held by the effect. These
      // are read from the ref at the moment of the press, and null becomes undefined for the
      // optional field.
      const done = await updateOrderStatus('store', order, status, {
        ...feedback,
        db: backend().db,
        push: sendPush,
        riderUid,
        riderToken,
        customerToken: customer.customerToken,
        now: () => new Date(),
        charges: charges.current ?? undefined,
      });
      // The guard is told `DELIVERED` only if that very change went through; a finished
      // `PICKED_UP` gives null, as does a failed `DELIVERED`.
      guard.finish(done && status === DELIVERED ? DELIVERED : null);
    },
    [riderUid, guard, order, feedback, riderToken, customer.customerToken],
  );

  // With no pad on screen, or another action under way, a press does nothing.
  const onSaveSignature = useCallback(async () => {
    const drawing = padRef.current;
    if (!drawing || !guard.tryStart()) return;
    // The arrow functions call the controller's methods on the controller itself, so `this` stays
    // bound.
    const saved = await saveSignature(order, { isEmpty: () => drawing.isEmpty(), toPngDataUrl: () => drawing.toPngDataUrl() }, { ...feedback, db: backend().db });
    guard.finish();
    // Setting this offers the controls that depend on a signature without waiting for the order to
    // be read again. It is skipped if the page closed during the save.
    if (saved && screen.mounted) setHasSignature(true);
  }, [guard, order, feedback, screen]);

  // False for everyone while signed out, whatever the order's `deliveryBoyID` holds.
  const isOwnRider = riderUid !== null && order.deliveryBoyID === riderUid;
  // Called on every render, as hooks must be. The cancel button only calls `open`; the dialog
  // itself is rendered at the end of the page.
  const cancellation = useCancelOrderDialog({ screen: 'store', order, riderUid, customerToken: customer.customerToken, screenContext: screen });
  // A set, so each button below needs one lookup. "Call Customer" is the exception: it is drawn in
  // every state and only disabled by status.
  const controls = new Set(offeredControls({ screen: 'store', acceptDelivery: order.acceptDelivery, status: order.status, hasSignature, isOwnRider }));
  const button = { minWidth: 220, maxWidth: '100%' } as const;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, pb: 3 }}>
      <OrderHeader order={order} itemCount={itemCount} currencySymbol={currencySymbol} />
      <ProductLines lines={order.orders} currencySymbol={currencySymbol} />
      <PaymentSection order={order} itemsSubtotal={itemsSubtotal} currencySymbol={currencySymbol} />
      <PickupSection order={order} vendor={vendor} customer={customer} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mt: 2 }}>
        {controls.has('chat') && (
          <Button variant="outlined" sx={button} onClick={openOrderChat}>
            Chat Customer
          </Button>
        )}
        <Button variant="outlined" sx={button} disabled={!callCustomerEnabled(order.status)} onClick={() => void callUser(customer.customerPhone)}>
          {t('Call Customer')}
        </Button>
        {controls.has('accept') && (
          <Button
            variant="contained"
            color="success"
            sx={button}
            onClick={() =>
              riderUid &&
              acceptDelivery('store', order, { db: backend().db, push: sendPush, sound: new NotificationSoundManager(), riderUid, customerToken: customer.customerToken })
            }
          >
            {t('Accept Delivery')}
          </Button>
        )}
        {controls.has('reject') && (
          <Button variant="contained" color="error" sx={button} onClick={() => void rejectDelivery(order, { db: backend().db, isShown: () => screen.mounted, close: closeDetailPage })}>
            {t('Reject Delivery')}
          </Button>
        )}
        {controls.has('cancelOrder') && (
          <Button variant="outlined" color="error" sx={button} onClick={cancellation.open}>
            {t('Cancel Order')}
          </Button>
        )}
        {controls.has('markPickedUp') && (
          <Button variant="contained" sx={button} onClick={() => void changeStatus(PICKED_UP)}>
            {t('Mark as Picked Up')}
          </Button>
        )}
        {controls.has('markOnTheWay') && (
          <Button variant="contained" sx={button} onClick={() => void changeStatus(ON_THE_WAY)}>
            {t('Mark as On the Way')}
          </Button>
        )}
        {controls.has('signaturePad') && <SignaturePadBlock padRef={padRef} height={150} borderColor="grey.500" onSave={() => void onSaveSignature()} />}
        {controls.has('savedSignature') && <SavedSignature signature={signature} />}
        {controls.has('delivered') && (
          <Button variant="contained" color="success" sx={button} onClick={() => void changeStatus(DELIVERED)}>
            {t('Delivered')}
          </Button>
        )}
        {controls.has('generateReceipt') && (
          <Button variant="outlined" sx={button} onClick={openStoreReceipt}>
            {t('Generate Receipt')}
          </Button>
        )}
      </Box>
      {cancellation.dialog}
    </Box>
  );
}

/** The store loader: the skeleton until the order's first version, then the screen. */
export function OrderDetailWidget({ id }: { id: string }) {
  // `Result` is mounted only when loading is over and an order exists, so its initial state is
  // built from real data. Going back to the skeleton would unmount it and lose that state.
  const { order, itemCount, itemsSubtotal, signature, currencySymbol, isLoading } = useOrderDetail(id);
  const wide = useIsWideLayout();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      {wide && <Divider sx={{ borderColor: '#EDEBEB', borderBottomWidth: 1 }} />}
      {isLoading || order === null ? (
        <DetailSkeleton wide={wide} />
      ) : (
        <Box sx={{ px: wide ? '25px' : 1, minWidth: 0 }}>
          <Result order={order} itemCount={itemCount} itemsSubtotal={itemsSubtotal} signature={signature} currencySymbol={currencySymbol} />
        </Box>
      )}
    </Box>
  );
}

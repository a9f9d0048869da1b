/*
 * Renders one parcel order from its props plus live state, and turns the rider's taps into writes.
 * useParcelState supplies the attempt counter, return settings, rider details and customer token;
 * useDeliveryActions supplies the set of controls that decides which action buttons are drawn.
 * Status changes and the signature go through that hook, while a failed attempt and a confirmed
 * return run here behind a separate guard. Both of these take the guard first, await their write,
 * then release it, and the failed attempt also keeps its button disabled until the live counter
 * confirms the write.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import BadgeIcon from '@mui/icons-material/Badge';
import EmailIcon from '@mui/icons-material/Email';
import HomeIcon from '@mui/icons-material/Home';
import LayersIcon from '@mui/icons-material/Layers';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PaymentIcon from '@mui/icons-material/Payment';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import SignpostIcon from '@mui/icons-material/Signpost';
import { backend } from '../../backend';
import { makePhoneCall } from '../../constant';
import type { OrderModel2 } from '../../model/order_model2';
import { clipboard } from '../../platform/clipboard';
import { ActionGuard, DELIVERED, ON_THE_WAY, PICKED_UP } from '../../services/orders/delivery_lifecycle';
import { isReturnFeeInCash } from '../../services/parcels/failed_delivery';
import { _markReturnedToSender, _recordFailedAttempt } from './failed_delivery_actions';
import { useIsWideLayout } from '../../shell/layout';
import { pushPage } from '../../shell/navigation';
import { useScreenContext } from '../../shell/screen_context';
import { showToast } from '../../shell/toast';
import { useCancelOrderDialog } from '../order_detail/cancel_order_dialog';
import { FailedDeliveryDialog } from './failed_delivery_dialog';
import { LicenseImage } from '../license_image';
import { usePageLinks } from '../page_links';
import { DeliveryStatusCard } from './delivery_status_card';
import { openMapSearch } from '../order_detail/links';
import { discountOf, money } from '../order_detail/money';
import { DeliveryFeeBox, VendorPaymentNotice } from '../order_detail/payment_section';
import { CardTitle, HeaderCard, InfoRow, MapButton, SectionCard, TotalRow } from './parcel_cards';
import { SavedSignatureCard, SignatureCard } from './parcel_signature';
import { useParcelState } from './use_parcel_state';
import { useDeliveryActions } from '../order_detail/use_delivery_actions';

/**
 * The order carries its own total, so itemsSubtotal feeds only the coupon discount line. The
 * signature is passed on to the delivery actions, the saved signature card and the receipt.
 */
export interface ResultProps {
  order: OrderModel2;
  itemsSubtotal: number;
  currencySymbol: string;
  signature: string;
}

const WHITE = '#ffffff';

/**
 * Full-width filled button whose color is a CSS colour, which is why the palette color prop is
 * omitted from ButtonProps. The rest props are spread after sx, so a caller passing its own sx
 * would replace the whole style instead of adding to it.
 */
function ActionButton({ color, children, ...rest }: { color: string; children: ReactNode } & Omit<ButtonProps, 'color'>) {
  // The hover rule repeats bgcolor because a contained MUI button otherwise switches to its
  // palette's hover background; the brightness filter then gives the darker shade for whatever
  // colour was passed.
  return (
    <Button fullWidth variant="contained" sx={{ bgcolor: color, color: WHITE, py: 1.25, my: 0.75, '&:hover': { bgcolor: color, filter: 'brightness(0.9)' } }} {...rest}>
      {children}
    </Button>
  );
}

/**
 * One card serves both ends of the trip: the prefix selects which set of order fields is read.
 * Name, email, phone and address rows are always handed to InfoRow, while house, floor and street
 * rows appear only when they hold text.
 */
function LocationCard({ title, prefix, order }: { title: string; prefix: 'sender' | 'receiver'; order: OrderModel2 }) {
  // Builds the property name from the two halves, so prefix 'sender' with 'Phone' reads
  // order.senderPhone. The order model must keep this naming for both parties, or one of the two
  // cards loses its value.
  const field = (name: 'Name' | 'Email' | 'Phone' | 'Address' | 'HouseNumber' | 'FloorNumber' | 'StreetNumber') => order[`${prefix}${name}`];
  // Each label doubles as the React key of its row, so labels here must stay distinct. An
  // undefined or empty value short-circuits in the map below and draws nothing.
  const optional: [string, string | undefined, typeof HomeIcon][] = [
    ['House #', field('HouseNumber'), HomeIcon],
    ['Floor #', field('FloorNumber'), LayersIcon],
    ['Street #', field('StreetNumber'), SignpostIcon],
  ];
  return (
    <SectionCard label={title}>
      <CardTitle title={title} action={<MapButton onClick={() => openMapSearch(field('Address') ?? '')} />} />
      <InfoRow icon={PersonIcon} label="Name" value={field('Name')} />
      <InfoRow icon={EmailIcon} label="Email" value={field('Email')} />
      <InfoRow icon={PhoneIcon} label="Phone" value={field('Phone')} />
      <InfoRow icon={LocationOnIcon} label="Address" value={field('Address')} />
      {optional.map(([label, value, icon]) => value && <InfoRow key={label} icon={icon} label={label} value={value} />)}
    </SectionCard>
  );
}

/** The parcel delivery screen: what the parcel is, where it goes, and the controls of its road. */
export function Result({ order, itemsSubtotal, currencySymbol, signature }: ResultProps) {
  const { t } = useTranslation();
  const db = backend().db;
  // Null when nobody is signed in. The rider read then returns empty details without touching the
  // database, riderName stays '' and the rider card is not drawn.
  const riderUid = backend().auth.currentUser?.uid ?? null;
  const screen = useScreenContext();
  const wide = useIsWideLayout();
  const links = usePageLinks();
  // These reads stay aimed at the order and rider of the first render. Showing another order
  // therefore needs a fresh mount, for example through a different key; new props alone would
  // leave the counter and tokens on the old one.
  const state = useParcelState(db, order, riderUid);
  // The tokens are empty strings until their reads arrive, and later renders pass the filled
  // values in. A button below is drawn only if its name is in controls, so a new action needs an
  // entry there as well as markup here.
  const { controls, padRef, accept, reject, changeStatus, saveSignature } = useDeliveryActions({
    screen: 'parcel',
    order,
    signature,
    customerToken: state.customerToken,
    riderToken: state.riderToken,
  });
  // The failed attempt and the return have their own guard: the overlay is drawn a frame after a double tap lands.
  const [guard] = useState(() => new ActionGuard());
  // Reports the status on mount and after each change. The guard is created once in state, so it
  // survives re-renders and does not retrigger this effect by itself.
  useEffect(() => guard.shown(order.status), [guard, order.status]);
  // One value for both dialogs means they can never be open together. The cancel dialog is
  // separate and is opened through its own hook.
  const [dialog, setDialog] = useState<'failed' | 'chat' | null>(null);
  // The counter an attempt was started from: the button stays busy until the write has ended and,
  // once stored, until the stored counter has moved (up or down) from it.
  const [attemptFrom, setAttemptFrom] = useState<{ count: number; stored: boolean } | null>(null);
  // Forgotten as soon as the counter has moved, so that a later move back cannot close it again.
  if (attemptFrom?.stored && state.deliveryAttempts !== attemptFrom.count) setAttemptFrom(null);
  const cancellation = useCancelOrderDialog({ screen: 'parcel', order, riderUid, customerToken: state.customerToken });
  // Gates the status card, the rider's rows and the whole block of parcel controls. Accept and
  // reject are drawn outside that block because they must be reachable before acceptance.
  const accepted = order.acceptDelivery;

  const copyOrderId = () => {
    clipboard()
      .writeText(order.orderID)
      .then(() => console.log('copied'))
      .catch((error: unknown) => console.log(`Error copying: ${String(error)}`));
    showToast(t('Order ID copied!'));
  };

  // Runs when the failed delivery dialog is confirmed. The guard is taken before any state is
  // touched, so a second confirmation during the write returns without recording another attempt.
  const runFailedAttempt = async (reason: string) => {
    if (!guard.tryStart()) return;
    // Keeps the counter the attempt started from, since the listener may deliver the new one
    // before the write's promise settles. Starting at 1 with 2 already arrived, storing count 1
    // below makes the next render see 2 !== 1 and clear the busy state at once.
    const from = state.deliveryAttempts;
    setAttemptFrom({ count: from, stored: false });
    const stored = await _recordFailedAttempt(reason, {
      db,
      order,
      deliveryAttempts: state.deliveryAttempts,
      maxDeliveryAttempts: state.maxDeliveryAttempts,
      returnFee: state.returnFee,
      customerToken: state.customerToken,
      screen,
    });
    guard.finish();
    // A null result means nothing was stored, so the button is freed immediately for another try;
    // waiting for the counter would then never end. The mounted check matters because the screen
    // may have closed during the await.
    if (screen.mounted) setAttemptFrom(stored === null ? null : { count: from, stored: true });
  };

  // Takes the same guard as a failed attempt, so the two writes cannot overlap. A return that did
  // not go through releases the guard with null, without naming a status.
  const runReturned = async () => {
    if (!guard.tryStart()) return;
    const returned = await _markReturnedToSender({ db, order, returnFee: state.returnFee, customerToken: state.customerToken, screen });
    // Once returned, a second tap before the new status shows must not credit the rider again.
    guard.finish(returned ? 'Returned to Sender' : null);
  };

  // Wide layouts open the chat as a dialog over this screen, others go to a separate page. The
  // 'chat' dialog state is therefore set only on wide layouts.
  const openChat = () => {
    if (wide) setDialog('chat');
    else links.openChat(order);
  };

  // No count is shown before the first failure. With 1 attempt recorded and a maximum of 3 the
  // label reads "Failed Delivery (Attempt 1/3)", so the number is attempts already made, not the
  // one about to start.
  const failedLabel =
    state.deliveryAttempts <= 0 ? 'Failed Delivery' : `Failed Delivery (Attempt ${state.deliveryAttempts}/${state.maxDeliveryAttempts})`;
  // Until both the counter and the settings have been heard from, an attempt would count from 0.
  const attemptBusy = attemptFrom !== null && (!attemptFrom.stored || state.deliveryAttempts === attemptFrom.count);
  // Disables the button in both waiting cases, while aria-busy follows attemptBusy alone, so
  // waiting for the first reads is not announced as a running attempt.
  const failedReady = state.attemptsKnown && !attemptBusy;
  // Affects only the extra line on the return button that tells the rider to collect the fee in
  // cash.
  const returnInCash = isReturnFeeInCash(order, state.returnFee);
  // The name is '' until the rider read ends, and stays so if the record has none, so the card
  // appears only once there is a name to show.
  const showRider = Boolean(order.deliveryAddress) && state.riderName !== '';

  // Missing amounts fall back to 0, and the discount line needs useCoupon to be exactly true. The
  // saved signature card can be visible while its delivered button is disabled, because those
  // depend on two separate controls.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', minWidth: 0, pb: 4 }}>
      <HeaderCard order={order} currencySymbol={currencySymbol} onCopy={copyOrderId} />
      {accepted && <DeliveryStatusCard status={order.status} />}
      {order.parcelImage && (
        <Button fullWidth variant="outlined" sx={{ my: 1 }} onClick={() => pushPage(<LicenseImage url={order.parcelImage ?? ''} title="Parcel Picture" />)}>
          View Parcel Image
        </Button>
      )}
      <LocationCard title={t('PICKUP LOCATION')} prefix="sender" order={order} />
      <LocationCard title={t('DROPOFF LOCATION')} prefix="receiver" order={order} />
      <SectionCard label={t('PAYMENT INFORMATION')}>
        <CardTitle title={t('PAYMENT INFORMATION')} />
        <InfoRow icon={PaymentIcon} label="Payment Method" value={order.paymentType} />
        <InfoRow icon={PersonIcon} label="Payer" value={order.parcelPayer} />
        <VendorPaymentNotice confirmed={order.vendorPaymentConfirmed === true} />
        <Divider sx={{ my: 1 }} />
        <DeliveryFeeBox amount={money(currencySymbol, order.deliveryFee ?? 0)} />
        {order.useCoupon === true && (
          <Box sx={{ display: 'flex', gap: 1, py: 0.5 }}>
            <Typography sx={{ flex: 1 }}>{`Discount (${order.couponPercentage ?? 0}%)`}</Typography>
            <Typography data-testid="discount" sx={{ fontWeight: 600, color: 'error.main' }}>
              {`-${money(currencySymbol, discountOf(itemsSubtotal, order.deliveryFee, order.couponPercentage))}`}
            </Typography>
          </Box>
        )}
        <Divider sx={{ my: 1, borderBottomWidth: 2 }} />
        <TotalRow label="Total Amount" amount={money(currencySymbol, order.total)} />
      </SectionCard>
      {showRider && (
        <SectionCard label={t('RIDER INFORMATION')} testId="rider-information">
          <CardTitle title={t('RIDER INFORMATION')} />
          {accepted && (
            <>
              <InfoRow icon={BadgeIcon} label="Rider Name" value={state.riderName} />
              <InfoRow icon={PhoneIcon} label="Phone Number" value={state.riderPhone} />
            </>
          )}
        </SectionCard>
      )}
      {controls.has('chat') && (
        <SectionCard testId="contact-card">
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button fullWidth variant="contained" sx={{ bgcolor: '#1565C0' }} onClick={openChat}>
              {t('Chat Sender')}
            </Button>
            {controls.has('callSender') && (
              <Button fullWidth variant="outlined" onClick={() => void makePhoneCall(order.senderPhone ?? '')}>
                {t('Call Sender')}
              </Button>
            )}
          </Box>
          {controls.has('callReceiver') && (
            <Button fullWidth variant="outlined" sx={{ mt: 1 }} onClick={() => void makePhoneCall(order.receiverPhone ?? '')}>
              {t('Call Receiver')}
            </Button>
          )}
        </SectionCard>
      )}
      <SectionCard label={t('INSTRUCTION INFORMATION')}>
        <CardTitle title={t('INSTRUCTION INFORMATION')} />
        <Divider sx={{ mb: 1 }} />
        <Typography sx={{ minWidth: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{order.instruction ?? ''}</Typography>
      </SectionCard>

      {controls.has('accept') && (
        <ActionButton
          color="#2E7D32"
          onClick={accept}
        >
          {t('Accept Delivery')}
        </ActionButton>
      )}
      {controls.has('reject') && (
        <Button fullWidth variant="outlined" color="error" sx={{ py: 1.25, my: 0.75 }} onClick={reject}>
          {t('Reject Delivery')}
        </Button>
      )}

      {accepted && (
        <Box data-testid="parcel-controls" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          {controls.has('cancelOrder') && (
            <ActionButton color="#C62828" onClick={cancellation.open}>
              {t('Cancel Order')}
            </ActionButton>
          )}
          {controls.has('markPickedUp') && (
            <ActionButton color="#2E7D32" onClick={() => void changeStatus(PICKED_UP)}>
              {t('Mark as Picked Up')}
            </ActionButton>
          )}
          {controls.has('markOnTheWay') && (
            <ActionButton color="#1565C0" onClick={() => void changeStatus(ON_THE_WAY)}>
              {t('Mark as On the Way')}
            </ActionButton>
          )}
          {controls.has('signaturePad') && <SignatureCard padRef={padRef} onSave={() => void saveSignature()} />}
          {controls.has('savedSignature') && (
            <SavedSignatureCard signature={signature} deliveredDisabled={!controls.has('delivered')} onDelivered={() => void changeStatus(DELIVERED)} />
          )}
          {controls.has('failedDelivery') && (
            <ActionButton color="#BF360C" disabled={!failedReady} aria-busy={attemptBusy} onClick={() => setDialog('failed')}>
              {failedLabel}
            </ActionButton>
          )}
          {controls.has('confirmReturned') && (
            <ActionButton color="#5D4037" onClick={() => void runReturned()}>
              <Box sx={{ display: 'flex', flexDirection: 'column' }}>
                <span>Confirm Returned to Sender</span>
                {returnInCash && (
                  <Box component="span" sx={{ fontSize: 12, textTransform: 'none' }}>{`Collect ${state.returnFee} cash return fee from sender`}</Box>
                )}
              </Box>
            </ActionButton>
          )}
          {controls.has('generateReceipt') && (
            <ActionButton color="#37474F" onClick={() => links.openParcelOrderReceipt(order, '', signature)}>
              {t('Generate Receipt PDF')}
            </ActionButton>
          )}
        </Box>
      )}

      {cancellation.dialog}
      <FailedDeliveryDialog
        open={dialog === 'failed'}
        deliveryAttempts={state.deliveryAttempts}
        maxDeliveryAttempts={state.maxDeliveryAttempts}
        returnFee={state.returnFee}
        onClose={() => setDialog(null)}
        onConfirm={(reason) => void runFailedAttempt(reason)}
      />
      <links.ChatDialog order={order} open={dialog === 'chat'} onClose={() => setDialog(null)} />
    </Box>
  );
}

/*
 * Follows one store order and draws its delivery screen. OrderDetailWidget gets the live order and
 * its sums from useOrderDetail and shows a skeleton until the first version arrives; after that
 * each version flows into Result as props. Result adds the customer, the rider's token and the
 * vendor from reads of its own, then hands the live order and the tokens to useDeliveryActions.
 * The set of controls that hook returns decides which buttons, pad or saved signature appear, and
 * their clicks go back to its handlers.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { backend } from '../../backend';
import type { Unsubscribe } from '../../backend/types';
import type { OrderModel2 } from '../../model/order_model2';
import { fetchVendorInfo, listenCompletedTime, listenCustomer, listenRiderToken, NO_CUSTOMER, type VendorInfo } from '../../services/orders/order_parties';
import { DELIVERED, ON_THE_WAY, PICKED_UP } from '../../services/orders/delivery_lifecycle';
import { callCustomerEnabled } from '../../services/orders/offered_controls';
import { useIsWideLayout } from '../../shell/layout';
import { useListener } from '../../shell/live_data';
import { DetailSkeleton } from './detail_skeleton';
import { callUser } from './links';
import { OrderHeader } from './order_header';
import { useOrderDetail } from './order_detail_state';
import { PaymentSection } from './payment_section';
import { PickupSection } from './pickup_section';
import { usePageLinks } from '../page_links';
import { useCancelOrderDialog } from './cancel_order_dialog';
import { ProductLines } from './product_lines';
import { SavedSignature, SignaturePadBlock } from './signature_block';
import { useDeliveryActions } from './use_delivery_actions';

/**
 * The vendor before the fetch resolves, or when it finds none. Its empty strings let pickupValues
 * fall through to "N/A".
 */
const NO_VENDOR: VendorInfo = { vendorName: '', vendorAddress: '', vendorPhone: '' };

/**
 * What the loader passes on once an order exists. The sums and the signature are worked out with
 * each version, so they belong to the same version as the order.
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
  // Each read below is aimed at the order as it was first given.
  const [first] = useState(order);
  const [customer, setCustomer] = useState(NO_CUSTOMER);
  const [riderToken, setRiderToken] = useState('');
  const [vendor, setVendor] = useState(NO_VENDOR);
  // Null when nobody is signed in; the token listener is then not opened and riderToken stays
  // empty.
  const riderUid = backend().auth.currentUser?.uid ?? null;
  const links = usePageLinks();

  // Opens the reads that go beside the order and collects their stop functions for useListener.
  // Callbacks ask isShown before setting state, since an answer can still arrive after the page
  // has gone.
  useListener(
    (isShown) => {
      const db = backend().db;
      // No callback is passed, so this listener gives the screen nothing directly; just its stop
      // function is kept.
      const stops: Unsubscribe[] = [listenCompletedTime(db, first.uid)];
      if (riderUid) stops.push(listenRiderToken(db, riderUid, (token) => isShown() && setRiderToken(token)));
      stops.push(listenCustomer(db, first.userID, (details) => isShown() && setCustomer(details)));
      // A single fetch, not a listener, so there is nothing to stop; isShown is passed in and
      // asked again when the answer comes. An empty result leaves NO_VENDOR in place.
      void fetchVendorInfo(db, first, isShown).then((info) => {
        if (info && isShown()) setVendor(info);
      });
      return stops;
    },
    [first, riderUid],
  );

  // Gets the live order, unlike the reads above, so the controls follow each change of status or
  // rider. The tokens may still be at their starting values on the first renders and are passed
  // again when they arrive.
  const { controls, padRef, accept, reject, changeStatus, saveSignature } = useDeliveryActions({
    screen: 'store',
    order,
    signature,
    customerToken: customer.customerToken,
    riderToken,
  });
  // The hook keeps the dialog's state: the "Cancel Order" button calls its open, and its dialog
  // element is rendered at the end of the screen. It stays mounted even if a new version removes
  // that button.
  const cancellation = useCancelOrderDialog({ screen: 'store', order, riderUid, customerToken: customer.customerToken });
  const button = { minWidth: 220, maxWidth: '100%' } as const;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, pb: 3 }}>
      <OrderHeader order={order} itemCount={itemCount} currencySymbol={currencySymbol} />
      <ProductLines lines={order.orders} currencySymbol={currencySymbol} />
      <PaymentSection order={order} itemsSubtotal={itemsSubtotal} currencySymbol={currencySymbol} />
      <PickupSection order={order} vendor={vendor} customer={customer} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mt: 2 }}>
        {controls.has('chat') && (
          <Button variant="outlined" sx={button} onClick={() => links.openChat(order)}>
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
            onClick={accept}
          >
            {t('Accept Delivery')}
          </Button>
        )}
        {controls.has('reject') && (
          <Button variant="contained" color="error" sx={button} onClick={reject}>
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
        {controls.has('signaturePad') && <SignaturePadBlock padRef={padRef} height={150} borderColor="grey.500" onSave={() => void saveSignature()} />}
        {controls.has('savedSignature') && <SavedSignature signature={signature} />}
        {controls.has('delivered') && (
          <Button variant="contained" color="success" sx={button} onClick={() => void changeStatus(DELIVERED)}>
            {t('Delivered')}
          </Button>
        )}
        {controls.has('generateReceipt') && (
          <Button variant="outlined" sx={button} onClick={() => links.openOrderReceipt(order, customer.customerName, signature)}>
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
  // The first version sets the order and clears isLoading in one update. The null check below is
  // still needed, because Result takes an order that cannot be null.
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

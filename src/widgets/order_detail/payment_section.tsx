/*
 * Shows what is paid for an order and to whom: the vendor's confirmation, the payment method, the
 * items total, the delivery fee, the discount and the total. `PaymentSection` puts these together
 * from the order and a subtotal computed by its caller, while the notice and the fee box are
 * exported so that another screen can show them by themselves. Nothing here changes the order.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import type { OrderModel2 } from '../../model/order_model2';
import { discountOf, money } from './money';

/**
 * The zero minimum width lets a text shrink inside a flex row, and the wrap rule then breaks even
 * a long word without spaces instead of widening the row.
 */
const text = { fontSize: 14, minWidth: 0, overflowWrap: 'anywhere' } as const;

/** Whether the vendor has confirmed the payment: the rider may hand the goods over. Both screens. */
export function VendorPaymentNotice({ confirmed }: { confirmed: boolean }) {
  // One flag picks the icon, the colours and the wording together. The icon is hidden from screen
  // readers, so the sentence alone must carry the meaning.
  const Icon = confirmed ? CheckCircleIcon : WarningAmberIcon;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        my: 1,
        p: 1.25,
        borderRadius: 1,
        border: 1,
        borderColor: confirmed ? '#2E7D32' : '#EF6C00',
        bgcolor: confirmed ? '#E8F5E9' : '#FFF3E0',
        color: confirmed ? '#1B5E20' : '#A84300',
      }}
    >
      <Icon aria-hidden sx={{ color: 'inherit' }} />
      <Typography sx={{ ...text, fontWeight: 600 }}>
        {confirmed ? '✓ Vendor confirmed — safe to hand over goods' : '⚠ Vendor has NOT confirmed payment yet'}
      </Typography>
    </Box>
  );
}

/** The fee the rider collects from the customer. Both screens. */
export function DeliveryFeeBox({ amount }: { amount: string }) {
  // `amount` is ready-made text, symbol included, so the caller does the formatting and decides
  // whether the box appears at all.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, my: 1, p: 1.25, borderRadius: 1, bgcolor: '#E3F2FD', color: '#0D47A1' }}>
      <LocalShippingIcon aria-hidden sx={{ color: 'inherit' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...text, fontWeight: 600 }}>Delivery Fee</Typography>
        <Typography sx={{ fontSize: 12 }}>Collect from customer</Typography>
      </Box>
      <Typography sx={{ fontWeight: 'bold', flexShrink: 0 }}>{amount}</Typography>
    </Box>
  );
}

/**
 * For items worth 100, a fee of 20 and a 10% coupon, the discount line reads (100 + 20) × 10 / 100
 * = 12. The total is printed as stored and is not derived from the lines above it.
 */
export function PaymentSection({ order, itemsSubtotal, currencySymbol }: { order: OrderModel2; itemsSubtotal: number; currencySymbol: string }) {
  const { t } = useTranslation();
  // A missing fee counts as 0, and the fee box is drawn only above 0.
  const fee = order.deliveryFee ?? 0;
  // The confirmation must be exactly true, so an order without that field shows the warning. The
  // coupon flag is tested the same way.
  return (
    <Box component="section" aria-labelledby="order-payment-title" sx={{ py: 1 }}>
      <Typography id="order-payment-title" component="h2" sx={{ fontWeight: 'bold', fontSize: 15 }}>
        {t('PAYMENT INFORMATION')}
      </Typography>
      <Divider sx={{ my: 0.5 }} />
      <VendorPaymentNotice confirmed={order.vendorPaymentConfirmed === true} />
      <Typography sx={text}>{`Payment Method: ${order.paymentType}`}</Typography>
      <Typography sx={text}>{`Items Total (to vendor): ${money(currencySymbol, itemsSubtotal)}`}</Typography>
      {fee > 0 && <DeliveryFeeBox amount={money(currencySymbol, fee)} />}
      {order.useCoupon === true && (
        <Typography sx={text}>
          {`Discount: ${money(currencySymbol, discountOf(itemsSubtotal, order.deliveryFee, order.couponPercentage))} at ${order.couponPercentage ?? ''}% Discount`}
        </Typography>
      )}
      <Typography sx={{ ...text, fontWeight: 'bold' }}>{`Total: ${money(currencySymbol, order.total)}`}</Typography>
    </Box>
  );
}

/*
 * Draws the top of an order screen: the order number with a copy button, the item count, the date,
 * the status and the total. It holds no state and computes no sums. The order and the item count
 * come from the caller, so a new version of the order simply redraws it. Amounts go through
 * `money`, which puts the currency symbol directly before the number.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useTranslation } from 'react-i18next';
import type { OrderModel2 } from '../../model/order_model2';
import { clipboard } from '../../platform/clipboard';
import { showToast } from '../../shell/toast';
import { money } from './money';

/**
 * `itemCount` is the sum of the quantities, not the number of lines: lines of 2 and 1 read "3
 * items". The total is the order's own stored figure.
 */
export function OrderHeader({ order, itemCount, currencySymbol }: { order: OrderModel2; itemCount: number; currencySymbol: string }) {
  const { t } = useTranslation();
  // Copies the order number shown in the heading, which is a different value from the document id
  // the order is stored under.
  const copy = () => {
    clipboard()
      .writeText(order.orderID)
      .then(() => console.log('copied'))
      .catch((error: unknown) => console.log(`Could not copy: ${String(error)}`));
    showToast(t('Order id has been copied'));
  };
  return (
    <Box sx={{ py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 18, minWidth: 0, overflowWrap: 'anywhere' }}>
          {`Order n° ${order.orderID}`}
        </Typography>
        <IconButton size="small" aria-label="Copy Order ID" onClick={copy}>
          <ContentCopyIcon fontSize="small" />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: 14 }}>{`${itemCount} items`}</Typography>
      <Typography sx={{ fontSize: 14 }}>{`Placed on ${format(order.timeCreated, 'MMMM d, y')}`}</Typography>
      <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>{`Order Status ${order.status}`}</Typography>
      <Typography sx={{ fontSize: 14 }}>{`Total ${money(currencySymbol, order.total)}`}</Typography>
      <Divider sx={{ mt: 1 }} />
    </Box>
  );
}

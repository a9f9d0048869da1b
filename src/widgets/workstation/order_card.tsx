import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import FlagIcon from '@mui/icons-material/Flag';
import HomeIcon from '@mui/icons-material/Home';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import StoreIcon from '@mui/icons-material/Store';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { blue, green, grey, orange, red } from '@mui/material/colors';
import { memo, type KeyboardEvent, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderModel2 } from '../../model/order_model2';
import { cardAddressRows, type AddressRow } from '../../services/workstation_orders';
import { orderAmountText } from './order_amount';
import { statusStyle } from './status_style';

const ROW_STYLE: Record<AddressRow['label'], { Icon: SvgIconComponent; color: string }> = {
  From: { Icon: LocationOnIcon, color: blue[500] },
  To: { Icon: FlagIcon, color: green[500] },
  Pickup: { Icon: StoreIcon, color: blue[500] },
  Deliver: { Icon: HomeIcon, color: green[500] },
};

function AddressLine({ row }: { row: AddressRow }) {
  const { Icon, color } = ROW_STYLE[row.label];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <Icon sx={{ color, fontSize: 18, flexShrink: 0 }} />
      <Typography variant="body2" noWrap title={`${row.label}: ${row.text}`} sx={{ minWidth: 0 }}>
        {`${row.label}: ${row.text}`}
      </Typography>
    </Box>
  );
}

export interface OrderCardProps {
  order: OrderModel2;
  isNew: boolean;
  currencySymbol: string;
  /** `timeCreated` as a relative time, worked out by the list for the moment it renders. */
  age: string;
  onOpen: (order: OrderModel2) => void;
  onAccept: (order: OrderModel2) => void;
  onReject: (order: OrderModel2) => void;
}

function OrderCardView({ order, isNew, currencySymbol, age, onOpen, onAccept, onReject }: OrderCardProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const status = statusStyle(order.status);
  const KindIcon = order.isParcel ? LocalShippingIcon : ShoppingBagIcon;
  const [pickup, drop] = cardAddressRows(order);
  const title = `Order #${order.orderID}`;

  const open = () => onOpen(order);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  };
  const action = (run: (order: OrderModel2) => void) => (event: MouseEvent) => {
    event.stopPropagation();
    run(order);
  };

  return (
    <Card
      role="button"
      tabIndex={0}
      aria-label={title}
      data-testid={`order-card-${order.uid}`}
      onClick={open}
      onKeyDown={onKeyDown}
      elevation={0}
      sx={{
        p: 2,
        borderRadius: 4,
        cursor: 'pointer',
        border: 1,
        ...(isNew
          ? {
              borderColor: alpha(orange[500], 0.5),
              background: alpha(orange[500], dark ? 0.16 : 0.06),
              boxShadow: `0 4px 12px ${alpha(orange[500], 0.25)}`,
            }
          : {
              borderColor: dark ? grey[700] : grey[300],
              background: dark ? theme.palette.background.paper : `linear-gradient(135deg, #fff, ${grey[100]})`,
            }),
        '&:focus-visible': { outline: `2px solid ${orange[500]}` },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: 2,
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: isNew ? orange[500] : status.color,
          }}
        >
          <KindIcon sx={{ color: '#fff' }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
            {order.express === true && (
              <Box component="span" sx={{ bgcolor: red[500], color: '#fff', fontSize: 11, fontWeight: 700, px: 0.75, borderRadius: 1 }}>
                ⚡ EXPRESS
              </Box>
            )}
          </Box>
          <Typography variant="body2" sx={{ color: grey[600] }} noWrap>
            {order.isParcel ? 'Parcel Delivery' : order.module}
          </Typography>
        </Box>
        <Box
          sx={{ bgcolor: green[50], color: green[900], fontWeight: 700, px: 1.5, py: 0.5, borderRadius: 5, whiteSpace: 'nowrap' }}
          data-testid="order-amount"
        >
          {orderAmountText(currencySymbol, order.total)}
        </Box>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'grid', gap: 0.75 }}>
        <AddressLine row={pickup} />
        <AddressLine row={drop} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1.5, gap: 1 }}>
        <Box
          data-testid="status-chip"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            py: 0.25,
            borderRadius: 4,
            color: status.color,
            bgcolor: alpha(status.color, 0.12),
            border: `1px solid ${status.color}`,
            fontSize: 12,
            fontWeight: 600,
          }}
        >
          <status.Icon sx={{ fontSize: 16 }} />
          {order.status}
        </Box>
        <Typography variant="caption" sx={{ color: grey[600] }}>
          {age}
        </Typography>
      </Box>
      {isNew && (
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
          <Button
            variant="outlined"
            startIcon={<CloseIcon />}
            onClick={action(onReject)}
            sx={{ flex: 1, color: red[500], borderColor: red[500], borderRadius: 3 }}
          >
            {t('Reject')}
          </Button>
          <Button
            variant="contained"
            startIcon={<CheckCircleIcon />}
            onClick={action(onAccept)}
            sx={{ flex: 2, color: '#fff', borderRadius: 3, background: `linear-gradient(90deg, ${green[500]}, ${green[700]})` }}
          >
            {t('Accept')}
          </Button>
        </Box>
      )}
    </Card>
  );
}

// What a card shows of its order. Each query result brings new records; a card whose order shows
// the same is not drawn again, so a change to one order redraws one card.
function sameOnCard(a: OrderModel2, b: OrderModel2): boolean {
  return (
    a.uid === b.uid &&
    a.orderID === b.orderID &&
    a.express === b.express &&
    a.module === b.module &&
    a.total === b.total &&
    a.status === b.status &&
    a.senderAddress === b.senderAddress &&
    a.receiverAddress === b.receiverAddress &&
    a.pickupAddress === b.pickupAddress &&
    a.pickupStorename === b.pickupStorename &&
    a.deliveryAddress === b.deliveryAddress
  );
}

export const OrderCard = memo(
  OrderCardView,
  (before, after) =>
    before.isNew === after.isNew &&
    before.currencySymbol === after.currencySymbol &&
    before.age === after.age &&
    before.onOpen === after.onOpen &&
    before.onAccept === after.onAccept &&
    before.onReject === after.onReject &&
    sameOnCard(before.order, after.order),
);

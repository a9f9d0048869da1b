/*
 * Draws one order of the workstation list as a card and reports taps on it to the list through
 * three callbacks. The order is turned into a status style, two address rows and an amount text by
 * helpers, and colours that depend on the order or the theme reach the stylesheet as custom
 * properties. Clicks are handled on the card as a whole, so its inner buttons rely on bubbling or
 * have to stop it. The exported component wraps the view in a comparison that skips drawing when
 * nothing shown has changed, which makes the list of compared fields part of the card's contract.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import FlagIcon from '@mui/icons-material/Flag';
import HomeIcon from '@mui/icons-material/Home';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import StoreIcon from '@mui/icons-material/Store';
import type { SvgIconComponent } from '@mui/icons-material';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import { blue, green, grey, orange, red } from '@mui/material/colors';
import { memo, type CSSProperties, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { sameOrderFields, type OrderModel2 } from '../../model/order_model2';
import { cardAddressRows, type AddressRow } from '../../services/orders/workstation_orders';
import { orderAmountText } from './order_amount';
import styles from './order_card.module.css';
import head from '../order_card_head.module.css';
import { statusStyle } from './status_style';

/**
 * The Record type demands an entry for each label an address row can have, so a new label fails
 * the type check until it gets an icon. Blue marks the starting end and green the destination.
 */
const ROW_STYLE: Record<AddressRow['label'], { Icon: SvgIconComponent; color: string }> = {
  From: { Icon: LocationOnIcon, color: blue[500] },
  To: { Icon: FlagIcon, color: green[500] },
  Pickup: { Icon: StoreIcon, color: blue[500] },
  Deliver: { Icon: HomeIcon, color: green[500] },
};

/** Custom properties for the stylesheet; React sets them like any other style. */
function cssVars(values: Record<`--${string}`, string>): CSSProperties {
  // `CSSProperties` has no keys for custom properties, hence the cast; the parameter type still
  // refuses a name that does not start with `--`.
  return values as unknown as CSSProperties;
}

function AddressLine({ row }: { row: AddressRow }) {
  const { Icon, color } = ROW_STYLE[row.label];
  // Used twice: as the visible line and as the tooltip, which gives the whole address even where
  // the line has no room for it.
  const text = `${row.label}: ${row.text}`;
  return (
    <div className={styles.address}>
      <Icon sx={{ color, fontSize: 18, flexShrink: 0 }} />
      <span className={styles.addressText} title={text}>
        {text}
      </span>
    </div>
  );
}

export interface OrderCardProps {
  order: OrderModel2;
  /**
   * Switches the card to its orange colours and adds the Reject and Accept buttons.
   */
  isNew: boolean;
  /**
   * May be "" while the symbol is still being read; the amount is then the bare number, and the
   * card is drawn again when the symbol comes.
   */
  currencySymbol: string;
  /** `timeCreated` as a relative time, worked out by the list for the moment it renders. */
  age: string;
  /**
   * The three callbacks are compared by identity, so the list should pass the same functions on
   * each draw; fresh closures would redraw all its cards.
   */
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
  // The first row is drawn above the second, so the helper's order, start before destination, is
  // the order on the card.
  const [pickup, drop] = cardAddressRows(order);
  const title = `Order #${order.orderID}`;

  // Attached to the card alone. The title button has no handler of its own: its click, also when
  // made with Enter or Space, bubbles up to the card, so stopping it there would leave keyboard
  // users unable to open the order.
  const open = () => onOpen(order);
  // Makes the click handler of an inner button. Without `stopPropagation` the click would bubble
  // on to the card, and a tap on Accept would accept the order and open it as well.
  const action = (run: (order: OrderModel2) => void) => (event: MouseEvent) => {
    event.stopPropagation();
    run(order);
  };

  // A new order gets an orange tint, at 16% in the dark theme and 6% in the light one, with a
  // matching border and shadow. `--card-shadow` is set for new orders only; the other branch
  // leaves it to the stylesheet.
  const cardColors = cssVars(
    isNew
      ? {
          '--card-border': alpha(orange[500], 0.5),
          '--card-background': alpha(orange[500], dark ? 0.16 : 0.06),
          '--card-shadow': `0 4px 12px ${alpha(orange[500], 0.25)}`,
        }
      : {
          '--card-border': dark ? grey[700] : grey[300],
          '--card-background': dark ? theme.palette.background.paper : `linear-gradient(135deg, #fff, ${grey[100]})`,
        },
  );

  return (
    // A tap anywhere on the card opens the order; keyboard and screen-reader users reach the same
    // through the title, a button of its own, so that the card holds its buttons without being one.
    <article className={styles.card} style={cardColors} aria-label={title} data-testid={`order-card-${order.uid}`} onClick={open}>
      <div className={head.top}>
        <div className={head.kind} style={cssVars({ '--kind-color': isNew ? orange[500] : status.color })}>
          <KindIcon />
        </div>
        <div className={head.heading}>
          <div className={styles.titleRow}>
            <button type="button" className={styles.title}>
              {title}
            </button>
            {order.express === true && <span className={styles.express}>⚡ EXPRESS</span>}
          </div>
          <p className={styles.module}>{order.isParcel ? 'Parcel Delivery' : order.module}</p>
        </div>
        <div className={styles.amount} data-testid="order-amount">
          {orderAmountText(currencySymbol, order.total)}
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.addresses}>
        <AddressLine row={pickup} />
        <AddressLine row={drop} />
      </div>
      <div className={styles.footer}>
        <span
          className={styles.status}
          data-testid="status-chip"
          style={cssVars({ '--status-color': status.color, '--status-tint': alpha(status.color, 0.12) })}
        >
          <status.Icon sx={{ fontSize: 16, flexShrink: 0 }} />
          <span className={styles.statusText}>{order.status}</span>
        </span>
        <span className={styles.age}>{age}</span>
      </div>
      {isNew && (
        <div className={styles.actions}>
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
        </div>
      )}
    </article>
  );
}

// What a card shows of its order. Each query result brings new records; a card whose order shows
// the same is not drawn again, so a change to one order redraws one card.
const CARD_FIELDS: readonly (keyof OrderModel2)[] = ['uid', 'orderID', 'express', 'module', 'total', 'status', 'senderAddress', 'receiverAddress', 'pickupAddress', 'pickupStorename', 'deliveryAddress'];

/**
 * Returning true skips the draw, so a field newly shown on the card must also go into
 * `CARD_FIELDS`, or its changes would not appear. After a skip the callbacks still receive the
 * order record of the last draw, whose fields outside that list may be older than the latest
 * result. Changes of theme or language come through hooks and redraw the card regardless of this
 * comparison.
 */
export const OrderCard = memo(
  OrderCardView,
  (before, after) =>
    before.isNew === after.isNew &&
    before.currencySymbol === after.currencySymbol &&
    before.age === after.age &&
    before.onOpen === after.onOpen &&
    before.onAccept === after.onAccept &&
    before.onReject === after.onReject &&
    sameOrderFields(before.order, after.order, CARD_FIELDS),
);

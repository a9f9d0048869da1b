/*
 * Draws one order of the history as a card that can be clicked anywhere to open it. The colours
 * depend on the theme and on whether the order has been accepted, and reach the stylesheet as
 * custom properties. The status icon and its colour come from `historyStatusStyle`. The exported
 * card is memoised and compares only the order fields listed in `CARD_FIELDS`, so a field newly
 * shown on the card must be added there or its changes will not be drawn.
 */
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import { blue, deepOrange, grey, orange } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, type CSSProperties, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Formatter } from '../../model/formatter';
import { sameOrderFields, type OrderModel2 } from '../../model/order_model2';
import styles from './history_order_card.module.css';
import head from '../order_card_head.module.css';
import { historyStatusStyle } from './history_status';
import { ArrowForwardIcon } from '../../shell/directional_icons';

/**
 * One formatter serves all cards, so none is built per card or per render.
 */
const formatter = new Formatter();

// Plain styles on the icons: a long history draws many, and these need no style sheet work.
const ICON_16: CSSProperties = { fontSize: 16 };
/**
 * A fixed shade for both themes, unlike the notice text, whose colour comes from `--notice`.
 */
const NOTICE_ICON: CSSProperties = { fontSize: 18, color: orange[800] };

/** Custom properties for the stylesheet; React sets them like any other style. */
function cssVars(values: Record<`--${string}`, string>): CSSProperties {
  // The cast is for the type checker only, since `CSSProperties` does not accept custom property
  // names; the object is passed on unchanged.
  return values as unknown as CSSProperties;
}

export interface HistoryOrderCardProps {
  order: OrderModel2;
  currencySymbol: string;
  /** `timeCreated` as a relative time, worked out by the list for the moment it renders. */
  age: string;
  /**
   * Compared by identity when deciding on a redraw, so the list should pass the same function each
   * time. A new one per render would redraw every card.
   */
  onOpen: (order: OrderModel2) => void;
}

function HistoryOrderCardView({ order, currencySymbol, age, onOpen }: HistoryOrderCardProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const status = historyStatusStyle(order.status);
  // Depends on acceptance alone, not on the status. An order not yet accepted gets the orange look
  // and the notice, whatever its status says.
  const isNew = !order.acceptDelivery;
  const KindIcon = order.isParcel ? LocalShippingIcon : ShoppingBagIcon;

  const open = (event: MouseEvent) => {
    // The title and "VIEW DETAILS" buttons sit inside the clickable card. Without this, one press
    // on a button would bubble up and call `onOpen` twice.
    event.stopPropagation();
    onOpen(order);
  };

  // The first three properties are set in both branches except `--card-shadow`, which only a new
  // order has. The orange tint is stronger on dark: 0.16 opacity against 0.07 on light.
  const colors = cssVars({
    ...(isNew
      ? {
          '--card-border': alpha(orange[500], 0.6),
          '--card-background': alpha(orange[500], dark ? 0.16 : 0.07),
          '--card-shadow': `0 4px 12px ${alpha(orange[500], 0.25)}`,
        }
      : {
          '--card-border': dark ? grey[700] : grey[300],
          '--card-background': dark ? theme.palette.background.paper : `linear-gradient(135deg, #fff, ${grey[100]})`,
        }),
    '--muted': dark ? grey[400] : grey[700],
    '--notice': dark ? orange[300] : deepOrange[900],
  });

  // The card is a plain `div`, which the keyboard cannot reach, so the same handler is also on
  // real buttons inside it.
  return (
    <div className={styles.card} style={colors} data-testid={`history-card-${order.uid}`} onClick={open}>
      <div className={head.top}>
        <div className={head.kind} style={cssVars({ '--kind-color': isNew ? orange[500] : blue[500] })} data-testid="kind-icon">
          <KindIcon />
        </div>
        <div className={head.heading}>
          <button type="button" className={styles.title} onClick={open}>
            Order #{order.orderID}
          </button>
          {order.express === true && (
            <div>
              <span className={styles.express}>⚡ EXPRESS</span>
            </div>
          )}
        </div>
        <div className={styles.amount} data-testid="history-amount">
          {currencySymbol}
          {formatter.formatNumber(order.total)}
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.row}>
        <span
          className={styles.status}
          data-testid="history-status"
          data-color={status.color}
          style={cssVars({ '--status-color': status.color, '--status-tint': alpha(status.color, 0.12) })}
        >
          <status.Icon style={ICON_16} />
          {order.status}
        </span>
        <span className={styles.age}>{age}</span>
      </div>
      <div className={styles.row}>
        {isNew && (
          <span className={styles.notice}>
            <NotificationsActiveIcon style={NOTICE_ICON} />
            {order.express === true ? 'New Express Delivery' : 'New Delivery Request'}
          </span>
        )}
        <button type="button" className={styles.view} onClick={open}>
          {t('VIEW DETAILS')}
          <ArrowForwardIcon style={ICON_16} />
        </button>
      </div>
    </div>
  );
}

// What a card shows of its order. Each query result brings new records; a card whose order shows
// the same is not drawn again, so a change to one order redraws one card.
const CARD_FIELDS: readonly (keyof OrderModel2)[] = ['uid', 'orderID', 'express', 'module', 'total', 'status', 'acceptDelivery'];

/**
 * Returning true skips the redraw. The age text is compared as well, so a card follows the passing
 * of time even when its order stays the same.
 */
export const HistoryOrderCard = memo(
  HistoryOrderCardView,
  (before, after) =>
    before.currencySymbol === after.currencySymbol &&
    before.age === after.age &&
    before.onOpen === after.onOpen &&
    sameOrderFields(before.order, after.order, CARD_FIELDS),
);

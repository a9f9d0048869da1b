/*
 * Shows a rider's orders as two lists, new and active, one visible at a time. A live query
 * replaces both lists in a single state update, and the header takes its counts from the same
 * state that feeds the visible list. Header taps and horizontal swipes both end in the same tab
 * index. Taps on a card go to the order services, with their dependencies read at the moment of
 * the tap. A refresh raises the loading flag and bumps a counter, which restarts the query.
 */
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import Box from '@mui/material/Box';
import { useCallback, useMemo, useRef, useState, type TouchEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useListener } from '../../shell/live_data';
import { push } from '../../shell/navigation';
import { useScreenContext } from '../../shell/screen_context';
import { backend } from '../../backend';
import type { OrderModel2 } from '../../model/order_model2';
import { NotificationSoundManager } from '../../services/push/notification_sound_manager';
import { acceptOrder, listenWorkstationOrders, openOrder, rejectOrder } from '../../services/orders/workstation_orders';
import { LoadingState } from '../../widgets/workstation/loading_state';
import { WorkstationHeader } from '../../widgets/workstation/workstation_header';
import { OrdersTab } from '../../widgets/workstation/orders_tab';
import { useCurrencySymbol } from '../../widgets/use_currency_symbol';

/**
 * One object, so a snapshot replaces the flag and both lists in the same render. A refresh changes
 * only the flag: the old lists stay, and the header counts with them, while the panel shows the
 * loading state.
 */
interface OrdersState {
  isLoading: boolean;
  newOrders: OrderModel2[];
  activeOrders: OrderModel2[];
}

/**
 * Least sideways travel, in CSS pixels; exactly 60 still counts.
 */
const SWIPE_DISTANCE = 60;

/** The rider's work queue: new requests and active deliveries, kept current by a live query. */
export function WorkstationPage() {
  const { t } = useTranslation();
  const screen = useScreenContext();
  const [tab, setTab] = useState(0);
  // getCurrency: read once per opening.
  const currencySymbol = useCurrencySymbol();
  const [orders, setOrders] = useState<OrdersState>({ isLoading: true, newOrders: [], activeOrders: [] });
  // Each refresh starts a new query; the effect below replaces the previous listener.
  const [queryRun, setQueryRun] = useState(0);
  // A ref rather than state, because a touch alone must not draw the page again. Null means no
  // gesture is under way.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  // fetchWorkstationOrders: one listener at a time, ended with the screen.
  useListener(
    (isShown) => {
      const user = backend().auth.currentUser;
      if (!user) return;
      return listenWorkstationOrders(backend().db, user.uid, (lists) => {
        // A snapshot that arrives after the listener has ended is dropped.
        if (isShown()) setOrders({ isLoading: false, ...lists });
      });
    },
    [queryRun],
  );

  const fetchWorkstationOrders = useCallback(() => {
    setOrders((current) => ({ ...current, isLoading: true }));
    setQueryRun((run) => run + 1);
  }, []);

  // Stable, so that a card whose order did not change is not drawn again.
  const actions = useMemo(() => {
    const sound = new NotificationSoundManager();
    // A function rather than an object: the database and rider id are read for each tap, while the
    // one sound manager is shared by all of them.
    const deps = () => ({
      db: backend().db,
      riderUid: backend().auth.currentUser?.uid ?? null,
      sound,
      isShown: () => screen.mounted,
      push,
    });
    return {
      onOpen: (order: OrderModel2) => void openOrder(order, deps()),
      onAccept: (order: OrderModel2) => void acceptOrder(order, deps()),
      onReject: (order: OrderModel2) => void rejectOrder(order, deps()),
    };
  }, [screen]);
  // A new object on each render, but it is spread into props, so what stays stable is each
  // callback in it.
  const cardActions = { currencySymbol, onRefresh: fetchWorkstationOrders, ...actions };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    // Cleared before any check, so one start point never serves two gestures. The lifted finger is
    // found in changedTouches, as touches no longer lists it.
    swipeStart.current = null;
    const end = event.changedTouches[0];
    if (!start || !end) return;
    const dx = end.clientX - start.x;
    const dy = end.clientY - start.y;
    // The move must be long enough and at least twice as wide as it is high. With dx -80 and dy 30
    // it passes (80 against 60) and opens tab 1; with dy 50 it is ignored (80 against 100), so
    // scrolling a list does not switch tabs.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy) * 2) return;
    setTab(dx < 0 ? 1 : 0);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <WorkstationHeader tab={tab} onTab={setTab} newCount={orders.newOrders.length} activeCount={orders.activeOrders.length} />
      <Box
        id="workstation-panel"
        role="tabpanel"
        aria-labelledby={tab === 0 ? 'workstation-tab-new' : 'workstation-tab-active'}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}
      >
        {orders.isLoading ? (
          <LoadingState />
        ) : tab === 0 ? (
          <OrdersTab
            emptyIcon={InboxOutlinedIcon}
            emptyTitle={t('No New Orders')}
            emptySubtitle={t('New delivery requests will appear here')}
            isNew
            orders={orders.newOrders}
            {...cardActions}
          />
        ) : (
          <OrdersTab
            emptyIcon={LocalShippingOutlinedIcon}
            emptyTitle={t('No Active Deliveries')}
            emptySubtitle={t('Accept orders to start delivering')}
            isNew={false}
            orders={orders.activeOrders}
            {...cardActions}
          />
        )}
      </Box>
    </Box>
  );
}

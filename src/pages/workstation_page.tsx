/*
 * Shows the rider's new requests and active deliveries in two tabs, fed by a single listener that
 * delivers both lists together. A refresh raises a counter, which makes the effect drop its
 * listener and start another. The card actions are handed to service functions along with the
 * database, the rider's id, a sound manager and a way to ask whether the screen is still there.
 * Tabs change by tap or by a horizontal swipe over the panel.
 */
import HistoryIcon from '@mui/icons-material/History';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import WorkOutlineIcon from '@mui/icons-material/WorkOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { green, grey, orange, red } from '@mui/material/colors';
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { push } from '../app/navigation';
import { useScreenContext } from '../app/screen_context';
import { backend } from '../backend';
import type { OrderModel2 } from '../model/order_model2';
import { NotificationSoundManager } from '../services/notification_sound_manager';
import { acceptOrder, listenWorkstationOrders, openOrder, readCurrencySymbol, rejectOrder } from '../services/workstation_orders';
import { CountPill } from '../widgets/workstation/count_pill';
import { LoadingState } from '../widgets/workstation/loading_state';
import { OrdersTab } from '../widgets/workstation/orders_tab';

/**
 * `isLoading` starts true, is cleared by each delivery of lists and is set again by a refresh.
 * While it is true the loading view covers either tab, but the counts in the header still come
 * from the lists held here.
 */
interface OrdersState {
  isLoading: boolean;
  newOrders: OrderModel2[];
  activeOrders: OrderModel2[];
}

/**
 * The shortest horizontal travel, in CSS pixels, that counts as a swipe.
 */
const SWIPE_DISTANCE = 60;

/** The rider's work queue: new requests and active deliveries, kept current by a live query. */
export function WorkstationPage() {
  const { t } = useTranslation();
  const screen = useScreenContext();
  const [tab, setTab] = useState(0);
  const [currencySymbol, setCurrencySymbol] = useState('');
  const [orders, setOrders] = useState<OrdersState>({ isLoading: true, newOrders: [], activeOrders: [] });
  // Each refresh starts a new query; the effect below replaces the previous listener.
  const [queryRun, setQueryRun] = useState(0);
  // Null between gestures. It is a ref because recording a touch changes nothing on screen.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  // getCurrency: read once per opening.
  useEffect(() => {
    let shown = true;
    // The symbol stays '' until this read returns, and cards drawn earlier receive the empty
    // string. The read may finish after the screen has closed, which is what the flag is for.
    void readCurrencySymbol(backend().db).then((symbol) => {
      if (shown) setCurrencySymbol(symbol);
    });
    return () => {
      shown = false;
    };
  }, []);

  // fetchWorkstationOrders: one listener at a time, ended with the screen.
  useEffect(() => {
    const user = backend().auth.currentUser;
    if (!user) return;
    let shown = true;
    // Each run of the effect has its own `shown`, so a late delivery from a replaced listener
    // cannot overwrite the lists of the current one.
    const stop = listenWorkstationOrders(backend().db, user.uid, (lists) => {
      // Both lists and the flag change in one update, so no render pairs a new list with an old
      // one.
      if (shown) setOrders({ isLoading: false, ...lists });
    });
    // React runs this before the effect runs again as well as on unmount, so the old listener is
    // stopped before the next one starts.
    return () => {
      shown = false;
      stop();
    };
  }, [queryRun]);

  const fetchWorkstationOrders = () => {
    // The old lists are kept, so the counts do not drop to zero while the new query is on its way.
    setOrders((current) => ({ ...current, isLoading: true }));
    // The changed number is what re-runs the effect above. The updater form counts each call even
    // when two come before a render: from 3, two refreshes give 5.
    setQueryRun((run) => run + 1);
  };

  const sound = new NotificationSoundManager();
  // A function and not an object, so the database and the rider's id are read when a card is used,
  // not when the page was last drawn. The id is null when nobody is signed in.
  const deps = () => ({
    db: backend().db,
    riderUid: backend().auth.currentUser?.uid ?? null,
    sound,
    // Asked at the moment it matters; a boolean copied here would still say true after the rider
    // had left during a wait.
    isShown: () => screen.mounted,
    push,
  });
  // Spread into both tabs, so they share the same handlers. `void` marks each promise as
  // deliberately not awaited.
  const cardActions = {
    currencySymbol,
    onOpen: (order: OrderModel2) => void openOrder(order, deps()),
    onAccept: (order: OrderModel2) => void acceptOrder(order, deps()),
    onReject: (order: OrderModel2) => void rejectOrder(order, deps()),
    onRefresh: fetchWorkstationOrders,
  };

  // The count beside the title covers both tabs: 2 new and 3 active orders make 5.
  const total = orders.newOrders.length + orders.activeOrders.length;

  const onTouchStart = (event: TouchEvent) => {
    swipeStart.current = { x: event.touches[0].clientX, y: event.touches[0].clientY };
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    // Cleared before any check, so the next touch end cannot be measured from the start of an
    // older gesture.
    swipeStart.current = null;
    if (!start) return;
    // A lifted finger is no longer in `touches`; its last position is in `changedTouches`.
    const dx = event.changedTouches[0].clientX - start.x;
    const dy = event.changedTouches[0].clientY - start.y;
    // The move must reach 60 px and be at least twice as wide as it is high, which leaves vertical
    // scrolling alone. With dx -80, a dy of 30 passes (80 against 60), while a dy of 50 does not
    // (80 against 100).
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy) * 2) return;
    // A swipe to the left opens the active deliveries and one to the right the new requests. There
    // is no wrap-around: swiping left on the second tab sets 1 again and changes nothing.
    setTab(dx < 0 ? 1 : 0);
  };

  // One panel serves both tabs, so its label has to switch with the selected tab. Loading is
  // tested first and hides either list.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar sx={{ justifyContent: 'center', position: 'relative' }}>
          <WorkOutlineIcon sx={{ mr: 1 }} />
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
            {t('Workstation')}
          </Typography>
          <CountPill count={total} color={orange[500]} />
          <Box sx={{ position: 'absolute', right: 8 }}>
            <Tooltip title="Order History">
              <IconButton aria-label="Order History" onClick={() => push('/orders')}>
                <HistoryIcon />
              </IconButton>
            </Tooltip>
          </Box>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_, value: number) => setTab(value)}
          variant="fullWidth"
          textColor="inherit"
          sx={{
            '& .MuiTabs-indicator': { bgcolor: orange[500] },
            '& .MuiTab-root': { color: grey[600] },
            '& .MuiTab-root.Mui-selected': { color: orange[500] },
          }}
        >
          <Tab
            id="workstation-tab-new"
            aria-controls="workstation-panel"
            icon={<NotificationsActiveIcon />}
            iconPosition="start"
            label={
              <span>
                {t('New')}
                <CountPill count={orders.newOrders.length} color={red[500]} />
              </span>
            }
          />
          <Tab
            id="workstation-tab-active"
            aria-controls="workstation-panel"
            icon={<LocalShippingIcon />}
            iconPosition="start"
            label={
              <span>
                {t('Active')}
                <CountPill count={orders.activeOrders.length} color={green[500]} />
              </span>
            }
          />
        </Tabs>
      </AppBar>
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

/*
 * Keeps a live list of the signed-in rider's orders on screen, below a rating card and a filter
 * menu. One effect subscribes on mount and puts each result into state; the heading, the filtered
 * list and the number of cards drawn are derived from that state while rendering, so choosing a
 * filter never touches the listener. The same effect raises the busy overlay before it subscribes
 * and lowers it once, whichever comes first of a result, an error or leaving the screen.
 */
import ListIcon from '@mui/icons-material/List';
import SortIcon from '@mui/icons-material/Sort';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { orange } from '@mui/material/colors';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { backend } from '../../backend';
import type { OrderModel2 } from '../../model/order_model2';
import { NotificationSoundManager } from '../../services/push/notification_sound_manager';
import { relativeTime } from '../../services/relative_time';
import { openOrder } from '../../services/orders/workstation_orders';
import { hideBusy, showBusy } from '../../shell/busy_overlay';
import { useIsWideLayout, useWindowWidth } from '../../shell/layout';
import { push } from '../../shell/navigation';
import { RiderRatingStatistics } from '../rider_rating';
import { HistoryOrderCard } from './history_order_card';
import { HistorySkeleton } from './history_skeleton';
import { BETWEEN_FRAMES, useProgressiveList } from '../progressive_list';
import { useCurrencySymbol } from '../use_currency_symbol';
import { HISTORY_FILTERS, applyHistoryFilter, historyTitle, listenHistoryOrders, type HistoryFilter } from './order_history';

/**
 * Both values sit in one object so that they change together. If loading ended before the orders
 * were set, the empty page would flash up for a rider who has orders.
 */
interface HistoryState {
  isLoading: boolean;
  allOrders: OrderModel2[];
}

/** Opens an order from the history: the alert stops (its notification stays), the detail route opens. */
const onOpen = (order: OrderModel2) => void openOrder(order, { sound: new NotificationSoundManager(), push });

/**
 * The choice itself lives in the parent; this component holds only whether the menu is open.
 * `value` is null until the rider chooses, so no entry is marked at first, not even "All".
 */
function FilterMenu({ value, onChoose }: { value: HistoryFilter | null; onChoose: (filter: HistoryFilter) => void }) {
  // Serves as both position and open flag: the menu is open exactly while it has a button to hang
  // from.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label="Sort"
        aria-haspopup="menu"
        aria-expanded={anchor ? 'true' : undefined}
        aria-controls={anchor ? 'history-filter-menu' : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
        color="inherit"
      >
        <SortIcon />
      </IconButton>
      <Menu id="history-filter-menu" anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} slotProps={{ paper: { sx: { width: 140 } } }}>
        {HISTORY_FILTERS.map((filter) => (
          <MenuItem
            key={filter}
            selected={filter === value}
            onClick={() => {
              // The menu does not close by itself when an entry is clicked. Both updates belong to
              // one event, so the closed menu and the new list are drawn together.
              setAnchor(null);
              onChoose(filter);
            }}
          >
            <Typography variant="body2" noWrap>
              {filter}
            </Typography>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Shown both when the rider has no orders and when the chosen filter matches none. The icon
 * follows the window: 1000 pixels in the wide layout gives 200, and 360 in the narrow one gives
 * 240.
 */
function EmptyHistory() {
  const { t } = useTranslation();
  const width = useWindowWidth();
  const wide = useIsWideLayout();
  return (
    <Box sx={{ textAlign: 'center', px: 2, pb: 4 }}>
      <ListIcon aria-hidden sx={{ fontSize: wide ? width / 5 : (width * 2) / 3, color: orange[500] }} />
      <Typography sx={{ fontWeight: 600 }}>{t('No order has been made')}</Typography>
    </Box>
  );
}

/** Every order of the rider, newest first, with the rating card on top and a filter. */
export function OrdersWidget() {
  const { t } = useTranslation();
  const wide = useIsWideLayout();
  const currencySymbol = useCurrencySymbol();
  const [selectedFilter, setSelectedFilter] = useState<HistoryFilter | null>(null);
  const [{ isLoading, allOrders }, setHistory] = useState<HistoryState>({ isLoading: true, allOrders: [] });


  // fetchOrders: the overlay shows until the first result or error; one listener, ended with the screen.
  useEffect(() => {
    const uid = backend().auth.currentUser?.uid;
    // The route is guarded: nobody signed in never reaches it.
    if (!uid) return;
    // Has to come before the subscription: if the listener answered at once, the hide would run
    // first and the overlay would then stay up.
    showBusy();
    let answered = false;
    // Given to the listener for both results and errors, but only the first call hides the
    // overlay. Later live results must not take down one that another screen has raised since.
    // Show and hide stay paired: a result followed by leaving hides it here, and leaving first
    // hides it in the cleanup.
    const answer = () => {
      if (!answered) hideBusy();
      answered = true;
    };
    const stop = listenHistoryOrders(
      backend().db,
      uid,
      (orders) => {
        answer();
        // Each result replaces the whole list, so orders that are gone from it need no removal
        // here.
        setHistory({ isLoading: false, allOrders: orders });
      },
      answer,
    );
    return () => {
      stop();
      // The overlay is shared by every screen: only this screen's own showing is taken back.
      if (!answered) hideBusy();
    };
  }, []);

  // Drawing more cards or resizing the window also renders this component; the memo hands those
  // renders the same array instead of filtering again.
  const shownOrders = useMemo(() => applyHistoryFilter(allOrders, selectedFilter), [allOrders, selectedFilter]);
  // Takes the length after filtering because `drawn` cuts `shownOrders`, not `allOrders`. With 70
  // matching orders and a count of 30, the slice holds the first 30 and the others follow as the
  // count rises.
  const { count: drawn } = useProgressiveList(shownOrders.length, selectedFilter, BETWEEN_FRAMES);
  // One moment serves all cards of a render, so orders of equal age read alike. No timer runs
  // here: the ages move on when something else renders the screen.
  const now = new Date();

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <AppBar position="sticky" elevation={0} color="inherit" sx={{ borderBottom: 1, borderColor: 'divider' }}>
        <Toolbar>
          <Box sx={{ width: 40, flexShrink: 0 }} />
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: wide ? 15 : 18, minWidth: 0 }} noWrap>
            {t(historyTitle(selectedFilter))}
          </Typography>
          <FilterMenu value={selectedFilter} onChoose={setSelectedFilter} />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ pb: 2, maxWidth: 960, mx: 'auto' }}>
        <Box sx={{ m: 2 }}>
          <RiderRatingStatistics />
        </Box>
        {isLoading ? (
          <HistorySkeleton />
        ) : shownOrders.length === 0 ? (
          <EmptyHistory />
        ) : (
          <Box component="section" aria-label={t(historyTitle(selectedFilter))} sx={{ display: 'grid', gap: 2, px: 2 }}>
            {shownOrders.slice(0, drawn).map((order) => (
              <HistoryOrderCard key={order.uid} order={order} currencySymbol={currencySymbol} age={relativeTime(order.timeCreated, now)} onOpen={onOpen} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

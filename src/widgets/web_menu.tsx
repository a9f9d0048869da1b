/*
 * Draws the account menu from a fixed table of entries and provides the placeholder page that some
 * openings lead to. A click runs the entry's own `open`, which either pushes a route by its path
 * or pushes a page element directly. The entry's path is also compared with the caller's
 * `currentPath` to mark where the rider is. Logging out is a separate button below the list, as it
 * needs the screen's context and not a destination.
 */
import AnalyticsIcon from '@mui/icons-material/Analytics';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import FavoriteIcon from '@mui/icons-material/Favorite';
import ListIcon from '@mui/icons-material/List';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PersonIcon from '@mui/icons-material/Person';
import RoomIcon from '@mui/icons-material/Room';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import WalletIcon from '@mui/icons-material/Wallet';
import type { SvgIconComponent } from '@mui/icons-material';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { grey, orange } from '@mui/material/colors';
import { useTranslation } from 'react-i18next';
import { pop, push, pushPage } from '../shell/navigation';
import { useScreenContext } from '../shell/screen_context';
import { AuthService } from '../providers/auth';

/** Stands in for a screen that is opened as a page but is not part of the app yet. */
export function NotBuiltPage({ title }: { title: string }) {
  // `title` is a translation key, so callers pass the English text and the heading comes out in
  // the current language.
  const { t } = useTranslation();
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
            {t(title)}
          </Typography>
        </Toolbar>
      </AppBar>
      <Typography sx={{ p: 3 }}>{t('This screen is not built yet.')}</Typography>
    </Box>
  );
}

/**
 * Pushes an element and not a path, so opening this page does not depend on a route for it.
 */
export function openDailySnapReportPage(): void {
  pushPage(<NotBuiltPage title="Daily Snap Report" />);
}

export function openWithdrawalHistoryPage(): void {
  pushPage(<NotBuiltPage title="Withdrawal History" />);
}

/**
 * `label` is the translation key and also the React key of the row, so two entries must not share
 * one.
 */
interface WebMenuEntry {
  label: string;
  Icon: SvgIconComponent;
  /**
   * Compared with `currentPath` for the highlight; it does not open anything by itself. The daily
   * report has the path '/daily-report' here, while its `open` pushes a page element.
   */
  path: string;
  open: () => void;
}

/**
 * Drawn in this order. For an entry that pushes a route, the path is written twice and both have
 * to change together, or the menu would open one page and highlight for another.
 */
const ENTRIES: readonly WebMenuEntry[] = [
  { label: 'Profile', Icon: PersonIcon, path: '/profile', open: () => push('/profile') },
  { label: 'Wallet', Icon: WalletIcon, path: '/wallet', open: () => push('/wallet') },
  { label: 'Daily Snap Report', Icon: AnalyticsIcon, path: '/daily-report', open: openDailySnapReportPage },
  { label: 'Favorites', Icon: FavoriteIcon, path: '/favorites', open: () => push('/favorites') },
  { label: 'Orders', Icon: ListIcon, path: '/orders', open: () => push('/orders') },
  { label: 'Voucher', Icon: CardGiftcardIcon, path: '/voucher', open: () => push('/voucher') },
  { label: 'Inbox', Icon: NotificationsIcon, path: '/inbox', open: () => push('/inbox') },
  { label: 'Address Book', Icon: RoomIcon, path: '/delivery-addresses', open: () => push('/delivery-addresses') },
  { label: 'Help & Support', Icon: SupportAgentIcon, path: '/support', open: () => push('/support') },
];

/** The side menu of the wide account pages; the entry of `currentPath` is drawn on grey. */
export function WebMenu({ currentPath }: { currentPath: string }) {
  const { t } = useTranslation();
  // Read while drawing, because a hook can't be called inside the click handler; the log-out
  // button hands it to `signOut`. The handler does not wait for the promise that call returns.
  const screen = useScreenContext();
  return (
    <Box component="nav" aria-label="Account menu">
      <List disablePadding>
        {ENTRIES.map(({ label, Icon, path, open }) => {
          // The match is exact: '/orders' marks Orders, while a longer path such as '/orders/5'
          // marks nothing. The current entry keeps its grey under the pointer and is announced as
          // the current page through `aria-current`.
          const current = path === currentPath;
          return (
            <ListItem key={label} disablePadding>
              <ListItemButton
                onClick={open}
                aria-current={current ? 'page' : undefined}
                sx={{ bgcolor: current ? grey[300] : undefined, '&:hover': { bgcolor: current ? grey[300] : undefined } }}
              >
                <ListItemIcon>
                  <Icon />
                </ListItemIcon>
                <ListItemText primary={t(label)} />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
      <Button className="web-menu-log-out" onClick={() => void new AuthService().signOut(screen)} sx={{ color: orange[500], ml: 1, mt: 1 }}>
        {t('LOG OUT')}
      </Button>
      <Box sx={{ height: 20 }} />
    </Box>
  );
}

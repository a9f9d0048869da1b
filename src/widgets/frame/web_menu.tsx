import AnalyticsIcon from '@mui/icons-material/Analytics';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import FavoriteIcon from '@mui/icons-material/Favorite';
import ListIcon from '@mui/icons-material/List';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PersonIcon from '@mui/icons-material/Person';
import RoomIcon from '@mui/icons-material/Room';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import WalletIcon from '@mui/icons-material/Wallet';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { grey, orange } from '@mui/material/colors';
import { useTranslation } from 'react-i18next';
import { push } from '../../shell/navigation';
import { pushNamedPage } from '../../shell/named_pages';
import { useScreenContext } from '../../shell/screen_context';
import { AuthService } from '../../providers/auth';
import { EarningsPageSkeleton } from '../earnings/page_skeleton';

export function openDailySnapReportPage(): void {
  pushNamedPage('daily-snap-report', <EarningsPageSkeleton titleKey="Daily Snap Report" />);
}

export function openWithdrawalHistoryPage(): void {
  pushNamedPage('withdrawal-history', <EarningsPageSkeleton titleKey="Withdrawal History" />);
}

interface WebMenuEntry {
  label: string;
  Icon: SvgIconComponent;
  path: string;
  open: () => void;
}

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
  const screen = useScreenContext();
  return (
    <Box component="nav" aria-label="Account menu">
      <List disablePadding>
        {ENTRIES.map(({ label, Icon, path, open }) => {
          const current = path === currentPath;
          return (
            <ListItem key={label} disablePadding>
              <ListItemButton
                onClick={open}
                aria-current={current ? 'page' : undefined}
                sx={(theme) => {
                  // The current entry's grey, darker on the dark theme so its light text reads.
                  const ground = current ? (theme.palette.mode === 'dark' ? grey[700] : grey[300]) : undefined;
                  return { bgcolor: ground, '&:hover': { bgcolor: ground } };
                }}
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

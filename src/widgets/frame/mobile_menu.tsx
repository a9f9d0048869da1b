import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AnalyticsIcon from '@mui/icons-material/Analytics';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import HelpIcon from '@mui/icons-material/Help';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LibraryAddCheckIcon from '@mui/icons-material/LibraryAddCheck';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PersonIcon from '@mui/icons-material/Person';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import WalletIcon from '@mui/icons-material/Wallet';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { grey, orange } from '@mui/material/colors';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useListener } from '../../shell/live_data';
import { push } from '../../shell/navigation';
import { useScreenContext } from '../../shell/screen_context';
import { setThemeMode, useThemeMode } from '../../shell/theme';
import { showToast } from '../../shell/toast';
import { backend } from '../../backend';
import { AuthService } from '../../providers/auth';
import { openDailySnapReportPage, openWithdrawalHistoryPage } from './web_menu';
import { ChevronRightIcon, LoginIcon, LogoutIcon } from '../../shell/directional_icons';

interface DrawerEntry {
  label: string;
  Icon: SvgIconComponent;
  /** Signed in: what the entry does, and whether the drawer closes after it. */
  open: () => void;
  closes: boolean;
}

const route = (label: string, Icon: SvgIconComponent, path: string): DrawerEntry => ({ label, Icon, open: () => push(path), closes: true });

const GUARDED: readonly DrawerEntry[] = [
  route('Profile', PersonIcon, '/profile'),
  route('Wallet', WalletIcon, '/wallet'),
  { label: 'Daily Snap Report', Icon: AnalyticsIcon, open: openDailySnapReportPage, closes: false },
  route('Bank', AccountBalanceIcon, '/bank'),
  { label: 'Withdrawal History', Icon: AccountBalanceIcon, open: openWithdrawalHistoryPage, closes: false },
  route('Bulk Deliveries', Inventory2Icon, '/batch-deliveries'),
  route('Inbox', NotificationsIcon, '/inbox'),
  route('Help & Support', SupportAgentIcon, '/support'),
];

const INFORMATION: readonly DrawerEntry[] = [
  route('About Us', EditIcon, '/about'),
  route('FAQ', HelpIcon, '/faq'),
  route('Terms Of Services', LibraryAddCheckIcon, '/terms'),
  route('Privacy Policy', PrivacyTipIcon, '/policy'),
];

/** Mirrors `isOnline` of the signed-in rider's record while the drawer lives. */
function useRiderOnline(): [boolean, (value: boolean) => void] {
  const [isOnline, setIsOnline] = useState(false);
  useListener((isShown) => {
    const uid = backend().auth.currentUser?.uid;
    if (!uid) return;
    return backend()
      .db.doc(`riders/${uid}`)
      .onSnapshot(
        (snapshot) => isShown() && setIsOnline(snapshot.exists() ? snapshot.get('isOnline') === true : false),
        (error) => console.log(`Error listening to rider: ${error.message}`),
      );
  }, []);
  return [isOnline, setIsOnline];
}

/** The drawer of the narrow layout. */
export function MobileMenuWidget({ isSignedIn, onClose = () => {} }: { isSignedIn: boolean; onClose?: () => void }) {
  const { t } = useTranslation();
  const screen = useScreenContext();
  const themeMode = useThemeMode();
  const [isOnline, setIsOnline] = useRiderOnline();

  const toggleOnline = async (value: boolean) => {
    const uid = backend().auth.currentUser?.uid;
    // Signed out, the switch stays off.
    if (!uid) return;
    setIsOnline(value);
    try {
      await backend().db.doc(`riders/${uid}`).update({ isOnline: value });
    } catch (error) {
      // Nothing is shown; the record listener brings back the stored value.
      console.log(`Error updating online state: ${String(error)}`);
      return;
    }
    showToast(value ? t('You are online now') : t('You are offline now'), { position: 'top', fontSize: 14 });
  };

  const choose = (entry: DrawerEntry, guarded: boolean) => {
    if (guarded && !isSignedIn) {
      // The drawer stays open beneath the sign-in screen.
      push('/login');
      return;
    }
    entry.open();
    if (entry.closes) onClose();
  };

  const signOutOrIn = () => {
    if (isSignedIn) {
      void new AuthService().signOut(screen);
      onClose();
    } else push('/login');
  };

  const row = (entry: DrawerEntry, guarded: boolean) => (
    <ListItem key={entry.label} disablePadding>
      <ListItemButton onClick={() => choose(entry, guarded)}>
        <ListItemIcon>
          <entry.Icon />
        </ListItemIcon>
        <ListItemText primary={t(entry.label)} />
        {guarded && <ChevronRightIcon aria-hidden sx={{ color: grey[500] }} />}
      </ListItemButton>
    </ListItem>
  );

  return (
    <Box component="nav" aria-label="Main menu" sx={{ width: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1 }}>
        <Box component="img" src="/assets/image/new logo.png" alt="Quorvan" sx={{ height: 48, objectFit: 'contain' }} />
        <IconButton aria-label="Close menu" onClick={onClose}>
          <CloseIcon sx={{ fontSize: 30, color: orange[500] }} />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: grey[400] }} />
      <FormControlLabel
        sx={{ mx: 2, my: 1, display: 'flex', justifyContent: 'space-between' }}
        labelPlacement="start"
        label="Offline/Online"
        control={<Switch checked={isOnline} onChange={(_, value) => void toggleOnline(value)} />}
      />
      <Divider />
      <List disablePadding>{GUARDED.map((entry) => row(entry, true))}</List>
      <Divider sx={{ borderBottomWidth: 2, borderColor: grey[400] }} />
      <FormControlLabel
        sx={{ mx: 2, my: 1, display: 'flex', justifyContent: 'space-between' }}
        labelPlacement="start"
        label="Theme"
        control={<Switch checked={themeMode === 'dark'} onChange={(_, value) => void setThemeMode(value ? 'dark' : 'light')} />}
      />
      <List disablePadding>
        {INFORMATION.map((entry) => row(entry, false))}
        <ListItem disablePadding>
          <ListItemButton onClick={signOutOrIn}>
            <ListItemIcon>{isSignedIn ? <LogoutIcon /> : <LoginIcon />}</ListItemIcon>
            <ListItemText primary={isSignedIn ? t('Logout') : t('Login')} />
          </ListItemButton>
        </ListItem>
      </List>
    </Box>
  );
}

// The entries of the header's account menu (wide layout) and what choosing one does.
import HowToRegIcon from '@mui/icons-material/HowToReg';
import ListIcon from '@mui/icons-material/List';
import LoginIcon from '@mui/icons-material/Login';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import RoomIcon from '@mui/icons-material/Room';
import FavoriteIcon from '@mui/icons-material/Favorite';
import WalletIcon from '@mui/icons-material/Wallet';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { createElement, type ReactElement } from 'react';
import i18next from 'i18next';
import { push } from '../shell/navigation';
import type { ScreenContext } from '../shell/screen_context';
import { AuthService } from '../providers/auth';

/** A constant entry; entries are compared by identity. */
export interface MenuItem {
  readonly text: string;
  readonly icon: SvgIconComponent;
}

const item = (text: string, icon: SvgIconComponent): MenuItem => Object.freeze({ text, icon });

const profile = item('Profile', PersonIcon);
const wallet = item('Wallet', WalletIcon);
const order = item('Order', ListIcon);
const savedAddress = item('Saved Address', RoomIcon);
const favorite = item('Favorite', FavoriteIcon);
const trackOrder = item('Track Order', RoomIcon);
const signup = item('Signup', HowToRegIcon);
const logout = item('Log Out', LogoutIcon);
const login = item('Login', LoginIcon);

const PATHS = new Map<MenuItem, string>([
  [profile, '/profile'],
  [wallet, '/wallet'],
  [order, '/orders'],
  [savedAddress, '/delivery-addresses'],
  [favorite, '/favorites'],
  [trackOrder, '/track-order'],
  [signup, '/signup'],
  [login, '/login'],
]);

// Black, as drawn on the light menu; on the dark theme's menu black would not show, so the text colour.
const ink = (theme: Theme) => (theme.palette.mode === 'dark' ? theme.palette.text.primary : '#000');

export const MenuItems = {
  profile,
  wallet,
  order,
  savedAddress,
  favorite,
  trackOrder,
  signup,
  logout,
  login,
  /** Above the divider, always shown. */
  firstItems: [profile, wallet, order, savedAddress, favorite, trackOrder] as readonly MenuItem[],
  signedInItems: [signup, logout] as readonly MenuItem[],
  signedOutItems: [login, signup] as readonly MenuItem[],

  /** The row of an entry: its icon (18, black), a gap of 10 and its translated label (12, black). */
  buildItem(entry: MenuItem, translate: (text: string) => string = (text) => i18next.t(text)): ReactElement {
    return createElement(
      Box,
      { sx: { display: 'flex', alignItems: 'center', gap: '10px', color: ink } },
      createElement(entry.icon, { sx: { fontSize: 18, color: ink } }),
      createElement(Typography, { sx: { fontSize: 12, color: ink } }, translate(entry.text)),
    );
  },

  onChanged(context: ScreenContext, entry: MenuItem): void {
    if (entry === logout) {
      void new AuthService().signOut(context);
      return;
    }
    const path = PATHS.get(entry);
    if (path) push(path);
  },
};

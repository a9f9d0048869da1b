import FavoriteIcon from '@mui/icons-material/Favorite';
import HowToRegIcon from '@mui/icons-material/HowToReg';
import ListIcon from '@mui/icons-material/List';
import PersonIcon from '@mui/icons-material/Person';
import RoomIcon from '@mui/icons-material/Room';
import WalletIcon from '@mui/icons-material/Wallet';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import i18next from 'i18next';
import type { ReactElement } from 'react';
import { MenuItems as Entries, type MenuItem } from '../../model/menu_model';
import { AuthService } from '../../providers/auth';
import { push } from '../../shell/navigation';
import type { ScreenContext } from '../../shell/screen_context';
import { LoginIcon, LogoutIcon } from '../../shell/directional_icons';

export type { MenuItem };

const ICONS = new Map<MenuItem, SvgIconComponent>([
  [Entries.profile, PersonIcon],
  [Entries.wallet, WalletIcon],
  [Entries.order, ListIcon],
  [Entries.savedAddress, RoomIcon],
  [Entries.favorite, FavoriteIcon],
  [Entries.trackOrder, RoomIcon],
  [Entries.signup, HowToRegIcon],
  [Entries.logout, LogoutIcon],
  [Entries.login, LoginIcon],
]);

// Black, as drawn on the light menu; on the dark theme's menu black would not show, so the text colour.
const ink = (theme: Theme) => (theme.palette.mode === 'dark' ? theme.palette.text.primary : '#000');

/** The account menu's entries with their rows and what choosing one does in the app. */
export const MenuItems = {
  ...Entries,

  /** The row of an entry: its icon (18, black), a gap of 10 and its translated label (12, black). */
  buildItem(entry: MenuItem, translate: (text: string) => string = (text) => i18next.t(text)): ReactElement {
    const Icon = ICONS.get(entry) ?? ListIcon;
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', color: ink }}>
        <Icon sx={{ fontSize: 18, color: ink }} />
        <Typography sx={{ fontSize: 12, color: ink }}>{translate(entry.text)}</Typography>
      </Box>
    );
  },

  onChanged(context: ScreenContext, entry: MenuItem): void {
    Entries.onChanged(context, entry, { signOut: (screen) => void new AuthService().signOut(screen), push });
  },
};

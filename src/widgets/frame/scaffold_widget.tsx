import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CheckIcon from '@mui/icons-material/Check';
import LanguageIcon from '@mui/icons-material/Language';
import MenuIcon from '@mui/icons-material/Menu';
import PersonIcon from '@mui/icons-material/Person';
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItemRow from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { orange } from '@mui/material/colors';
import { useId, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsWideLayout } from '../../shell/layout';
import { useListener } from '../../shell/live_data';
import { pop, push } from '../../shell/navigation';
import { useIsTopPage } from '../../shell/page_stack';
import { useScreenContext } from '../../shell/screen_context';
import { backend } from '../../backend';
import { MenuItems, type MenuItem } from './menu_items';
import { LanguageWidget } from './language_widget';
import { MobileMenuWidget } from './mobile_menu';
import { ArrowBackIcon } from '../../shell/directional_icons';

const LOGO = '/assets/image/mobile new logo.png';

/** The text of `fullname` before its first blank (all of it when it has none). */
export function firstNameOf(fullname: string): string {
  const blank = fullname.indexOf(' ');
  return blank === -1 ? fullname : fullname.slice(0, blank);
}

/** The scaffold's sign-in state and the rider's first name, followed live. */
function useSignedInRider(): { isSignedIn: boolean; firstName: string } {
  const [isSignedIn, setIsSignedIn] = useState(false);
  const [firstName, setFirstName] = useState('');
  useListener(() => {
    let stopRecord: (() => void) | null = null;
    const stopAuth = backend().auth.onAuthStateChanged((user) => {
      stopRecord?.();
      stopRecord = null;
      setIsSignedIn(user !== null);
      if (!user) return;
      stopRecord = backend()
        .db.doc(`riders/${user.uid}`)
        .onSnapshot(
          (snapshot) => {
            const fullname = snapshot.get('fullname');
            // A missing record or name leaves the greeting as it was.
            if (typeof fullname === 'string') setFirstName(firstNameOf(fullname));
          },
          (error) => console.log(`Error listening to rider: ${error.message}`),
        );
    });
    return [stopAuth, () => stopRecord?.()];
  }, []);
  return { isSignedIn, firstName };
}

function SignedInBadge({ isSignedIn, size, children }: { isSignedIn: boolean; size: number; children: ReactElement }) {
  return (
    <Badge
      invisible={!isSignedIn}
      overlap="circular"
      badgeContent={<CheckIcon sx={{ fontSize: size, color: '#fff' }} />}
      sx={{ '& .MuiBadge-badge': { bgcolor: orange[500], minWidth: size + 6, height: size + 6, p: 0 } }}
    >
      {children}
    </Badge>
  );
}

function AccountMenu({ isSignedIn, firstName }: { isSignedIn: boolean; firstName: string }) {
  const { t } = useTranslation();
  const screen = useScreenContext();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const greeting = isSignedIn ? `${t('Hi')}, ${firstName}` : t('Account');
  const choose = (entry: MenuItem) => {
    setAnchor(null);
    MenuItems.onChanged(screen, entry);
  };
  const row = (entry: MenuItem, key: string) => (
    <MenuItemRow key={key} onClick={() => choose(entry)}>
      {MenuItems.buildItem(entry, t)}
    </MenuItemRow>
  );
  return (
    <>
      <Button
        color="inherit"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ textTransform: 'none', maxWidth: 260 }}
      >
        <SignedInBadge isSignedIn={isSignedIn} size={6}>
          <PersonIcon />
        </SignedInBadge>
        <Typography noWrap sx={{ ml: '7px', mr: '4px' }}>
          {greeting}
        </Typography>
        <ArrowDropDownIcon />
      </Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {MenuItems.firstItems.map((entry) => row(entry, entry.text))}
        <Divider />
        {(isSignedIn ? MenuItems.signedInItems : MenuItems.signedOutItems).map((entry) => row(entry, `end-${entry.text}`))}
      </Menu>
    </>
  );
}

/** The frame around the home route: header, language chooser, account menu and, narrow, the drawer. */
export function ScaffoldWidget({ page, path }: { page: ReactElement; path: string }) {
  const wide = useIsWideLayout();
  const { isSignedIn, firstName } = useSignedInRider();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer stays open beneath a pushed page, but is shown only while this page is on top.
  const isTopPage = useIsTopPage();
  const languageTitleId = useId();
  const [languageOpen, setLanguageOpen] = useState(false);
  console.log(`Path is ${path}`);

  // The wordmark (480 × 128) as high as its 50 box, at its own ratio, so that it can be read.
  const logo = <Box component="img" src={LOGO} alt="Quorvan" sx={{ height: 50, width: 'auto', maxWidth: '100%', minWidth: 0, objectFit: 'contain' }} />;

  return (
    // Its own stacking layer, so that pages pushed over the home route cover the drawer too.
    <Box sx={{ position: 'relative', zIndex: 0, isolation: 'isolate', height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" color="inherit" elevation={1}>
        <Toolbar sx={{ gap: 0 }}>
          {wide ? (
            <Box sx={{ width: 400, display: 'flex', alignItems: 'center' }}>{logo}</Box>
          ) : path === '/' ? (
            <IconButton edge="start" aria-label="Open menu" onClick={() => setDrawerOpen(true)}>
              <MenuIcon />
            </IconButton>
          ) : (
            <IconButton edge="start" aria-label="Back" onClick={() => pop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{logo}</Box>
          <IconButton aria-label="Language" onClick={() => setLanguageOpen(true)}>
            <LanguageIcon />
          </IconButton>
          <Box sx={{ width: 10 }} />
          {wide ? (
            <AccountMenu isSignedIn={isSignedIn} firstName={firstName} />
          ) : (
            <IconButton aria-label="Account" onClick={() => push(isSignedIn ? '/profile' : '/login')}>
              <SignedInBadge isSignedIn={isSignedIn} size={8}>
                <PersonIcon />
              </SignedInBadge>
            </IconButton>
          )}
          <Box sx={{ width: 10 }} />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {page}
      </Box>
      {!wide && (
        <Drawer
          open={drawerOpen && isTopPage}
          onClose={() => setDrawerOpen(false)}
          ModalProps={{ disablePortal: true }}
          slotProps={{ paper: { 'aria-label': 'Menu', sx: { width: '100%', borderRadius: 0 } } }}
        >
          <MobileMenuWidget isSignedIn={isSignedIn} onClose={() => setDrawerOpen(false)} />
        </Drawer>
      )}
      <Dialog
        open={languageOpen}
        onClose={() => setLanguageOpen(false)}
        fullScreen={!wide}
        transitionDuration={wide ? undefined : 0}
        slotProps={{ paper: { elevation: 0, sx: wide ? { width: '33vw', maxWidth: 'none', height: '67vh' } : { m: 0 } } }}
        aria-labelledby={languageTitleId}
      >
        <DialogContent sx={{ p: 0 }}>
          <LanguageWidget onClose={() => setLanguageOpen(false)} titleId={languageTitleId} />
        </DialogContent>
      </Dialog>
    </Box>
  );
}

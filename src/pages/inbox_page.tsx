/*
 * Frames the notices list for two layouts under one app bar. The narrow layout shows the list
 * alone; the wide one adds a breadcrumb and the account menu beside it, and the list is told which
 * layout it is in through its wide prop. The back arrow depends on the router's history, not on
 * the layout.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { useIsWideLayout } from '../shell/layout';
import { pop, push } from '../shell/navigation';
import { InboxWidget } from '../widgets/inbox/inbox_widget';
import { WebMenu } from '../widgets/web_menu';

/** The screen of "/inbox": the rider's notices, with the account frame in the wide layout. */
export function InboxPage() {
  const { t } = useTranslation();
  const wide = useIsWideLayout();
  // React Router gives the first entry of a session the key "default". Opened directly at
  // "/inbox", the page therefore hides the arrow; reached by a push, the entry has a generated key
  // and the arrow shows.
  const canGoBack = useLocation().key !== 'default';
  // In the wide layout the cards share the row 2 to 6 after the 20px gap: of 820px, 200 go to the
  // menu and 600 to the notices. The notices card scrolls by itself, at most 760px high in a 900px
  // window.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <AppBar position="sticky" color="inherit" elevation={0}>
        <Toolbar sx={{ gap: 1 }}>
          {canGoBack && (
            <IconButton edge="start" aria-label={t('Back to the previous page')} onClick={() => pop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
            {t('Notifications')}
          </Typography>
        </Toolbar>
      </AppBar>
      {wide ? (
        <Box sx={{ mx: '100px' }}>
          <Box component="nav" aria-label="Breadcrumb" sx={{ mt: '20px', fontSize: 10 }}>
            <Link component="button" type="button" underline="hover" onClick={() => push('/')} sx={{ fontSize: 10, verticalAlign: 'baseline' }}>
              {t('Home')}
            </Link>{' '}
            <Box component="span">{t('/ Inbox')}</Box>
          </Box>
          <Box sx={{ display: 'flex', gap: '20px', mt: '20px', alignItems: 'flex-start' }}>
            <Card sx={{ flex: 2, minWidth: 0 }}>
              <WebMenu currentPath="/inbox" />
            </Card>
            <Card sx={{ flex: 6, minWidth: 0, maxHeight: 'calc(100vh - 140px)', overflowY: 'auto' }}>
              <InboxWidget wide />
            </Card>
          </Box>
        </Box>
      ) : (
        <>
          <Box sx={{ height: 20 }} />
          <Box sx={{ m: 1 }}>
            <InboxWidget wide={false} />
          </Box>
        </>
      )}
      <Box sx={{ height: 20 }} />
    </Box>
  );
}

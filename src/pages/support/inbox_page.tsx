/*
 * Lays out the notices screen: a sticky bar with the title above the notice list, which sits in
 * the account frame. The layout width decides who scrolls. In the wide layout the list scrolls
 * inside a box of limited height, and in the narrow one the page grows with the list, with a small
 * gap above and below.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { usePushedOverStack } from '../../shell/page_stack';
import { useIsWideLayout } from '../../shell/layout';
import { pop } from '../../shell/navigation';
import { AccountPageFrame } from '../../widgets/frame/account_page_frame';
import { InboxWidget } from '../../widgets/inbox/inbox_widget';
import { ArrowBackIcon } from '../../shell/directional_icons';

/** The screen of "/inbox": the rider's notices, in the account frame in the wide layout. */
export function InboxPage() {
  const { t } = useTranslation();
  const wide = useIsWideLayout();
  // Decides whether the bar has a back button, which closes this page through pop.
  const canGoBack = usePushedOverStack();
  // The wide box takes the window's height less 140 pixels, so a window 900 pixels high gives the
  // list at most 760 before it scrolls.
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
      {!wide && <Box sx={{ height: 20 }} />}
      <AccountPageFrame crumb={t('/ Inbox')} currentPath="/inbox">
        <Box sx={{ maxHeight: wide ? 'calc(100vh - 140px)' : undefined, overflowY: wide ? 'auto' : undefined }}>
          <InboxWidget wide={wide} />
        </Box>
      </AccountPageFrame>
      {!wide && <Box sx={{ height: 20 }} />}
    </Box>
  );
}

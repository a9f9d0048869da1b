import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { isBusy } from '../shell/busy_overlay';
import { go } from '../shell/navigation';
import { useIsTopPage } from '../shell/page_stack';
import { useScreenContext } from '../shell/screen_context';
import { showSnackBar } from '../shell/toast';
import { backend } from '../backend';
import { appExit } from '../platform/app_exit';
import { getLicense } from '../services/accounts/document_gate';
import { createDoubleBackExit } from '../services/double_back_exit';
import { requestFCMPermission, setupFlutterNotifications, subscribeForegroundMessages } from '../services/push/home_foreground_push';
import { WorkstationPage } from './orders/workstation_page';

/** The home page: the workstation, the document gate, foreground pushes and the double back to exit. */
export function BottomNavPage() {
  const screen = useScreenContext();

  // initState: the gate, the subscription (once per run), the permission request, the channel.
  useEffect(() => {
    const { db, auth, messaging } = backend();
    void getLicense(db, auth.currentUser?.uid ?? null, () => screen.mounted, go);
    subscribeForegroundMessages(messaging);
    void requestFCMPermission(messaging);
    void setupFlutterNotifications();
  }, [screen]);

  // Back is the page on top's own: while a page is stacked over this one, back returns to it.
  const isTop = useIsTopPage();
  useEffect(() => {
    if (!isTop) return;
    const exit = appExit();
    const onBack = createDoubleBackExit({
      now: () => Date.now(),
      warn: () => showSnackBar('Press again to exit', 4000),
      exit: () => exit.exitApp(),
    });
    return exit.onBackPress(onBack, isBusy);
  }, [isTop]);

  return (
    <Box sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <WorkstationPage />
    </Box>
  );
}

import { useEffect } from 'react';
import { useBlocker } from 'react-router';
import { isBusy } from '../shell/busy_overlay';
import { PageStack } from '../shell/page_stack';
import { cacheAppShellWhenIdle } from './app_shell_cache';

/** The frame around every route: the stack of pages, and the back-button block. */
export function AppFrame() {
  // While the busy overlay shows, the browser's back button does nothing.
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP' && isBusy());
  useEffect(() => {
    if (blocker.state === 'blocked') blocker.reset();
  }, [blocker]);
  // The first screen is up once the frame is: from here on the app's files may be cached.
  useEffect(cacheAppShellWhenIdle, []);
  return <PageStack />;
}

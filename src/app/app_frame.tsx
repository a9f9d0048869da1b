import { useEffect, useLayoutEffect } from 'react';
import { useBlocker } from 'react-router';
import { isBusy } from '../shell/busy_overlay';
import { PageStack } from '../shell/page_stack';
import { cacheAppShellWhenIdle } from './app_shell_cache';
import { removeSplash } from './splash';

/** The frame around every route: the stack of pages, and the back-button block. */
export function AppFrame() {
  // While the busy overlay shows, the browser's back button does nothing.
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP' && isBusy());
  useEffect(() => {
    if (blocker.state === 'blocked') blocker.reset();
  }, [blocker]);
  // The frame commits with its first screen: the splash goes in that same frame, never before it.
  useLayoutEffect(removeSplash, []);
  // The first screen is up once the frame is: from here on the app's files may be cached.
  useEffect(cacheAppShellWhenIdle, []);
  return <PageStack />;
}

import { useEffect } from 'react';
import { Outlet, useBlocker } from 'react-router';
import { isBusy } from '../shell/busy_overlay';
import { PageStack, useHasStackedPages } from '../shell/page_stack';

/** The frame around every route: the route's screen, the pages pushed over it, the back-button block. */
export function AppFrame() {
  const covered = useHasStackedPages();
  // While the busy overlay shows, the browser's back button does nothing.
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP' && isBusy());
  useEffect(() => {
    if (blocker.state === 'blocked') blocker.reset();
  }, [blocker]);
  return (
    <>
      <div inert={covered}>
        <Outlet />
      </div>
      <PageStack />
    </>
  );
}

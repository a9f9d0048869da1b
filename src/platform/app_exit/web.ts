import type { AppExit } from './types';

// A browser has no back button event: a back press is a step back in the session history. While
// subscribed, a guard entry with the same address sits on top of the current one; stepping back
// onto the entry below is the back press, and the guard is put back at once.
const GUARD = '__backGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD in state;
}

export const webAppExit: AppExit = {
  onBackPress(onBack) {
    const addGuard = () => window.history.pushState({ ...(window.history.state as object | null), [GUARD]: true }, '');
    if (!isGuard(window.history.state)) addGuard();
    const onPop = (event: PopStateEvent) => {
      if (isGuard(event.state)) return;
      addGuard();
      onBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },

  exitApp() {
    // A page may close only a window that a script opened (or an installed app's own window);
    // otherwise the nearest is to leave the app's page.
    window.close();
    window.setTimeout(() => {
      if (!window.closed) window.location.replace('about:blank');
    }, 100);
  },
};

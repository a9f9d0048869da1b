import type { AppExit } from './types';

// A browser has no back-button event: a back press is a step back in the session history. While
// subscribed, a guard entry with the same address sits on top of the current one; stepping back
// onto the entry below is the back press, and the guard is put back at once. The guard carries
// the router's entry number plus one, so that the router counts the step as one back.
const GUARD = '__backGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD in state;
}

function guardState(): Record<string, unknown> {
  const state = (window.history.state ?? {}) as Record<string, unknown>;
  const idx = typeof state.idx === 'number' ? state.idx + 1 : undefined;
  return { ...state, ...(idx === undefined ? {} : { idx }), [GUARD]: true };
}

export const webAppExit: AppExit = {
  onBackPress(onBack, isBlocked = () => false) {
    if (!isGuard(window.history.state)) window.history.pushState(guardState(), '');
    const onPop = (event: PopStateEvent) => {
      // A blocked step back is undone by the router itself.
      if (isGuard(event.state) || isBlocked()) return;
      window.history.pushState(guardState(), '');
      onBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },

  exitApp() {
    // A page may close only a window that a script opened (or an installed app's own window);
    // otherwise the nearest a browser allows is to leave the app's page.
    window.close();
    window.setTimeout(() => {
      if (!window.closed) window.location.replace('about:blank');
    }, 100);
  },
};

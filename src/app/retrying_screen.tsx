import { useEffect, useState, type ComponentType } from 'react';
import { ErrorView } from './error_page';

export type ScreenLoader = () => Promise<ComponentType>;

type Loaded = { Component: ComponentType };

/**
 * A route's lazy part that never fails: when the screen's code cannot be loaded (the connection
 * dropped, a chunk of an older build is gone) the route shows the error page with "Try again",
 * and loads the code again on that tap or the next time the route opens. The router keeps what a
 * lazy part returns for good, so the retrying lives in the component it returns.
 */
export function lazyScreen(load: ScreenLoader): () => Promise<Loaded> {
  return async () => {
    try {
      return { Component: await load() };
    } catch (error) {
      return { Component: retryingScreen(load, error) };
    }
  };
}

function retryingScreen(load: ScreenLoader, firstError: unknown): ComponentType {
  let loaded: ComponentType | null = null;
  // The failure that made this route; the first page to show it need not load again.
  let pending: unknown = firstError;
  let attempt: Promise<ComponentType> | null = null;
  const loadOnce = (): Promise<ComponentType> => {
    attempt ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        attempt = null;
        throw error;
      },
    );
    return attempt;
  };

  return function RetryingScreen() {
    const [state, setState] = useState<{ error: unknown; tries: number }>(() => {
      const error = pending;
      pending = undefined;
      return { error, tries: error === undefined ? 1 : 0 };
    });
    const [Screen, setScreen] = useState<ComponentType | null>(() => loaded);

    useEffect(() => {
      if (Screen || state.tries === 0) return;
      let shown = true;
      loadOnce().then(
        (screen) => shown && setScreen(() => screen),
        (error: unknown) => {
          console.error('Error loading the page: ', error);
          if (shown) setState((now) => ({ ...now, error }));
        },
      );
      return () => {
        shown = false;
      };
    }, [Screen, state.tries]);

    if (Screen) return <Screen />;
    // Nothing shows while a second try is under way: it is quick, or it fails into the page.
    if (state.error === undefined) return null;
    return <ErrorView error={state.error} onRetry={() => setState((now) => ({ error: undefined, tries: now.tries + 1 }))} />;
  };
}

/*
 * Drives the route table through in-memory routers and checks, by the heading on screen and the
 * router's location, where each navigation ends. Most tests first settle the sign-in flag with
 * `signedIn`, then create a router, since creating it already starts the first navigation and its
 * guard. The flag, the router bound for `push` and `pushPage`, and the prefetched screens live in
 * modules, so they outlast a single test. Loaders that fail or are held back exercise the retry
 * page, the prefetch and the splash.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { createFakePreferences } from '../platform/preferences/fake';
import { setPreferences } from '../platform/preferences';
import { initializeLocalization } from '../shell/i18n';
import { hideBusy, showBusy } from '../shell/busy_overlay';
import { bindRouter, push, pushPage } from '../shell/navigation';
import { APP_ROUTES, buildRouteObjects, prefetchStartScreen } from './router';
import { getAuth, isSignedIn } from './sign_in_state';
import type { EmbeddedBackend } from '../backend/embedded';
import { openTestBackend } from '../test/embedded_backend';

// Each screen stands in as a heading with its route's path, so the test sees where a navigation lands.
const routes = APP_ROUTES.map((route) => ({
  ...route,
  // The heading shows the route's pattern, not the address: "/batch-detail/b7" draws "screen
  // /batch-detail/:id".
  screen: async () =>
    function Screen() {
      return <h1>screen {route.path}</h1>;
    },
}));

const RIDER = { email: 'rider@example.test', password: 'secret12', emailVerified: true };
let backend: EmbeddedBackend;

/** A backend in memory whose rider is signed in or not, followed by the sign-in flag. */
async function signedIn(value: boolean) {
  // A fresh backend for each call, so creating the same rider again in the next test does not meet
  // the account of the last one.
  backend = await openTestBackend();
  await backend.admin.createUser(RIDER);
  if (value) await backend.auth.signInWithEmailAndPassword(RIDER.email, RIDER.password);
  // Resolves at the first sign-in event, after the flag is set. Signed-out tests need it as well:
  // the flag is module state, and a true left by an earlier test would let a guarded route open.
  await getAuth(backend.auth);
}

/**
 * Call `signedIn` first: creating the router starts the navigation to `path`, and the guard reads
 * the flag then. The router is bound before rendering so that `push` and `pushPage` act on this
 * one and not on the router of the test before.
 */
function open(path: string) {
  const router = createMemoryRouter(buildRouteObjects(routes), { initialEntries: [path] });
  bindRouter(router);
  render(<RouterProvider router={router} />);
  return router;
}

/**
 * Turns a pattern into an address that can be opened: "/batch-detail/:id" becomes
 * "/batch-detail/x1", and a path without ":id" stays as it is.
 */
const concrete = (path: string) => path.replace(':id', 'x1');

// The translation table is empty, and the tests look for texts such as "Home" and "Try again" just
// as they are written here.
beforeAll(async () => {
  setPreferences(createFakePreferences());
  await initializeLocalization({ loadTable: async () => ({}), deviceLocale: () => 'en-US' });
});

// Unmounts the router's tree, so that a heading left by one test cannot satisfy a query of the
// next.
afterEach(cleanup);

describe('route table', () => {
  it('holds the 21 paths in order, ten of them guarded', () => {
    expect(APP_ROUTES.map((r) => r.path)).toEqual([
      '/login', '/license', '/forgot-password', '/onboarding', '/signup', '/terms', '/faq', '/policy',
      '/wallet', '/bank', '/profile', '/support', '/orders', '/workstation', '/inbox', '/about',
      '/order-detail/:id', '/parcel-order-detail/:id', '/batch-deliveries', '/batch-detail/:id', '/',
    ]);
    expect(APP_ROUTES.filter((r) => r.guarded).map((r) => r.path)).toEqual([
      '/wallet', '/bank', '/profile', '/support', '/orders', '/workstation', '/inbox',
      '/batch-deliveries', '/batch-detail/:id', '/',
    ]);
  });

  // One case per route. "/wallet" is guarded, so both heading and location are "/login";
  // "/order-detail/:id" is not, so the heading keeps the pattern while the location is
  // "/order-detail/x1".
  it.each(APP_ROUTES.map((r) => [r.path, r.guarded] as const))('signed out, %s lands where it should', async (path, guarded) => {
    await signedIn(false);
    const router = open(concrete(path));
    const landing = guarded ? '/login' : path;
    expect(await screen.findByRole('heading', { name: `screen ${landing}` })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe(guarded ? '/login' : concrete(path));
  });

  // One router lives through sign-in and sign-out, so a guard that kept the flag from when the
  // routes were built would fail here.
  it('reads the flag at each navigation', async () => {
    await signedIn(false);
    const router = open('/');
    await screen.findByRole('heading', { name: 'screen /login' });

    await act(() => backend.auth.signInWithEmailAndPassword(RIDER.email, RIDER.password));
    // The flag is set by the auth listener, not by the sign-in call itself, so the test waits for
    // it before navigating; the guard reads it just once per navigation.
    await vi.waitFor(() => expect(isSignedIn()).toBe(true));
    await act(() => router.navigate('/batch-detail/b7'));
    expect(await screen.findByRole('heading', { name: 'screen /batch-detail/:id' })).toBeInTheDocument();

    await act(() => backend.auth.signOut());
    await vi.waitFor(() => expect(isSignedIn()).toBe(false));
    // `navigate` settles after the redirect has been followed, so the location can be read
    // straight away.
    await act(() => router.navigate('/wallet'));
    expect(router.state.location.pathname).toBe('/login');
  });

  // No entry of the table matches "/favorites", so the "*" child of the frame takes it and draws
  // the error page as an ordinary component.
  it('shows the error page for a path without a route, and Home goes to "/"', async () => {
    await signedIn(true);
    const router = open('/favorites');
    expect(await screen.findByRole('heading', { name: 'Page Not Found' })).toBeInTheDocument();
    expect(screen.getByText(/\/favorites/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(await screen.findByRole('heading', { name: 'screen /' })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/');
    // "go" replaced the error page's entry
    expect(router.state.historyAction).toBe('REPLACE');
  });

  // The encoded slash does not split the path: "x%2Fy" still matches the route and reaches the
  // loader as the id "x/y". The loader's 404 is then drawn by the route's own error boundary in
  // place of the screen.
  it.each(['/batch-detail/x%2Fy', '/batch-detail/__x__', '/batch-detail/..'])('refuses %s with the not-found page', async (path) => {
    await signedIn(true);
    open(path);
    expect(await screen.findByRole('heading', { name: 'Page Not Found' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'screen /batch-detail/:id' })).toBeNull();
  });

  // Pins the order inside the route's loader: the guard returns its redirect before the id is
  // looked at, so a signed-out rider never gets the not-found page for this path.
  it('checks the id only once signed in: signed out, a malformed batch path shows "/login"', async () => {
    await signedIn(false);
    const router = open('/batch-detail/__x__');
    expect(await screen.findByRole('heading', { name: 'screen /login' })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/login');
  });

  it('shows "Try again" for a screen whose code fails to load, and loads it again on the tap and on the next visit', async () => {
    await signedIn(true);
    let failing = true;
    // Traced through the test: 1 for the route's own first load, 2 for the tap while still
    // failing, 3 for the tap that succeeds. The error page that shows the first failure must not
    // load again by itself, or the count would run ahead.
    let loads = 0;
    const flaky = routes.map((route) =>
      route.path !== '/wallet'
        ? route
        : {
            ...route,
            screen: async () => {
              loads += 1;
              // Thrown in an async function, so the loader rejects, as a dynamic import does when
              // its chunk cannot be fetched.
              if (failing) throw new TypeError('Failed to fetch dynamically imported module');
              return function Wallet() {
                return <h1>screen /wallet</h1>;
              };
            },
          },
    );
    const router = createMemoryRouter(buildRouteObjects(flaky), { initialEntries: ['/workstation'] });
    bindRouter(router);
    render(<RouterProvider router={router} />);
    await screen.findByRole('heading', { name: 'screen /workstation' });
    // The retrying screen logs a failed load; the failures are expected here and would only
    // clutter the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await act(async () => push('/wallet'));
    expect(await screen.findByRole('heading', { name: 'Something went wrong' })).toBeInTheDocument();
    expect(screen.getByText(/Failed to fetch dynamically imported module/)).toBeInTheDocument();
    // Still offline: the tap fails again into the same page.
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Nothing is drawn while the second load runs, so the count proves the tap started it and the
    // next line waits for the page to come back.
    await vi.waitFor(() => expect(loads).toBe(2));
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeInTheDocument();

    // The loader reads this variable when it runs, so the change takes effect at the next tap
    // without building the routes again.
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'screen /wallet' })).toBeInTheDocument();
    expect(loads).toBe(3);
    // Loaded once, it stays loaded.
    await act(() => router.navigate('/workstation'));
    // This visit mounts the screen anew, and it starts from the component kept by the earlier
    // success. The count therefore stays at 3.
    await act(() => router.navigate('/wallet'));
    expect(await screen.findByRole('heading', { name: 'screen /wallet' })).toBeInTheDocument();
    expect(loads).toBe(3);
  });

  // Here the code loads well and the component throws while rendering, so the error reaches the
  // route's error boundary and not the retrying screen used for failed loads.
  it('shows "Try again" for a screen that fails as it first shows, and shows it afresh on the tap', async () => {
    await signedIn(true);
    let failing = true;
    const flaky = routes.map((route) =>
      route.path !== '/orders'
        ? route
        : {
            ...route,
            screen: async () =>
              function Orders() {
                // Throws on every render until the flag changes. React may render a failing
                // component again before it gives up, so an error thrown just once could be
                // recovered without the error page showing.
                if (failing) throw new Error('The first read failed');
                return <h1>screen /orders</h1>;
              },
          },
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const router = createMemoryRouter(buildRouteObjects(flaky), { initialEntries: ['/orders'] });
    bindRouter(router);
    render(<RouterProvider router={router} />);
    expect(await screen.findByRole('heading', { name: 'Something went wrong' })).toBeInTheDocument();
    expect(screen.getByText('The first read failed')).toBeInTheDocument();
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'screen /orders' })).toBeInTheDocument();
  });

  // The first mount uses up the stored failure and shows it without loading. A later mount finds
  // none, starts at try 1 and loads at once, so no tap is needed.
  it('loads a failed screen again when the route opens again', async () => {
    await signedIn(true);
    let failing = true;
    const flaky = routes.map((route) =>
      route.path !== '/inbox'
        ? route
        : {
            ...route,
            screen: async () => {
              if (failing) throw new TypeError('Failed to fetch dynamically imported module');
              return function Inbox() {
                return <h1>screen /inbox</h1>;
              };
            },
          },
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const router = createMemoryRouter(buildRouteObjects(flaky), { initialEntries: ['/inbox'] });
    bindRouter(router);
    render(<RouterProvider router={router} />);
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeInTheDocument();
    failing = false;
    await act(() => router.navigate('/workstation'));
    await act(() => router.navigate('/inbox'));
    expect(await screen.findByRole('heading', { name: 'screen /inbox' })).toBeInTheDocument();
  });

  // The pushed page has a history entry of its own but no path: the location stays "/workstation",
  // and one step back removes the page alone.
  it('stacks a page without a route over the screen, and back pops it', async () => {
    await signedIn(true);
    const router = open('/workstation');
    await screen.findByRole('heading', { name: 'screen /workstation' });
    act(() => pushPage(<h1>Daily report</h1>));
    const report = await screen.findByRole('heading', { name: 'Daily report' });
    // focus moves onto the page that opened
    expect(report.parentElement).toHaveFocus();
    // the screen below stays mounted but is out of reach
    expect(screen.getByText((_, node) => node?.tagName === 'H1' && node.textContent === 'screen /workstation').closest('[inert]')).not.toBeNull();
    expect(router.state.location.pathname).toBe('/workstation');

    await act(() => router.navigate(-1));
    expect(screen.queryByRole('heading', { name: 'Daily report' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'screen /workstation' }).closest('[inert]')).toBeNull();
  });

  it('keeps the screen while the busy overlay shows: the back button does nothing', async () => {
    await signedIn(false);
    const router = open('/login');
    await screen.findByRole('heading', { name: 'screen /login' });
    // Adds a second history entry, so that back has somewhere to go. Without it the blocked step
    // below would prove nothing.
    await act(async () => push('/forgot-password'));
    await screen.findByRole('heading', { name: 'screen /forgot-password' });

    act(() => showBusy());
    // The same step back is made twice: with the overlay up the location must not change, and once
    // it is hidden the step reaches "/login".
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/forgot-password');

    act(() => hideBusy());
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/login');
  });
});

describe('prefetchStartScreen', () => {
  // Builds new loader functions on each call. The prefetched screens are kept in a module-wide map
  // under their loader, so new functions keep the cases apart.
  function table() {
    const loaded: string[] = [];
    const screen = (name: string) => async () => {
      // Runs as soon as the loader is called, before any promise settles, which lets the cases
      // compare the list right after the prefetch without waiting.
      loaded.push(name);
      return () => null;
    };
    const routes = [
      { path: '/login', guarded: false, screen: screen('login') },
      { path: '/wallet', guarded: true, screen: screen('wallet') },
      { path: '/order-detail/:id', guarded: false, screen: screen('detail') },
    ];
    return { routes, loaded };
  }

  // A guarded path also loads the sign-in screen, as the guard may send the rider there. "/login"
  // is loaded once, "/order-detail/x" matches by pattern, and a path without a route loads
  // nothing.
  it.each([
    ['/login', ['login']],
    ['/wallet', ['wallet', 'login']],
    ['/order-detail/x', ['detail']],
    ['/favorites', []],
  ])('at %s loads %j', (path, expected) => {
    const { routes, loaded } = table();
    prefetchStartScreen(path, routes);
    expect(loaded).toEqual(expected);
  });

  it('a router built once the start screen is loaded draws it in its first render, and the guards still hold', async () => {
    await signedIn(false);
    // Each wrapper is a new function and so a new key for the prefetched screens; the plain
    // `routes` of the other tests stay lazy.
    const loaded = routes.map((route) => ({ ...route, screen: vi.fn(route.screen) }));
    prefetchStartScreen('/wallet', loaded);
    await vi.waitFor(() => expect(loaded.filter((route) => route.screen.mock.results.length > 0)).toHaveLength(2));
    // The prefetch attached its own handler to these promises first, so its map is filled by the
    // time this wait ends.
    await Promise.all(loaded.flatMap((route) => route.screen.mock.results.map((result) => result.value as Promise<unknown>)));

    // The routes are built only now, because a route takes either the loaded component or the lazy
    // loader at the moment it is built. "/login" has no route loader either, so nothing is left to
    // wait for.
    const atLogin = createMemoryRouter(buildRouteObjects(loaded), { initialEntries: ['/login'] });
    render(<RouterProvider router={atLogin} />);
    // No await: the screen is there in the very first render.
    expect(screen.getByRole('heading', { name: 'screen /login' })).toBeTruthy();
    // The second router also ends at "/login"; with both trees in the page the query for one
    // heading would find two and fail.
    cleanup();

    // The wallet screen is loaded too, yet its guard still runs and redirects, hence the waiting
    // query here.
    const atWallet = createMemoryRouter(buildRouteObjects(loaded), { initialEntries: ['/wallet'] });
    render(<RouterProvider router={atWallet} />);
    expect(await screen.findByRole('heading', { name: 'screen /login' })).toBeTruthy();
    expect(atWallet.state.location.pathname).toBe('/login');
  });
});

describe('splash', () => {
  it('stays until the first screen is in the page and goes in the same frame', async () => {
    const splash = document.createElement('div');
    splash.id = 'splash';
    document.body.append(splash);
    // The promise's executor assigns the real function at once; the empty one satisfies the
    // compiler, which cannot see that.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow = routes.map((route) =>
      route.path === '/login'
        ? {
            ...route,
            screen: async () => {
              await held;
              return function Login() {
                return <h1>sign-in form</h1>;
              };
            },
          }
        : route,
    );
    // Every change of the page: a page with neither the splash nor the form is an empty frame.
    let blankFrames = 0;
    // The observer is called after the running script has made its changes. Removing the splash
    // and adding the form together is seen as one state, while a gap between them counts as a
    // blank frame.
    const observer = new MutationObserver(() => {
      if (document.getElementById('splash') === null && screen.queryByText('sign-in form') === null) blankFrames += 1;
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // "/login" is not guarded, so this test needs no backend and no sign-in flag.
    const router = createMemoryRouter(buildRouteObjects(slow), { initialEntries: ['/login'] });
    render(<RouterProvider router={router} />);
    // Gives the router a turn to get going while the loader is still held, so the next check shows
    // that rendering the root alone does not take the splash away.
    await act(async () => {
      await Promise.resolve();
    });
    expect(document.getElementById('splash')).not.toBeNull();
    release();
    await screen.findByText('sign-in form');
    observer.disconnect();
    expect(document.getElementById('splash')).toBeNull();
    expect(blankFrames).toBe(0);
  });
});

import type { ComponentType } from 'react';
import { createBrowserRouter, data, matchPath, redirect, useParams, type DataRouter, type LoaderFunctionArgs, type RouteObject } from 'react-router';
import { AppFrame } from './app_frame';
import { ErrorPage } from './error_page';
import { lazyScreen, type ScreenLoader } from './retrying_screen';
import { isDocumentId } from '../services/orders/order_parties';
import { shouldRevalidateRoute } from '../shell/navigation';
import { isSignedIn } from './sign_in_state';
import { defineAppNamedPages } from './named_pages';

// The route table. Every screen is loaded on first use, so the first page carries only the frame.

export type { ScreenLoader };

export interface AppRoute {
  path: string;
  /** Sends anyone to "/login" while no rider is signed in. */
  guarded: boolean;
  /**
   * The path's `id` must name one document: one with a "/" or a reserved name shows the
   * not-found page rather than reaching the database.
   */
  documentId?: true;
  screen: ScreenLoader;
}


/** A detail screen given the path's `id` (always present in a matched path). */
function withId(load: () => Promise<ComponentType<{ id: string }>>): ScreenLoader {
  return async () => {
    const Screen = await load();
    return function DetailRoute() {
      const { id = '' } = useParams();
      return <Screen id={id} />;
    };
  };
}

const home: ScreenLoader = async () => {
  const [{ ScaffoldWidget }, { BottomNavPage }] = await Promise.all([
    import('../widgets/frame/scaffold_widget'),
    import('../pages/bottom_nav'),
  ]);
  return function HomeRoute() {
    return <ScaffoldWidget page={<BottomNavPage />} path="/" />;
  };
};

/** In the order the router holds them. */
export const APP_ROUTES: readonly AppRoute[] = [
  { path: '/login', guarded: false, screen: async () => (await import('../pages/accounts/login_page')).LoginPage },
  { path: '/license', guarded: false, screen: async () => (await import('../pages/accounts/license_page')).LicenseAndDocumetPage },
  { path: '/forgot-password', guarded: false, screen: async () => (await import('../pages/accounts/forgot_passowrd_page')).ForgotPasswordPage },
  { path: '/onboarding', guarded: false, screen: async () => (await import('../pages/accounts/onboarding_page')).OnBoardingPage },
  { path: '/signup', guarded: false, screen: async () => (await import('../pages/accounts/signup_page')).SignupPage },
  { path: '/terms', guarded: false, screen: async () => (await import('../pages/information/information_pages')).TermsPage },
  { path: '/faq', guarded: false, screen: async () => (await import('../pages/information/information_pages')).FaqPage },
  { path: '/policy', guarded: false, screen: async () => (await import('../pages/information/information_pages')).PolicyPage },
  { path: '/wallet', guarded: true, screen: async () => (await import('../pages/earnings/wallet_page')).WalletPage },
  { path: '/bank', guarded: true, screen: async () => (await import('../pages/earnings/bank_page')).BankPage },
  { path: '/profile', guarded: true, screen: async () => (await import('../pages/accounts/profile_page')).ProfilePage },
  { path: '/support', guarded: true, screen: async () => (await import('../pages/support/support_page')).SupportPage },
  { path: '/orders', guarded: true, screen: async () => (await import('../pages/orders/orders_page')).OrdersPage },
  { path: '/workstation', guarded: true, screen: async () => (await import('../pages/orders/workstation_page')).WorkstationPage },
  { path: '/inbox', guarded: true, screen: async () => (await import('../pages/support/inbox_page')).InboxPage },
  { path: '/about', guarded: false, screen: async () => (await import('../pages/information/about_page')).AboutPage },
  { path: '/order-detail/:id', guarded: false, screen: withId(async () => (await import('../pages/orders/oder_detail_page')).OderDetailPage) },
  { path: '/parcel-order-detail/:id', guarded: false, screen: withId(async () => (await import('../pages/orders/parcel_order_detail')).ParcelOrderDetail) },
  { path: '/batch-deliveries', guarded: true, screen: async () => (await import('../pages/batches/batch_deliveries_page')).BatchDeliveriesPage },
  { path: '/batch-detail/:id', guarded: true, documentId: true, screen: withId(async () => (await import('../pages/batches/batch_detail_page')).BatchDetailPage) },
  { path: '/', guarded: true, screen: home },
];

export const SIGN_IN_PATH = '/login';

/** Where a navigation to the route ends up: the sign-in path, or null to stay. */
export function guardRedirect(guarded: boolean, signedIn: boolean): string | null {
  return guarded && !signedIn ? SIGN_IN_PATH : null;
}

/** The guard (its flag read at each navigation to the route), then the id check. */
function routeLoader(guarded: boolean, documentId: boolean) {
  return ({ params }: LoaderFunctionArgs) => {
    const to = guardRedirect(guarded, isSignedIn());
    if (to) return redirect(to);
    if (documentId && !isDocumentId(params.id ?? '')) throw data(null, { status: 404 });
    return null;
  };
}

/**
 * Screens whose code start-up has already loaded (see `prefetchStartScreen`): their routes take the
 * component itself, so the router's first navigation has nothing to wait for and the first screen
 * is drawn in the root's first render instead of one render later.
 */
const loadedScreens = new Map<ScreenLoader, ComponentType>();

function screenOf(screen: ScreenLoader): Pick<RouteObject, 'Component' | 'lazy'> {
  const loaded = loadedScreens.get(screen);
  return loaded ? { Component: loaded } : { lazy: lazyScreen(screen) };
}

export function buildRouteObjects(routes: readonly AppRoute[] = APP_ROUTES): RouteObject[] {
  return [
    {
      id: 'frame',
      Component: AppFrame,
      ErrorBoundary: ErrorPage,
      HydrateFallback: () => null,
      children: [
        ...routes.map(({ path, guarded, documentId, screen }): RouteObject => ({
          path,
          loader: guarded || documentId ? routeLoader(guarded, documentId === true) : undefined,
          shouldRevalidate: shouldRevalidateRoute,
          // A screen that fails shows the error page in its own place of the stack.
          ErrorBoundary: ErrorPage,
          ...screenOf(screen),
        })),
        // A path without a route is a page of the stack too, so the pages beneath it stay.
        { path: '*', Component: ErrorPage },
      ],
    },
  ];
}

export function createAppRouter(): DataRouter {
  defineAppNamedPages();
  return createBrowserRouter(buildRouteObjects());
}

/**
 * Starts loading the screen of the path the app opens at (and the sign-in screen, where a guard
 * may send the rider), while start-up still waits for the backend; a router built once they are
 * loaded takes them as they are.
 */
export function prefetchStartScreen(pathname: string, routes: readonly AppRoute[] = APP_ROUTES): void {
  const route = routes.find(({ path }) => matchPath(path, pathname));
  const wanted = [route, route?.guarded ? routes.find(({ path }) => path === SIGN_IN_PATH) : undefined];
  for (const screen of new Set(wanted.map((entry) => entry?.screen))) {
    screen?.().then(
      (loaded) => void loadedScreens.set(screen, loaded),
      () => {
        // The router loads it again and reports a failure there.
      },
    );
  }
}

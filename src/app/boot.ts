import type { Backend } from '../backend/types';
import type { ThemeMode } from '../shell/theme';
import { isEmbeddedBackend } from './embedded_backend';
import { initializeLocalization } from '../shell/i18n';
import { getAuth } from './sign_in_state';
import { startBackend } from './start_backend';
import { main } from './startup';
import { firstScreenDrawn } from './splash';
import { preferences } from '../platform/preferences';
import { initializeBackgroundService } from '../services/location/location_service';
import { registerBackgroundHandler, requestFCMPermission, setupFlutterNotifications } from '../services/push/push_setup';

/** How long start-up waits for the first sign-in state before it treats the rider as signed out. */
const FIRST_SIGN_IN_STATE_MS = 3000;

/**
 * The embedded backend offers itself to tests and the developer console as window.__backend once
 * its demo world is complete, so that nobody acts on a half-written one; start-up does not wait.
 * Loaded on demand so that it stays out of the bundle's first page and out of Firebase builds.
 */
async function prepareBackend(backend: Backend): Promise<void> {
  if (!isEmbeddedBackend(backend)) return;
  void Promise.all([import('../backend/embedded/control_surface'), backend.worldReady])
    .then(([{ exposeControlSurface }]) => exposeControlSurface(backend))
    .catch((error: unknown) => console.error(`Error exposing the embedded backend: ${String(error)}`));
}

// The root component, its frame and the theme are evaluated in tasks of their own while the
// backend opens, instead of in one long task with this page.
type RenderApp = (typeof import('./render_app'))['renderApp'];
let rootLayers: Promise<[RenderApp, () => Promise<ThemeMode | null>]> | null = null;
function loadRootLayers(): Promise<[RenderApp, () => Promise<ThemeMode | null>]> {
  rootLayers ??= Promise.all([import('./render_app'), import('../shell/theme')]).then(([app, theme]) => [app.renderApp, theme.loadSavedThemeMode]);
  return rootLayers;
}
let renderApp: RenderApp | null = null;

/** The start-up sequence of the page, with the steps of this context. */
export function boot(): Promise<void> {
  return main({
    initializeBackend() {
      const started = startBackend();
      // Asked for after the backend, so that the backend's modules are evaluated first, and the
      // start screen last: the router wants it only once the root component runs.
      loadRootLayers().catch(() => undefined);
      import('./router')
        .then(({ prefetchStartScreen }) => prefetchStartScreen(window.location.pathname))
        .catch(() => undefined);
      return started;
    },
    prepareBackend,
    preferences,
    initializeBackgroundService,
    // The worker's registration is work the first screen does not need: it waits for that screen.
    registerBackgroundHandler: () => registerBackgroundHandler(firstScreenDrawn()),
    requestFCMPermission,
    setupFlutterNotifications,
    initializeLocalization: () => initializeLocalization(),
    getAuth: (auth) =>
      Promise.race([getAuth(auth), new Promise<void>((resolve) => setTimeout(resolve, FIRST_SIGN_IN_STATE_MS))]),
    async loadSavedThemeMode() {
      // The last awaited step before the app runs: the root component is at hand from here on.
      const [render, loadSavedThemeMode] = await loadRootLayers();
      renderApp = render;
      return loadSavedThemeMode();
    },
    render(savedThemeMode) {
      if (!renderApp) throw new Error('The root component is not loaded.');
      renderApp(document.getElementById('root')!, savedThemeMode);
    },
  });
}

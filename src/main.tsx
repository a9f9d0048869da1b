import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Backend } from './backend/types';
import { isEmbeddedBackend } from './app/embedded_backend';
import { initializeLocalization, prefetchStartTranslations } from './shell/i18n';
import { MyApp } from './app/my_app';
import { prefetchStartScreen } from './app/router';
import { getAuth } from './app/sign_in_state';
import { showStartupFailure } from './app/splash';
import { startBackend } from './app/start_backend';
import { main } from './app/startup';
import { loadSavedThemeMode } from './shell/theme';
import { UserProvider } from './app/user_context';
import { preferences } from './platform/preferences';
import { initializeBackgroundService } from './services/location_service';
import { registerBackgroundHandler, requestFCMPermission, setupFlutterNotifications } from './services/push_setup';

/** How long start-up waits for the first sign-in state before it treats the rider as signed out. */
const FIRST_SIGN_IN_STATE_MS = 3000;

/**
 * The embedded backend offers itself to tests and the developer console as window.__backend once
 * its demo world is complete, so that nobody acts on a half-written one; start-up does not wait.
 * Loaded on demand so that it stays out of the bundle's first page and out of Firebase builds.
 */
async function prepareBackend(backend: Backend): Promise<void> {
  if (!isEmbeddedBackend(backend)) return;
  void Promise.all([import('./backend/embedded/control_surface'), backend.worldReady])
    .then(([{ exposeControlSurface }]) => exposeControlSurface(backend))
    .catch((error: unknown) => console.error(`Error exposing the embedded backend: ${String(error)}`));
}

prefetchStartScreen(window.location.pathname);
prefetchStartTranslations();

main({
  initializeBackend: startBackend,
  prepareBackend,
  preferences,
  initializeBackgroundService,
  registerBackgroundHandler,
  requestFCMPermission,
  setupFlutterNotifications,
  initializeLocalization: () => initializeLocalization(),
  getAuth: (auth) =>
    Promise.race([getAuth(auth), new Promise<void>((resolve) => setTimeout(resolve, FIRST_SIGN_IN_STATE_MS))]),
  loadSavedThemeMode,
  render(savedThemeMode) {
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <UserProvider>
          <MyApp savedThemeMode={savedThemeMode} />
        </UserProvider>
      </StrictMode>,
    );
  },
}).catch((error: unknown) => {
  console.error(`Error starting the app: ${String(error)}`);
  showStartupFailure(error);
});

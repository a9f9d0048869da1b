import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initializeBackend } from './backend';
import type { Backend } from './backend/types';
import { initializeLocalization } from './app/i18n';
import { MyApp } from './app/my_app';
import { getAuth } from './app/sign_in_state';
import { showStartupFailure } from './app/splash';
import { main } from './app/startup';
import { loadSavedThemeMode } from './app/theme';
import { UserProvider } from './app/user_context';
import { preferences } from './platform/preferences';
import { initializeBackgroundService } from './services/location_service';
import { registerBackgroundHandler, requestFCMPermission, setupFlutterNotifications } from './services/push_setup';

/** How long start-up waits for the first sign-in state before it treats the rider as signed out. */
const FIRST_SIGN_IN_STATE_MS = 3000;

/**
 * The embedded backend offers itself to tests and the developer console as window.__backend.
 * Loaded on demand so that it stays out of the bundle's first page and out of Firebase builds.
 */
async function prepareBackend(backend: Backend): Promise<void> {
  if (backend.kind !== 'embedded') return;
  const [{ exposeControlSurface }, { isEmbeddedBackend }] = await Promise.all([
    import('./backend/embedded/control_surface'),
    import('./app/embedded_backend'),
  ]);
  if (!isEmbeddedBackend(backend)) return;
  exposeControlSurface(backend);
  // Seam: when the embedded backend offers a page-drawn Google account chooser, it is attached here.
}

main({
  initializeBackend,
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

import { firebaseOptions } from '../config';
import { initializeBackend } from '../backend';
import type { Backend } from '../backend/types';

/**
 * Starts the cloud backend of the page. The embedded one is given the page's Google account
 * chooser, which only a page can show; both load on demand, so a Firebase build never fetches them.
 */
export async function startBackend(): Promise<Backend> {
  if (firebaseOptions) return initializeBackend();
  const [{ createDomGoogleChooser }] = await Promise.all([
    import('../backend/embedded/auth/google_chooser_dom'),
    // fetched now so that start-up does not wait for it once the backend is up
    import('../backend/embedded/control_surface'),
  ]);
  return initializeBackend({ googleChooser: createDomGoogleChooser() });
}

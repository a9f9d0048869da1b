import { firebaseOptions } from '../config';
import { initializeBackend } from '../backend';
import type { Backend } from '../backend/types';
import { firstScreenDrawn } from './splash';

/**
 * Starts the cloud backend of the page. The embedded one is given the page's Google account
 * chooser, which only a page can show; both load on demand, so a Firebase build never fetches them.
 * A new profile's demo world is written behind the sign-in screen, which needs only the account,
 * once that screen is drawn.
 */
export async function startBackend(): Promise<Backend> {
  if (firebaseOptions) return initializeBackend();
  const [{ createDomGoogleChooser }] = await Promise.all([
    import('../backend/embedded/auth/google_chooser_dom'),
    // fetched beside the chooser so that nothing waits for them in turn
    import('../backend/embedded'),
    import('../backend/embedded/control_surface'),
  ]);
  return initializeBackend({ googleChooser: createDomGoogleChooser(), demoRecordsInBackground: true, demoRecordsAfter: firstScreenDrawn() });
}

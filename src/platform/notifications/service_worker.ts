import type { Unsubscribe } from '../../backend/types';
import { installAlertSoundBridge } from '../audio/page_bridge';

/** Where the built service worker lives; in development Vite serves its source as a module. */
const SCRIPT = import.meta.env.DEV ? '/src/sw.ts' : '/sw.js';

/**
 * Registers the service worker that runs the push-handler context, and lets this page play the
 * rings that the service worker asks for. Null when the browser has no service workers.
 *
 * The page listens for rings at once; the registration waits for `registerAfter`: on a first
 * visit it downloads and runs the whole worker, which costs the first screen some 10 ms when it
 * falls into its drawing.
 */
export async function registerPushServiceWorker(
  registerAfter: Promise<unknown> = Promise.resolve(),
): Promise<{ registration: ServiceWorkerRegistration; stopBridge: Unsubscribe } | null> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  const stopBridge = installAlertSoundBridge(navigator.serviceWorker);
  await registerAfter.catch(() => undefined);
  const registration = await navigator.serviceWorker.register(SCRIPT, { type: 'module', scope: '/' });
  return { registration, stopBridge };
}

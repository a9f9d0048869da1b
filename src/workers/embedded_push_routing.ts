/// <reference lib="webworker" />
import type { PushMessage } from '../backend/types';
import type { EmbeddedForegroundPushEnvelope } from '../backend/embedded/messaging/envelopes';

export { isEmbeddedPushEnvelope, type EmbeddedPushEnvelope } from '../backend/embedded/messaging/envelopes';

/** Pages that are not the app's own (the developer console) never take a push for the app. */
function isAppPage(url: string): boolean {
  return !new URL(url).pathname.endsWith('/console.html');
}

/**
 * Embedded backend only: a push for this device reaches the service worker, which hands it to a
 * visible page of the app (the foreground path) or, when none is visible, to the background handler.
 */
export async function routeEmbeddedPush(
  sw: ServiceWorkerGlobalScope,
  message: PushMessage,
  backgroundHandler: (message: PushMessage) => Promise<void>,
): Promise<void> {
  const windows = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const visible = windows.filter((client) => client.visibilityState === 'visible' && isAppPage(client.url));
  if (visible.length === 0) {
    await backgroundHandler(message);
    return;
  }
  const envelope: EmbeddedForegroundPushEnvelope = { type: 'embedded-push-foreground', message };
  for (const client of visible) client.postMessage(envelope);
}

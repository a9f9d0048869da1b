/// <reference lib="webworker" />
import type { PushMessage } from '../backend/types';
import type { ForegroundPushEnvelope } from '../backend/foreground_push';

/** Pages that are not the app's own (the developer console) never take a push for the app. */
function isAppPage(url: string): boolean {
  return !new URL(url).pathname.endsWith('/console.html');
}

/** How long a visible page has to confirm that it took a push before the background path takes it. */
export const FOREGROUND_ACK_MS = 1000;

/** Offers the push to one page; resolves true once the page confirms it took it. */
function offer(client: Client, envelope: ForegroundPushEnvelope): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => {
      channel.port1.close();
      resolve(false);
    }, FOREGROUND_ACK_MS);
    channel.port1.onmessage = () => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(true);
    };
    client.postMessage(envelope, [channel.port2]);
  });
}

/**
 * Every push for this device, from Cloud Messaging or the embedded messaging, goes this one way:
 * to the visible pages of the app (the foreground path) or, when none is visible, to the
 * background handler. A page that is going away may never take it: without a confirmation the
 * background path does, so the push is not lost.
 */
export async function routePush(
  sw: ServiceWorkerGlobalScope,
  message: PushMessage,
  backgroundHandler: (message: PushMessage) => Promise<void>,
): Promise<void> {
  const windows = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const visible = windows.filter((client) => client.visibilityState === 'visible' && isAppPage(client.url));
  const envelope: ForegroundPushEnvelope = { type: 'push-foreground', message };
  const taken = await Promise.all(visible.map((client) => offer(client, envelope)));
  if (!taken.includes(true)) await backgroundHandler(message);
}

import type { PushMessage } from './types';

// One foreground path for both backends: the service worker receives every push for this device
// (a web push from Cloud Messaging, or the embedded messaging's own), offers it to the visible
// pages of the app in this envelope and, when none confirms that it took it, hands it to the
// background handler. Free of DOM and worker types: pages and the worker both import it.

export interface ForegroundPushEnvelope {
  type: 'push-foreground';
  message: PushMessage;
}

export function isPushMessage(value: unknown): value is PushMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Partial<PushMessage>;
  return typeof message.messageId === 'string' && typeof message.data === 'object' && message.data !== null;
}

export function isForegroundPushEnvelope(value: unknown): value is ForegroundPushEnvelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { type?: unknown }).type === 'push-foreground' &&
    isPushMessage((value as { message?: unknown }).message)
  );
}

interface WorkerMessage {
  data: unknown;
  ports?: readonly { postMessage(message: unknown): void }[];
}

export interface WorkerContainer {
  addEventListener(type: 'message', listener: (event: WorkerMessage) => void): void;
  removeEventListener(type: 'message', listener: (event: WorkerMessage) => void): void;
  startMessages(): void;
}

/** The page's service-worker container, where there is one. */
export function pageWorkerContainer(): WorkerContainer | undefined {
  return (globalThis as { navigator?: { serviceWorker?: WorkerContainer } }).navigator?.serviceWorker;
}

/**
 * Calls back with each push the service worker hands to this page, after confirming on the
 * envelope's port that the page took it. Returns the unsubscribe.
 */
export function listenForegroundPushes(
  callback: (message: PushMessage) => void,
  container: WorkerContainer | undefined = pageWorkerContainer(),
): () => void {
  if (!container) return () => {};
  const listener = (event: WorkerMessage) => {
    if (!isForegroundPushEnvelope(event.data)) return;
    event.ports?.[0]?.postMessage('taken');
    callback(event.data.message);
  };
  container.addEventListener('message', listener);
  container.startMessages();
  return () => container.removeEventListener('message', listener);
}

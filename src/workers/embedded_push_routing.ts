/// <reference lib="webworker" />
import type { PushMessage } from '../backend/types';

/**
 * Embedded backend only: a push for this device reaches the service worker, which hands it to a
 * visible page of the app (the foreground path) or, when none is visible, to the background handler.
 */
export async function routeEmbeddedPush(
  _sw: ServiceWorkerGlobalScope,
  _message: PushMessage,
  _backgroundHandler: (message: PushMessage) => Promise<void>,
): Promise<void> {}

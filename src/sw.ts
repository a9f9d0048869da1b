/// <reference lib="webworker" />
// The push-handler context: wires the service worker's events to the modules that handle them.
import { embeddedStorageResponse } from './workers/embedded_storage_fetch';
import { isPushMessage } from './backend/foreground_push';
import { routePush } from './workers/push_routing';
import { parseCloudPush } from './workers/cloud_push';
import { bringAppToFront } from './workers/notification_click';
import { _firebaseMessagingBackgroundHandler, handleAudioMessage, startPushContext } from './workers/push_context';

const sw = self as unknown as ServiceWorkerGlobalScope;
// Runs each time the browser starts the worker, not just at installation, because this is
// top-level code.
startPushContext(sw);

// Skipping the wait and claiming the clients lets a new worker take over tabs that are already
// open, without a reload.
sw.addEventListener('install', () => void sw.skipWaiting());
sw.addEventListener('activate', (event) => event.waitUntil(sw.clients.claim()));

// Requests outside this origin's /__storage/ path get no respondWith call, so the browser handles
// them as usual.
sw.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin === sw.location.origin && url.pathname.startsWith('/__storage/')) {
    // A null or undefined result becomes a 404 instead of reaching the network.
    event.respondWith(embeddedStorageResponse(event.request).then((response) => response ?? new Response(null, { status: 404 })));
  }
});

sw.addEventListener('message', (event) => {
  const data: unknown = event.data;
  // Audio messages are tried first and end here once handled; the rest must carry a valid push
  // message.
  if (handleAudioMessage(data)) return;
  if (typeof data !== 'object' || data === null) return;
  const { type, message } = data as { type?: unknown; message?: unknown };
  if (!isPushMessage(message)) return;
  if (type === 'embedded-push') event.waitUntil(routePush(sw, message, _firebaseMessagingBackgroundHandler));
  else if (type === 'embedded-background-push') event.waitUntil(_firebaseMessagingBackgroundHandler(message));
});

sw.addEventListener('push', (event) => {
  let payload: unknown = null;
  try {
    payload = event.data?.json() ?? null;
  } catch {
    // A body that is not JSON is dropped.
    return;
  }
  const message = parseCloudPush(payload);
  if (message) event.waitUntil(routePush(sw, message, _firebaseMessagingBackgroundHandler));
});

sw.addEventListener('notificationclick', (event) => event.waitUntil(bringAppToFront(sw, event.notification)));

/// <reference lib="webworker" />
// The push-handler context: wires the service worker's events to the modules that handle them.
import { embeddedStorageResponse } from './workers/embedded_storage_fetch';
import { isPushMessage } from './backend/foreground_push';
import { routePush } from './workers/push_routing';
import { parseCloudPush } from './workers/cloud_push';
import { bringAppToFront } from './workers/notification_click';
import { _firebaseMessagingBackgroundHandler, handleAudioMessage, startPushContext } from './workers/push_context';
import { CACHE_APP_MESSAGE, createPrecache } from './workers/precache';
import { addBuildFileRoute } from './workers/build_file_route';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST?: Parameters<typeof createPrecache>[1] };
const sw = self;
startPushContext(sw);
// The build writes the list of its files here; a development server has none.
const precache = createPrecache(sw, self.__WB_MANIFEST ?? []);

// The new worker does not wait for pages of the old one to close. If either promise rejects, the
// installation fails. The flag is false on a first install and true when a worker is already
// active.
sw.addEventListener('install', (event) => {
  void sw.skipWaiting();
  event.waitUntil(Promise.all([addBuildFileRoute(event, precache.cacheName), precache.install(sw.registration.active !== null)]));
});
// Claiming lets pages that loaded before this worker be served by it without a reload.
sw.addEventListener('activate', (event) => event.waitUntil(Promise.all([sw.clients.claim(), precache.activate()])));

sw.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin === sw.location.origin && url.pathname.startsWith('/__storage/')) {
    // respondWith must be called during dispatch, so the lookup is chained inside it; a missing
    // object becomes a 404 and never reaches the precache.
    event.respondWith(embeddedStorageResponse(event.request).then((response) => response ?? new Response(null, { status: 404 })));
    return;
  }
  // With no response from the precache, the browser handles the request as usual.
  const response = precache.respond(event);
  if (response) event.respondWith(response);
});

sw.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (handleAudioMessage(data)) return;
  if (typeof data !== 'object' || data === null) return;
  const { type, message } = data as { type?: unknown; message?: unknown };
  // Handled ahead of the push check because this request needs no `message`. The reply goes to the
  // port sent along, if there is one.
  if (type === CACHE_APP_MESSAGE) {
    event.waitUntil(precache.fill().then((cached) => event.ports[0]?.postMessage({ cached })));
    return;
  }
  if (!isPushMessage(message)) return;
  // One type goes through routePush, which is handed the background handler; the other calls that
  // handler directly.
  if (type === 'embedded-push') event.waitUntil(routePush(sw, message, _firebaseMessagingBackgroundHandler));
  else if (type === 'embedded-background-push') event.waitUntil(_firebaseMessagingBackgroundHandler(message));
});

sw.addEventListener('push', (event) => {
  let payload: unknown = null;
  try {
    // A push without data goes on as null, while data that is not JSON ends the event here.
    payload = event.data?.json() ?? null;
  } catch {
    return;
  }
  const message = parseCloudPush(payload);
  if (message) event.waitUntil(routePush(sw, message, _firebaseMessagingBackgroundHandler));
});

sw.addEventListener('notificationclick', (event) => event.waitUntil(bringAppToFront(sw, event.notification)));

/// <reference lib="webworker" />
import { embeddedStorageResponse } from './workers/embedded_storage_fetch';

const sw = self as unknown as ServiceWorkerGlobalScope;

sw.addEventListener('install', () => void sw.skipWaiting());
sw.addEventListener('activate', (event) => event.waitUntil(sw.clients.claim()));

sw.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin === sw.location.origin && url.pathname.startsWith('/__storage/')) {
    event.respondWith(embeddedStorageResponse(event.request).then((response) => response ?? new Response(null, { status: 404 })));
  }
});

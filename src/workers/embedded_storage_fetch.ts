/// <reference lib="webworker" />
import { objectForUrl, STORAGE_URL_PREFIX, type StoredObject } from '../backend/embedded/storage/objects';
import { DEFAULT_BACKEND_NAME, openServiceDb, type ServiceDb } from '../backend/embedded/storage/service_db';

const opened = new Map<string, Promise<ServiceDb>>();

/** Embedded backend only: answers requests for stored files (download URLs), null for any other request. */
export async function embeddedStorageResponse(request: Request, backendName = DEFAULT_BACKEND_NAME): Promise<Response | null> {
  const url = new URL(request.url);
  if (!url.pathname.startsWith(STORAGE_URL_PREFIX)) return null;
  if (request.method !== 'GET' && request.method !== 'HEAD') return new Response(null, { status: 405 });
  if (!opened.has(backendName)) opened.set(backendName, openServiceDb('indexeddb', backendName));
  const object = await objectForUrl((await opened.get(backendName)!).store<StoredObject>('objects'), url);
  if (!object) return new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
  return new Response(request.method === 'HEAD' ? null : object.bytes, {
    status: 200,
    headers: {
      'Content-Type': object.contentType,
      'Content-Length': String(object.size),
      // The object may be overwritten under the same URL.
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      // Uploaded files are riders' input: opened on their own they must not run as pages of the app.
      'Content-Security-Policy': "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox",
    },
  });
}

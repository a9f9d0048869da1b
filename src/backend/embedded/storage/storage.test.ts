// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { storageContract } from '../../contract/storage.contract';
import { embeddedStorageResponse } from '../../../workers/embedded_storage_fetch';
import { createEmbeddedStorage } from './index';
import { openServiceDb } from './service_db';

/**
 * Plays the service worker's part: it passes the request straight to the worker's handler and
 * keeps only status, type and bytes. The base address merely completes a path such as
 * /__storage/a.txt, since Request needs an absolute URL here. A null answer becomes an error that
 * names the URL.
 */
async function fetchThroughWorker(url: string, backendName: string) {
  const response = await embeddedStorageResponse(new Request(new URL(url, 'http://localhost:4173')), backendName);
  if (!response) throw new Error(`not a storage URL: ${url}`);
  return { status: response.status, contentType: response.headers.get('Content-Type'), bytes: new Uint8Array(await response.arrayBuffer()) };
}

// Files live in IndexedDB, where the service worker answers their URLs from.
storageContract('embedded', async () => {
  // The random part keeps the databases of different runs apart; slice(2) cuts the leading "0." of
  // the base-36 number.
  const name = `storage-test-${Math.random().toString(36).slice(2)}`;
  const db = await openServiceDb('indexeddb', name);
  // The worker opens its database by name, so fetchUrl must use the same name as openServiceDb, or
  // it would look for the objects in another database.
  return { storage: createEmbeddedStorage(db), fetchUrl: (url) => fetchThroughWorker(url, name), tearDown: async () => db.close() };
});

describe('embedded download URLs', () => {
  it('are same-origin paths naming the object, that other contexts can open', async () => {
    const name = `storage-url-${Math.random().toString(36).slice(2)}`;
    const storage = createEmbeddedStorage(await openServiceDb('indexeddb', name));
    // Stored with a leading and a doubled slash but read back without them below: both spellings
    // must lead to one object.
    await storage.ref('/rider_documents//uid 1/ghana card.png').put(new Uint8Array([7]), { contentType: 'image/png' });
    const url = await storage.ref('rider_documents/uid 1/ghana card.png').getDownloadURL();
    // The whole object path is one encoded segment: each slash becomes %2F and each space %20.
    expect(url).toMatch(/^\/__storage\/rider_documents%2Fuid%201%2Fghana%20card\.png\?token=[A-Za-z0-9]{32}$/);

    // A second context of the profile (another tab, after a reload) reads the same object.
    const again = createEmbeddedStorage(await openServiceDb('indexeddb', name));
    // Equality covers the token too, so the token has to come from the stored object and not be
    // drawn afresh for each call or context.
    expect(await again.ref('rider_documents/uid 1/ghana card.png').getDownloadURL()).toBe(url);
    expect((await fetchThroughWorker(url, name)).status).toBe(200);
  });

  it('are refused with a wrong token, and other requests are left alone', async () => {
    const name = `storage-token-${Math.random().toString(36).slice(2)}`;
    const storage = createEmbeddedStorage(await openServiceDb('indexeddb', name));
    await storage.ref('a.txt').put(new Blob(['x']));
    const url = await storage.ref('a.txt').getDownloadURL();
    expect((await fetchThroughWorker(url.replace(/token=.*/, 'token=guess'), name)).status).toBe(404);
    // With the query cut off there is no token at all, which must be answered like a wrong one.
    expect((await fetchThroughWorker(url.replace(/\?.*/, ''), name)).status).toBe(404);
    // Null, unlike a 404, means the handler does not answer this request.
    expect(await embeddedStorageResponse(new Request('http://localhost:4173/assets/app.js'), name)).toBeNull();
  });

  it('serve uploads so that they cannot run as pages of the app', async () => {
    const name = `storage-csp-${Math.random().toString(36).slice(2)}`;
    const storage = createEmbeddedStorage(await openServiceDb('indexeddb', name));
    await storage.ref('x.svg').put(new Blob(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], { type: 'image/svg+xml' }));
    const response = await embeddedStorageResponse(new Request(new URL(await storage.ref('x.svg').getDownloadURL(), 'http://localhost')), name);
    // An SVG opened by its URL is a document that may run scripts. The sandbox directive blocks
    // them and gives the document an opaque origin, unless its flags allow otherwise.
    expect(response!.headers.get('Content-Security-Policy')).toContain('sandbox');
  });

  it('refuses an upload to the root', async () => {
    const storage = createEmbeddedStorage(await openServiceDb('memory', 'root'));
    // The refusal must arrive as a rejected promise: a put that threw at once would fail this
    // test.
    await expect(storage.ref('/').put(new Uint8Array([1]))).rejects.toMatchObject({ code: 'storage/invalid-root-operation' });
  });
});

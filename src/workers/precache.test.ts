// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { createPrecache as CreatePrecache } from './precache';

const ORIGIN = 'http://app.test';

const urlOf = (request: RequestInfo | URL): string => (typeof request === 'string' ? new URL(request, ORIGIN).href : request instanceof URL ? request.href : request.url);

/** Cache Storage as a service worker has it, in memory. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  async match(request: RequestInfo | URL, options?: { ignoreSearch?: boolean }): Promise<Response | undefined> {
    const url = urlOf(request);
    if (!options?.ignoreSearch) return this.entries.get(url)?.clone();
    const bare = url.split('?')[0];
    for (const [key, response] of this.entries) if (key.split('?')[0] === bare) return response.clone();
    return undefined;
  }
  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    this.entries.set(urlOf(request), response);
  }
  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(urlOf(request));
  }
}

const stores = new Map<string, MemoryCache>();
const scope = {
  location: new URL(`${ORIGIN}/sw.js`),
  caches: {
    open: async (name: string) => {
      if (!stores.has(name)) stores.set(name, new MemoryCache());
      return stores.get(name)!;
    },
  },
} as unknown as ServiceWorkerGlobalScope;

/** What the server holds: path → contents. A path it lacks answers 404; offline, nothing answers. */
let server: Record<string, string> = {};
let offline = false;
const fetched: string[] = [];

interface Build {
  files: Record<string, string>;
  manifest: { url: string; revision: string | null }[];
}

/**
 * A build's files and its list, as the build writes it: the files of its own output (directly in
 * /assets/, their names hashed) without a revision, the others with one following their contents.
 * `revisioned` gives every file a revision, as the list of an earlier worker did.
 */
function build(files: Record<string, string>, revisioned = false): Build {
  const revision = (path: string, text: string) => (!revisioned && /^\/assets\/[^/]+$/.test(path) ? null : `r-${text}`);
  return { files, manifest: Object.entries(files).map(([path, text]) => ({ url: path.slice(1), revision: revision(path, text) })) };
}

function request(path: string, navigate = false): FetchEvent {
  return { request: { method: 'GET', url: `${ORIGIN}${path}`, mode: navigate ? 'navigate' : 'cors' } } as unknown as FetchEvent;
}

async function body(response: Promise<Response> | null): Promise<string | null> {
  return response ? (await response).text() : null;
}

let createPrecache: typeof CreatePrecache;

beforeAll(async () => {
  // workbox reads the worker's location and registration as globals.
  vi.stubGlobal('self', scope);
  vi.stubGlobal('location', scope.location);
  vi.stubGlobal('registration', { scope: `${ORIGIN}/` });
  ({ createPrecache } = await import('./precache'));
});

afterEach(() => {
  stores.clear();
  fetched.length = 0;
  offline = false;
});

vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
  const url = new URL(urlOf(input));
  fetched.push(url.pathname);
  if (offline) throw new TypeError('Failed to fetch');
  const text = server[url.pathname];
  // A server that varies on Origin, as the preview server does.
  return text === undefined ? new Response('', { status: 404 }) : new Response(text, { status: 200, headers: { Vary: 'Origin' } });
});

const FIRST = build({ '/index.html': 'index-1', '/assets/main-aaaa1111.js': 'main-1', '/assets/wallet-bbbb2222.js': 'wallet-1', '/assets/languagesFile/en-US.json': 'texts-1' });
const SECOND = build({ '/index.html': 'index-2', '/assets/main-cccc3333.js': 'main-2', '/assets/wallet-bbbb2222.js': 'wallet-1', '/assets/languagesFile/en-US.json': 'texts-2' });
const THIRD = build({ '/index.html': 'index-3', '/assets/main-dddd4444.js': 'main-3', '/assets/languagesFile/en-US.json': 'texts-3' });

/** A worker of the build as the browser runs it: installed, activated, and its files cached. */
async function workerOf(next: Build, isUpdate: boolean) {
  server = next.files;
  const precache = createPrecache(scope, next.manifest, () => undefined);
  await precache.install(isUpdate);
  await precache.activate();
  return precache;
}

describe('the app shell cache', () => {
  it('after one visit serves every path of the app and every file of the build without a connection', async () => {
    const precache = await workerOf(FIRST, false);
    // The first install waits for nothing: the page asks once its first screen is up.
    expect(fetched).toEqual([]);
    expect(await precache.fill()).toBe(true);
    offline = true;
    expect(await body(precache.respond(request('/order-detail/o1', true)))).toBe('index-1');
    expect(await body(precache.respond(request('/', true)))).toBe('index-1');
    expect(await body(precache.respond(request('/assets/wallet-bbbb2222.js')))).toBe('wallet-1');
    expect(await body(precache.respond(request('/assets/languagesFile/en-US.json')))).toBe('texts-1');
    // Requests outside the build are the browser's own.
    expect(precache.respond(request('/__api/x'))).toBeNull();
    expect(precache.respond({ request: { method: 'GET', url: 'https://maps.example/tile.png', mode: 'cors' } } as unknown as FetchEvent)).toBeNull();
  });

  it('asked again, fetches only what is missing, and says so when it cannot', async () => {
    const precache = await workerOf(FIRST, false);
    offline = true;
    expect(await precache.fill()).toBe(false);
    offline = false;
    expect(await precache.fill()).toBe(true);
    fetched.length = 0;
    const again = createPrecache(scope, FIRST.manifest, () => undefined);
    expect(await again.fill()).toBe(true);
    expect(fetched).toEqual([]);
  });

  it('takes a new build whole at the next start, and keeps the old build for the page still running it', async () => {
    const first = await workerOf(FIRST, false);
    await first.fill();
    fetched.length = 0;

    // The update caches the new build before it takes over, fetching only the files that changed.
    const second = await workerOf(SECOND, true);
    expect(fetched.sort()).toEqual(['/assets/languagesFile/en-US.json', '/assets/main-cccc3333.js', '/index.html']);
    offline = true;
    expect(await body(second.respond(request('/', true)))).toBe('index-2');
    expect(await body(second.respond(request('/assets/main-cccc3333.js')))).toBe('main-2');
    expect(await body(second.respond(request('/assets/languagesFile/en-US.json')))).toBe('texts-2');
    // The page of the first build loads a chunk of its own, which the server no longer has.
    offline = false;
    expect(await body(second.respond(request('/assets/main-aaaa1111.js')))).toBe('main-1');

    // The build after next drops the files of the first.
    await workerOf(THIRD, true);
    const kept = [...stores.values()].flatMap((cache) => [...cache.entries.keys()]).map((url) => new URL(url).pathname);
    expect(kept).not.toContain('/assets/main-aaaa1111.js');
    expect(kept).toContain('/assets/main-cccc3333.js');
    expect(kept).toContain('/assets/main-dddd4444.js');
  });

  it('keeps the build files under their own address without Vary, where the browser finds them without the worker', async () => {
    const precache = await workerOf(FIRST, false);
    await precache.fill();
    const own = [...stores.values()].map((cache) => cache.entries.get(`${ORIGIN}/assets/main-aaaa1111.js`)).find(Boolean);
    expect(await own?.clone().text()).toBe('main-1');
    expect(own?.headers.has('Vary')).toBe(false);
  });

  it('moves the files an earlier worker cached under revisions to their own address, so its page still loads them offline', async () => {
    const earlier = await workerOf(build(FIRST.files, true), false);
    await earlier.fill();
    const second = await workerOf(SECOND, true);
    const keys = () => [...stores.values()].flatMap((cache) => [...cache.entries.keys()]);
    expect(keys()).toContain(`${ORIGIN}/assets/main-aaaa1111.js`);
    expect(keys().filter((key) => key.includes('/assets/main-') && key.includes('?'))).toEqual([]);
    offline = true;
    expect(await body(second.respond(request('/assets/main-aaaa1111.js')))).toBe('main-1');
    expect(await body(second.respond(request('/', true)))).toBe('index-2');
    // The build after next still drops them.
    offline = false;
    await workerOf(THIRD, true);
    expect(keys()).not.toContain(`${ORIGIN}/assets/main-aaaa1111.js`);
  });

  it('fails an update that cannot cache the new build, so that the worker before it stays', async () => {
    const first = await workerOf(FIRST, false);
    await first.fill();
    server = { ...SECOND.files };
    delete server['/assets/main-cccc3333.js'];
    const second = createPrecache(scope, SECOND.manifest, () => undefined);
    await expect(second.install(true)).rejects.toThrow(/main-cccc3333\.js answered 404/);
    // The first build is still whole.
    offline = true;
    expect(await body(first.respond(request('/', true)))).toBe('index-1');
    expect(await body(first.respond(request('/assets/main-aaaa1111.js')))).toBe('main-1');
  });
});

/// <reference lib="webworker" />
// The app shell offline: every file of the build is cached when the service worker installs, and
// served from there first, so that after one visit the app starts without a connection.
//
// The first install does not wait for the files, so that the push handler is ready at once and the
// first start is not slowed down: a page asks for them once its first screen is ready (and again
// at later starts, which fetches only what is missing). An update caches the new build while the
// worker before it still serves, so that the new build is whole when it takes over.
//
// A new build is taken at the next start, whole: a navigation gets the index page of the build
// that the active worker cached, and the files it names come from that same build. A page that
// is still running an older build keeps loading its own chunks, because the files of the build
// before the current one stay cached until the next build replaces them.
import { PrecacheController, type PrecacheEntry } from 'workbox-precaching';

/** Where the cache keys of the current and the previous build are kept. */
const BUILDS_CACHE = 'app-builds';
const BUILDS_KEY = '/__builds.json';
/** Hashed files of an older build live under this path. */
const ASSETS_PATH = '/assets/';
const PARALLEL_FETCHES = 4;

interface Builds {
  current: string[];
  previous: string[];
}

type Log = (line: string) => void;

/** The message a page sends to have the app's files cached; the reply says whether they are. */
export const CACHE_APP_MESSAGE = 'cache-app';

export interface Precache {
  /** The cache that holds the build's files. */
  readonly cacheName: string;
  /** An update fills the cache, and fails when it cannot, so that the worker before it stays. */
  install(isUpdate: boolean): Promise<void>;
  /** Caches what is missing of the current build; true once every file is cached. */
  fill(): Promise<boolean>;
  /** Drops the files of builds older than the one before the current one. */
  activate(): Promise<void>;
  /** The response for a request the shell answers, or null to leave it to the browser. */
  respond(event: FetchEvent): Promise<Response> | null;
}

function readBuilds(value: unknown): Builds | null {
  if (typeof value !== 'object' || value === null) return null;
  const { current, previous } = value as Record<string, unknown>;
  const texts = (list: unknown): list is string[] => Array.isArray(list) && list.every((entry) => typeof entry === 'string');
  return texts(current) && texts(previous) ? { current, previous } : null;
}

/** A path the app's router serves: no file name extension in its last segment. */
function isAppPath(pathname: string): boolean {
  return !/\.[^/]*$/.test(pathname);
}

/** A file of the build's own output, named by its contents: directly in /assets/. */
function isBuildFile(pathname: string): boolean {
  return /^\/assets\/[^/]+$/.test(pathname);
}

/** Where a cache key belongs now: a build file under its address alone, anything else as it is. */
function ownAddress(key: string): string {
  const url = new URL(key);
  return url.search && isBuildFile(url.pathname) ? url.origin + url.pathname : key;
}

/**
 * A build file is the same whatever the request's headers; a Vary (a server's "Origin") would keep
 * the browser's own cache lookup from matching the page's module requests, which send an Origin.
 */
function withoutVary(response: Response): Response {
  if (!response.headers.has('Vary')) return response;
  const headers = new Headers(response.headers);
  headers.delete('Vary');
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

export function createPrecache(scope: ServiceWorkerGlobalScope, manifest: readonly (PrecacheEntry | string)[], log: Log = console.log): Precache {
  const controller = new PrecacheController();
  controller.addToCacheList([...manifest]);
  const cacheName = controller.strategy.cacheName;
  const expected = () => [...controller.getURLsToCacheKeys().values()];
  const origin = scope.location.origin;

  // Opened once: every request of a start goes through here.
  let opened: Promise<Cache> | null = null;
  const openCache = (): Promise<Cache> => (opened ??= scope.caches.open(cacheName));

  let filling: Promise<void> | null = null;
  let filled = false;
  const cacheAll = (): Promise<void> => {
    filling ??= (async () => {
      const cache = await openCache();
      const present = new Set((await cache.keys()).map((request) => request.url));
      const missing = [...controller.getURLsToCacheKeys()].filter(([, cacheKey]) => !present.has(cacheKey));
      // A few files at a time, so that filling the cache never crowds out the page's own requests.
      const next = async (): Promise<void> => {
        for (let entry = missing.shift(); entry; entry = missing.shift()) {
          const [url, cacheKey] = entry;
          // The HTTP cache may hold a file of the same name from another build.
          const response = await fetch(url, { cache: 'reload', credentials: 'same-origin' });
          if (!response.ok) throw new Error(`${url} answered ${response.status}`);
          await cache.put(cacheKey, isBuildFile(new URL(url, origin).pathname) ? withoutVary(response) : response);
        }
      };
      await Promise.all(Array.from({ length: PARALLEL_FETCHES }, next));
      filled = true;
    })().catch((error: unknown) => {
      filling = null;
      throw error;
    });
    return filling;
  };

  return {
    cacheName,
    async install(isUpdate) {
      if (!isUpdate) return;
      try {
        await cacheAll();
      } catch (error) {
        log(`Error caching the app: ${String(error)}`);
        throw error;
      }
    },

    async fill() {
      if (filled) return true;
      try {
        await cacheAll();
        return true;
      } catch (error) {
        log(`Error caching the app: ${String(error)}`);
        return false;
      }
    },

    async activate() {
      const builds = await scope.caches.open(BUILDS_CACHE);
      const stored = await builds.match(BUILDS_KEY);
      const known = readBuilds(stored ? await stored.json().catch(() => null) : null);
      const current = expected();
      const previous = known && known.current.join('\n') !== current.join('\n') ? known.current : (known?.previous ?? []);
      const keep = new Set([...current, ...previous]);
      const cache = await openCache();
      for (const request of await cache.keys()) if (!keep.has(request.url)) await cache.delete(request);
      // An earlier worker kept build files under a revision: they move to their own address, where
      // the browser looks for them, so a page still running that build finds its chunks offline.
      for (const request of await cache.keys()) {
        const own = ownAddress(request.url);
        if (own === request.url) continue;
        const response = (await cache.match(own)) ? undefined : await cache.match(request);
        if (response) await cache.put(own, withoutVary(response));
        await cache.delete(request);
      }
      const record = { current, previous: [...new Set(previous.map(ownAddress))] } satisfies Builds;
      await builds.put(BUILDS_KEY, new Response(JSON.stringify(record), { headers: { 'Content-Type': 'application/json' } }));
    },

    respond(event) {
      const { request } = event;
      if (request.method !== 'GET') return null;
      const url = new URL(request.url);
      if (url.origin !== origin) return null;
      const navigation = request.mode === 'navigate';
      // Every path of the router is the one page; the developer console is a page of its own.
      const target = new URL(navigation && isAppPath(url.pathname) ? '/index.html' : url.pathname + url.search, origin).href;
      const current = controller.getCacheKeyForURL(target);
      if (!current && !navigation && !url.pathname.startsWith(ASSETS_PATH)) return null;
      return (async () => {
        const cache = await openCache();
        const cached = current ? await cache.match(current) : await cache.match(new URL(url.pathname, origin).href, { ignoreSearch: true });
        return cached ?? fetch(request);
      })();
    },
  };
}

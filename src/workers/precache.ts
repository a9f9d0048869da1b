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
          await cache.put(cacheKey, response);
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
      await builds.put(BUILDS_KEY, new Response(JSON.stringify({ current, previous } satisfies Builds), { headers: { 'Content-Type': 'application/json' } }));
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

/**
 * Shared helpers for the end-to-end tests, which run on the embedded backend.
 *
 * - `openApp(page, path = '/')`: opens the app at `path` and waits until start-up has finished
 *   (the splash is gone and `window.__backend` is there). Returns the path the app settled on.
 * - `admin(page, method, ...args)`: calls `window.__backend.admin[method](...args)` in the page and
 *   returns its result: act as the back office, the customer or the vendor app
 *   (e.g. `await admin(page, 'update', 'riders/abc', { approval: true })`).
 * - `controls(page, method, ...args)`: the same for `window.__backend.controls`
 *   (fail the next write, hold and release server acknowledgements, count the held writes, wait
 *   for every write's answer).
 * - `signInAsDemoRider(page, path = '/')`: signs the demo rider in through the backend (no screen
 *   involved), then opens the app at `path` as that rider. Returns the rider's uid.
 * - `readPreference(page, key)`: a device preference as the app stored it ("initScreen", "locale" …).
 * - `writePreference(page, key, value)`: stores one, e.g. before a reload.
 * - `DEMO_RIDER`: the demo rider's credentials.
 *
 * Open the app once (openApp) before calling admin, controls or the preference helpers.
 */
import { expect, type Page } from '@playwright/test';
import type { EmbeddedAdmin, EmbeddedTestControls } from '../../src/backend/admin';
// Declares window.__backend for the page functions below.
import type {} from '../../src/backend/embedded/control_surface';

export const DEMO_RIDER = { email: 'demo.rider@quorvan.test', password: 'demo1234' } as const;

type Method<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T];
type Call<T, K extends keyof T> = T[K] extends (...args: infer A) => infer R ? { args: A; result: Awaited<R> } : never;

/** Waits until start-up is over: the splash has gone and the backend's test surface is there. */
export async function waitForStart(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('splash') && window.__backend !== undefined);
}

export async function openApp(page: Page, path = '/'): Promise<string> {
  await page.goto(path);
  await waitForStart(page);
  return new URL(page.url()).pathname;
}

export async function admin<K extends Method<EmbeddedAdmin>>(
  page: Page,
  method: K,
  ...args: Call<EmbeddedAdmin, K>['args']
): Promise<Call<EmbeddedAdmin, K>['result']> {
  return page.evaluate(
    async ([name, values]) => {
      const surface = window.__backend;
      if (!surface) throw new Error('window.__backend is missing: open the app first');
      const fn = surface.admin[name as keyof EmbeddedAdmin] as (...a: unknown[]) => Promise<unknown>;
      return fn.apply(surface.admin, values);
    },
    [method as string, args as unknown[]] as const,
  ) as Promise<Call<EmbeddedAdmin, K>['result']>;
}

export async function controls<K extends Method<EmbeddedTestControls>>(
  page: Page,
  method: K,
  ...args: Call<EmbeddedTestControls, K>['args']
): Promise<Call<EmbeddedTestControls, K>['result']> {
  return page.evaluate(
    async ([name, values]) => {
      const surface = window.__backend;
      if (!surface) throw new Error('window.__backend is missing: open the app first');
      const fn = surface.controls[name as keyof EmbeddedTestControls] as (...a: unknown[]) => unknown;
      return fn.apply(surface.controls, values);
    },
    [method as string, args as unknown[]] as const,
  ) as Promise<Call<EmbeddedTestControls, K>['result']>;
}

export async function signInAsDemoRider(page: Page, path = '/'): Promise<string> {
  if (!page.url().startsWith('http')) await openApp(page, '/login');
  const uid = await page.evaluate(async ({ email, password }) => {
    const surface = window.__backend;
    if (!surface) throw new Error('window.__backend is missing');
    return (await surface.auth.signInWithEmailAndPassword(email, password)).uid;
  }, DEMO_RIDER);
  await openApp(page, path);
  // A guarded path must not have bounced to the sign-in screen.
  if (path !== '/login') await expect.poll(() => new URL(page.url()).pathname).not.toBe('/login');
  return uid;
}

export async function readPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('quorvan-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('preferences')) return resolve(null);
          const get = db.transaction('preferences').objectStore('preferences').get(name);
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

export async function writePreference(page: Page, key: string, value: string | number): Promise<void> {
  await page.evaluate(
    ([name, stored]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('quorvan-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('preferences', 'readwrite');
          tx.objectStore('preferences').put(stored, name);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

/**
 * Resolves once every write the app's own client had queued has committed: the client commits in
 * order, so a write of ours behind them is acknowledged only after them. Call it before asserting
 * that a write happened only once, so that a second one still in the queue is counted.
 */
export async function writesSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const surface = window.__backend;
    if (!surface) throw new Error('window.__backend is missing: open the app first');
    await surface.db.doc('e2eBarrier/writes').set({ at: Date.now() });
  });
}

export { appCached } from './app_cache';

/*
 * Checks against the Firestore emulator that a change made offline outlives an offline reload and
 * is sent after the connection returns. The page plays the rider, while an Admin SDK client in the
 * test process looks at the stored record directly, unaffected by the page's offline state.
 * `beforeAll` opens that client and `afterAll` closes it.
 */
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { expect, test } from '@playwright/test';
import { appCached } from '../../../e2e/support/app_cache';
import { DEMO_RIDER, signInAsDemoRider } from './support';

let app: App;
let db: Firestore;

test.beforeAll(() => {
  // Set before Firestore is used, because the Admin SDK reads it to choose the emulator over the
  // real service.
  process.env.FIRESTORE_EMULATOR_HOST = `127.0.0.1:${Number(process.env.EMULATOR_BASE_PORT || 9180)}`;
  app = initializeApp({ projectId: 'demo-quorvan' }, 'offline-e2e');
  db = getFirestore(app);
});

test.afterAll(async () => {
  await deleteApp(app);
});

test.use({ viewport: { width: 400, height: 860 } });

test("a write made offline survives a reload offline, the screens show the cached records, and the write reaches the server once online", async ({ page, context }) => {
  // Starts from false, so that the switch click produces true and the value on the server tells
  // whether that write has arrived.
  await db.doc(`riders/${DEMO_RIDER.uid}`).update({ isOnline: false });
  await signInAsDemoRider(page);
  await expect(page.getByRole('heading', { name: 'Workstation' })).toBeVisible();
  await expect(page.getByRole('article').first()).toBeVisible();
  const cards = await page.getByRole('article').count();
  // The app's files cached by the service worker, as after any visit.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const cached = await appCached(page);
  expect(cached).toBe(true);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Open menu' }).click();
  const online = page.getByRole('switch', { name: 'Offline/Online' });
  await online.click();
  await expect(online).toBeChecked();

  await page.reload();
  await page.waitForFunction(() => !document.getElementById('splash'));
  await expect(page.getByRole('heading', { name: 'Workstation' })).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(cards);
  expect((await db.doc(`riders/${DEMO_RIDER.uid}`).get()).get('isOnline')).toBe(false);

  await context.setOffline(false);
  await expect.poll(async () => (await db.doc(`riders/${DEMO_RIDER.uid}`).get()).get('isOnline'), { timeout: 30_000 }).toBe(true);
});

/*
 * Checks the live order flow against a real Firestore emulator. The test writes an order through
 * the Admin SDK, as a second client, while the rider's page is open, accepts it on the page, and
 * then polls the database for the result. The Admin app is opened once before the tests and
 * deleted after them.
 */
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { expect, test } from '@playwright/test';
import { assignedOrder } from '../../../e2e/support/orders';
import { DEMO_RIDER, signInAsDemoRider } from './support';


let app: App;
let db: Firestore;

test.beforeAll(() => {
  // Another application of the platform, writing straight into the Firestore emulator.
  process.env.FIRESTORE_EMULATOR_HOST = `127.0.0.1:${Number(process.env.EMULATOR_BASE_PORT || 9180)}`;
  app = initializeApp({ projectId: 'demo-quorvan' }, 'workstation-e2e');
  // The emulator host has to be in the environment by now, since the Admin SDK takes it from
  // there.
  db = getFirestore(app);
});

test.afterAll(async () => {
  await deleteApp(app);
});

test('an order assigned on the emulator shows live under "New", and accepting it writes back', async ({ page }) => {
  await signInAsDemoRider(page);
  await expect(page.getByRole('heading', { name: 'Workstation' })).toBeVisible();

  await db.doc('Orders/emuOrder0001').set(
    assignedOrder('emuOrder0001', DEMO_RIDER.uid, { orderID: 'EMU0001', timeCreated: Timestamp.now() }),
  );

  const card = page.getByRole('article', { name: 'Order #EMU0001', exact: true });
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Accept', exact: true }).click();
  // Polled, because the page's write may land some time after the click.
  await expect.poll(async () => (await db.doc('Orders/emuOrder0001').get()).get('status')).toBe('Accepted');
  await expect.poll(async () => (await db.doc(`riders/${DEMO_RIDER.uid}`).get()).get('isActive')).toBe(true);
});

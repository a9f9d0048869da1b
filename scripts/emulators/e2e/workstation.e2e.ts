import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { expect, test, type Page } from '@playwright/test';
import { assignedOrder } from '../../../e2e/support/orders';

// The demo rider of the demo world, loaded into the emulators by start-app.mjs.
const DEMO_RIDER = { uid: 'demoRider0001', email: 'demo.rider@quorvan.test', password: 'demo1234' } as const;

let app: App;
let db: Firestore;

test.beforeAll(() => {
  // Another application of the platform, writing straight into the Firestore emulator.
  process.env.FIRESTORE_EMULATOR_HOST = `127.0.0.1:${Number(process.env.EMULATOR_BASE_PORT || 9180)}`;
  app = initializeApp({ projectId: 'demo-quorvan' }, 'workstation-e2e');
  db = getFirestore(app);
});

test.afterAll(async () => {
  await deleteApp(app);
});

async function signIn(page: Page) {
  await page.goto('/login');
  await page.waitForFunction(() => !document.getElementById('splash'));
  await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_RIDER.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_RIDER.password);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
}

test('an order assigned on the emulator shows live under "New", and accepting it writes back', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Workstation' })).toBeVisible();

  await db.doc('Orders/emuOrder0001').set(
    assignedOrder('emuOrder0001', DEMO_RIDER.uid, { orderID: 'EMU0001', timeCreated: Timestamp.now() }),
  );

  const card = page.getByRole('button', { name: 'Order #EMU0001', exact: true });
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Accept' }).click();
  await expect.poll(async () => (await db.doc('Orders/emuOrder0001').get()).get('status')).toBe('Accepted');
  await expect.poll(async () => (await db.doc(`riders/${DEMO_RIDER.uid}`).get()).get('isActive')).toBe(true);
});

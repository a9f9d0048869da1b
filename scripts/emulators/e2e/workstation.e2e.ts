import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { expect, test, type Page } from '@playwright/test';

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

  await db.doc('Orders/emuOrder0001').set({
    uid: 'emuOrder0001',
    orderID: 'EMU0001',
    express: false,
    vendorId: 'demoVendor0001',
    vendorIDs: ['demoVendor0001'],
    module: 'Grocery',
    orders: [
      {
        id: 'p1',
        name: 'Fresh tomatoes',
        selected: '1 kg',
        quantity: 1,
        selectedPrice: 18,
        image: '',
        status: 'Pending',
        vendorId: 'demoVendor0001',
        vendorName: 'Makola Fresh Market',
        returnDuration: 0,
        productID: 'p1',
        totalNumberOfUserRating: 0,
        totalRating: 0,
        category: 'Groceries',
      },
    ],
    pickupStorename: 'Makola Fresh Market',
    pickupAddress: 'Makola Market, Kojo Thompson Road, Accra',
    userID: 'demoCustomer0001',
    deliveryAddress: '14 Ring Road East, Osu, Accra',
    deliveryBoyID: DEMO_RIDER.uid,
    status: 'Pending',
    accept: true,
    acceptDelivery: false,
    timeCreated: Timestamp.now(),
    total: 48,
    deliveryFee: 10,
    paymentType: 'Cash on delivery',
  });

  const card = page.getByRole('button', { name: 'Order #EMU0001', exact: true });
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Accept' }).click();
  await expect.poll(async () => (await db.doc('Orders/emuOrder0001').get()).get('status')).toBe('Accepted');
  await expect.poll(async () => (await db.doc(`riders/${DEMO_RIDER.uid}`).get()).get('isActive')).toBe(true);
});

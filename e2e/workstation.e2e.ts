/*
 * Drives the rider's home screen in a browser: which orders the New and Active tabs list, what
 * accept and reject change, where the document gate sends a rider, and how a push or a long queue
 * appears. Tests sign in before they call `admin`, which runs inside the open page, then write
 * orders or rider fields and watch the result through `path`, `tab` and `card`. The expected
 * counts start from three new and eleven active demo orders, so a change to the demo data shifts
 * them.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, openApp, signInAsDemoRider } from './support';
import { audioPlays, countAudioPlays, pageConsoleLines, pageNotifications, recordPageNotifications } from './support/notifications';
import { assignedOrder } from './support/orders';

const path = (page: Page) => new URL(page.url()).pathname;

const tab = (page: Page, name: 'New' | 'Active') => page.getByRole('tab', { name: new RegExp(`^${name}`) });
/**
 * Without `exact` a name matches as a substring, so `Order #Q4` would also find the cards of Q40
 * to Q44.
 */
const card = (page: Page, orderID: string) => page.getByRole('article', { name: `Order #${orderID}`, exact: true });

test.describe('workstation', () => {
  test('the demo rider sees new requests and active deliveries, finished and unreadable orders left out', async ({ page }) => {
    const uid = await signInAsDemoRider(page, '/');
    // Written by an older customer app without `accept`: no reader takes it.
    const { accept: _accept, ...legacy } = assignedOrder('zzE2eLegacy', uid, { orderID: '100240' });
    await admin(page, 'set', 'Orders/zzE2eLegacy', legacy);
    await expect(page.getByRole('heading', { name: 'Workstation' })).toBeVisible();
    await expect(card(page, '100231')).toBeVisible();
    await expect(card(page, '100231')).toContainText('⚡ EXPRESS');
    await expect(card(page, '200114')).toContainText('Parcel Delivery');
    // Stays at 3 although the legacy order was written too: a count of 4 would mean it was taken
    // in.
    await expect(tab(page, 'New')).toHaveText(/New\s*3/);
    await expect(tab(page, 'Active')).toHaveText(/Active\s*11/);
    await expect(card(page, '100240')).toHaveCount(0);
    await tab(page, 'Active').click();
    await expect(card(page, '100172')).toContainText('On the way');
    await expect(card(page, '100101')).toHaveCount(0);
  });

  test('an order written for the rider shows under "New" within a second; accept moves it to "Active" and opens it', async ({ page }) => {
    const uid = await signInAsDemoRider(page, '/');
    await expect(card(page, '100231')).toBeVisible();
    await admin(page, 'set', 'Orders/e2eAccept', assignedOrder('e2eAccept', uid));
    // The one-second limits replace the configured ten seconds; with the default a slow arrival
    // would still pass.
    await expect(card(page, 'E2EACCEPT')).toBeVisible({ timeout: 1000 });
    await expect(tab(page, 'New')).toHaveText(/New\s*4/, { timeout: 1000 });
    await expect(card(page, 'E2EACCEPT').getByTestId('order-amount')).toHaveText('₵1,234.50');

    await card(page, 'E2EACCEPT').getByRole('button', { name: 'Accept', exact: true }).click();
    // The card is named after the order number in capitals, while the route keeps the document id.
    await expect.poll(() => path(page)).toBe('/order-detail/e2eAccept');
    expect(await admin(page, 'get', 'Orders/e2eAccept')).toMatchObject({ acceptDelivery: true, status: 'Accepted' });
    expect(await admin(page, 'get', `riders/${uid}`)).toMatchObject({ isActive: true });

    await page.goBack();
    await tab(page, 'Active').click();
    await expect(card(page, 'E2EACCEPT')).toContainText('Accepted');
    await expect(tab(page, 'Active')).toHaveText(/Active\s*12/);
  });

  test('reject releases the order and its card leaves; a delivered order shows in neither tab', async ({ page }) => {
    const uid = await signInAsDemoRider(page, '/');
    await admin(page, 'set', 'Orders/e2eReject', assignedOrder('e2eReject', uid));
    // Accepted and assigned to this rider, so its Delivered status is what has to keep it out of
    // Active.
    await admin(page, 'set', 'Orders/e2eDone', assignedOrder('e2eDone', uid, { acceptDelivery: true, status: 'Delivered' }));
    // Seen first, so that the count of zero after the click means the card left and not that it
    // had yet to arrive.
    await expect(card(page, 'E2EREJECT')).toBeVisible();
    await card(page, 'E2EREJECT').getByRole('button', { name: 'Reject', exact: true }).click();
    await expect(card(page, 'E2EREJECT')).toHaveCount(0);
    expect(path(page)).toBe('/');
    expect(await admin(page, 'get', 'Orders/e2eReject')).toMatchObject({ deliveryBoyID: '', status: 'Pending', acceptDelivery: false });
    await tab(page, 'Active').click();
    // Shows that the Active list is drawn before the next line looks for an absence, which an
    // empty list would also satisfy.
    await expect(card(page, '100172')).toBeVisible();
    await expect(card(page, 'E2EDONE')).toHaveCount(0);
  });

  test('a tap on a parcel card opens the parcel route; the history action opens "/orders"', async ({ page }) => {
    await signInAsDemoRider(page, '/');
    await card(page, '200114').click();
    await expect.poll(() => path(page)).toBe('/parcel-order-detail/demoParcel0001');
    await page.goBack();
    await page.getByRole('button', { name: 'Order History' }).click();
    await expect.poll(() => path(page)).toBe('/orders');
  });
});

test.describe('document gate', () => {
  test('a rider with documentsApproved false and approval true is sent from "/" to "/license"', async ({ page }) => {
    const uid = await signInAsDemoRider(page, '/workstation');
    await admin(page, 'update', `riders/${uid}`, { documentsApproved: false, approval: true });
    // Loads the app afresh so that start-up meets the changed record; the redirect may follow the
    // end of start-up, hence the poll below.
    await openApp(page, '/');
    await expect.poll(() => path(page)).toBe('/license');
  });

  test('an approved rider stays on "/"', async ({ page }) => {
    const uid = await signInAsDemoRider(page, '/');
    await expect(page.getByRole('heading', { name: 'Workstation' })).toBeVisible();
    // The gate read the record once when the screen opened; a read of ours through the same client
    // answers after it.
    await page.evaluate((record) => window.__backend!.db.doc(record).get().then(() => undefined), `riders/${uid}`);
    // Read once and not polled: a poll for "/" would succeed at once, before a late redirect could
    // show.
    expect(path(page)).toBe('/');
  });
});

test.describe('foreground push on the home page', () => {
  test('an order push while the app is in front shows a plain notification and rings nothing', async ({ page }) => {
    await page.context().grantPermissions(['notifications']);
    // Both recorders are init scripts, which take effect at the next page load, so they must be in
    // place before the sign-in opens the app.
    await countAudioPlays(page);
    await recordPageNotifications(page);
    const lines = pageConsoleLines(page);
    await signInAsDemoRider(page, '/');
    await expect(page.getByRole('heading', { name: 'Workstation' })).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    const [token] = await admin(page, 'tokens');
    if (!token) throw new Error('This browser has no device token');
    await admin(page, 'sendPush', { token, title: 'New Delivery Request', body: 'Order #1042 is waiting', data: { type: 'order' } });
    const alerts = async () => (await pageNotifications(page)).filter((entry) => entry.title === 'New Delivery Request');
    await expect.poll(alerts, { timeout: 30_000 }).toEqual([{ title: 'New Delivery Request', body: 'Order #1042 is waiting', actions: 0 }]);
    // The page's handler logs this once it is done with the message: a ring it started has started.
    await expect.poll(() => lines.some((line) => line.startsWith('Handling a background message'))).toBe(true);
    expect(await audioPlays(page)).toBe(0);
  });
});

test('a long queue shows every card as the list scrolls', async ({ page }) => {
  const uid = await signInAsDemoRider(page, '/');
  await expect(card(page, '100231')).toBeVisible();
  // Starts an hour ago and adds a second per order: Q0 is the oldest and Q44 is 44 seconds
  // younger.
  const start = Date.now() - 3600_000;
  for (let i = 0; i < 45; i += 1) {
    await admin(page, 'set', `Orders/e2eQueue${i}`, assignedOrder(`e2eQueue${i}`, uid, { orderID: `Q${i}`, timeCreated: new Date(start + i * 1000) }));
  }
  await expect(tab(page, 'New')).toHaveText(/New\s*48/);
  // Newest first: the oldest of the queue is the last but the three demo requests created later.
  const last = card(page, 'Q0');
  // Wheel events go to what lies under the pointer, so it has to rest on the list first.
  await card(page, '100231').hover();
  // Cards further down are drawn as the end of the list comes near: turn the wheel until the last is.
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(last).toHaveCount(1, { timeout: 250 });
  }).toPass({ timeout: 20_000 });
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  // Three demo requests plus 45 written: cards drawn earlier have to remain while later ones are
  // added.
  await expect(page.getByRole('button', { name: /^Order #/ })).toHaveCount(48);
});

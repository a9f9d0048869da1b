/*
 * Checks that the app runs without a connection after one online visit, and that it recovers when
 * it has no cached code to fall back on. The first group signs in online and waits for the service
 * worker and its caches before cutting the network, because an earlier cut could leave later
 * screens without their files. The second group blocks service workers, so a screen's code has to
 * come over the network. The connection is switched on the browser context, while orders are
 * written through the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, appCached, openApp, signInAsDemoRider } from './support';
import { DEMO_BATCHES } from './support/batch';
import { assignedOrder } from './support/orders';

const path = (page: Page) => new URL(page.url()).pathname;
const card = (page: Page, orderID: string) => page.getByRole('article', { name: `Order #${orderID}`, exact: true });


/** One online visit as the demo rider, until the app's files are cached. */
async function visitOnline(page: Page, at = '/'): Promise<string> {
  const uid = await signInAsDemoRider(page, at);
  // A worker answers requests just for pages it controls, and a first load can finish before it
  // takes over. Without this wait the cut could come while the page still depends on the network.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The app asks for its files on its own once its first screen is up ...
  await expect
    .poll(() => page.evaluate(async () => (await Promise.all((await caches.keys()).map(async (name) => (await (await caches.open(name)).keys()).length))).reduce((a, b) => a + b, 0)))
    .toBeGreaterThan(0);
  // ... and this waits until all of them are there.
  expect(await appCached(page)).toBe(true);
  return uid;
}

test.describe('offline', () => {
  test('after one online visit the app starts, signs in and shows each screen without a connection', async ({ page, context }) => {
    await visitOnline(page);
    await context.setOffline(true);

    const screens: [string, string][] = [
      ['/', 'Workstation'],
      ['/wallet', 'Wallet'],
      ['/bank', 'Banks'],
      ['/orders', 'All Orders'],
      ['/inbox', 'Notifications'],
      ['/support', 'Help & Support'],
      ['/batch-deliveries', 'Bulk Deliveries'],
      ['/parcel-order-detail/demoParcel0002', 'Parcel Detail'],
    ];
    for (const [at, heading] of screens) {
      await openApp(page, at);
      // The address doubles as the assertion message, so a failure inside the loop says which
      // screen did not open.
      await expect(page.getByRole('heading', { name: heading }).first(), at).toBeVisible();
    }
    await openApp(page, `/batch-detail/${DEMO_BATCHES.ready.id}`);
    await expect(page.getByText(DEMO_BATCHES.ready.title).first()).toBeVisible();
    await openApp(page, '/order-detail/demoOrder0007');
    await expect(page.getByRole('img', { name: 'Saved Signature' })).toBeVisible();
    await openApp(page, '/profile');
    await expect(page.getByRole('textbox', { name: 'Email Address' })).toHaveValue('demo.rider@quorvan.test');

    // Signed out and in again, still offline: the sign-in screen and the accounts need no network.
    await page.evaluate(() => window.__backend?.auth.signOut());
    await openApp(page, '/login');
    await page.getByRole('textbox', { name: 'Email' }).fill('demo.rider@quorvan.test');
    await page.getByLabel('Password', { exact: true }).fill('demo1234');
    await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Workstation' })).toBeVisible();
  });

  test('an order accepted offline opens its detail screen, and the screen opens again after the connection returns', async ({ page, context }) => {
    const uid = await visitOnline(page);
    await expect(card(page, '100231')).toBeVisible();
    await context.setOffline(true);
    // The order is added after the connection is cut, so both its card and its detail screen are
    // first shown offline.
    await admin(page, 'set', 'Orders/e2eOffline', assignedOrder('e2eOffline', uid));
    await card(page, 'E2EOFFLINE').getByRole('button', { name: 'Accept', exact: true }).click();
    await expect.poll(() => path(page)).toBe('/order-detail/e2eOffline');
    await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
    // The number can also occur in hidden elements, so the filter keeps the visible ones before
    // first() picks.
    await expect(page.getByText('E2EOFFLINE').filter({ visible: true }).first()).toBeVisible();

    // Going back while still offline returns to the list. The order is accepted by now, so its
    // card is looked for under Active.
    await page.goBack();
    await context.setOffline(false);
    await page.getByRole('tab', { name: /^Active/ }).click();
    await card(page, 'E2EOFFLINE').click();
    await expect.poll(() => path(page)).toBe('/order-detail/e2eOffline');
    await expect(page.getByText('E2EOFFLINE').filter({ visible: true }).first()).toBeVisible();
  });
});

test.describe('without the cached app', () => {
  test.use({ serviceWorkers: 'block' });

  test("a screen whose code cannot load shows the error page; Try again shows it once the connection is back", async ({ page, context }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await signInAsDemoRider(page, '/');
    // The first screen must be up before the cut, since no worker can supply its code afterwards.
    await expect(page.getByRole('heading', { name: 'Workstation' })).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Inbox', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    // Still offline: the same page, still offering to try again.
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();

    await context.setOffline(false);
    // The same button is pressed as in the offline try, so the connection is the one thing that
    // changed between the two results.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  });
});

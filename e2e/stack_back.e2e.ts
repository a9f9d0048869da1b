import { expect, test, type Locator, type Page } from '@playwright/test';
import { admin, signInAsDemoRider } from './support';

// Back steps down the stack one page at a time, whatever is stacked over the home page; only the
// home page, when on top, turns back into the double-back exit.

const path = (page: Page) => new URL(page.url()).pathname;
const warning = (page: Page) => page.getByText('Press again to exit');
const workstation = (page: Page) => page.getByRole('heading', { name: 'Workstation' });

/** Steps back (the browser's or an arrow) and expects to land on `where`, within the app and unwarned. */
async function backTo(page: Page, step: () => Promise<unknown>, where: string, shown: Locator): Promise<void> {
  await step();
  await expect.poll(() => path(page)).toBe(where);
  await expect(shown).toBeVisible();
  await expect(warning(page)).toHaveCount(0);
}

/** Back on the home page still warns first: the exit rule holds there, and there only. */
async function homeStillWarns(page: Page): Promise<void> {
  await page.goBack();
  await expect(warning(page)).toBeVisible();
  expect(path(page)).toBe('/');
  await expect(workstation(page)).toBeVisible();
}

test.use({ viewport: { width: 390, height: 844 } });

test('drawer → Wallet → Transaction History: back twice reaches home, which then warns', async ({ page }) => {
  await signInAsDemoRider(page, '/');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Wallet', exact: true }).click();
  await expect.poll(() => path(page)).toBe('/wallet');
  await page.getByRole('button', { name: 'Transaction History' }).click();
  await expect(page.getByRole('heading', { name: 'Transaction History' })).toBeVisible();
  await backTo(page, () => page.goBack(), '/wallet', page.getByRole('button', { name: 'Transaction History' }));
  await backTo(page, () => page.goBack(), '/', workstation(page));
  await homeStillWarns(page);
});

test('order → Chat → back returns to the order, and back again home', async ({ page }) => {
  await signInAsDemoRider(page, '/');
  await page.getByRole('tab', { name: /^Active/ }).click();
  await page.getByRole('button', { name: 'Order #100172', exact: true }).click();
  await expect.poll(() => path(page)).toBe('/order-detail/demoOrder0003');
  await page.getByRole('button', { name: 'Chat Customer', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Write your message' })).toBeVisible();
  await backTo(page, () => page.goBack(), '/order-detail/demoOrder0003', page.getByRole('button', { name: 'Chat Customer', exact: true }));
  // Twice more, with the pages' own arrows this time.
  await page.getByRole('button', { name: 'Chat Customer', exact: true }).click();
  await backTo(page, () => page.getByRole('button', { name: 'Back', exact: true }).click(), '/order-detail/demoOrder0003', page.getByRole('button', { name: 'Chat Customer', exact: true }));
  await backTo(page, () => page.goBack(), '/', workstation(page));
  await homeStillWarns(page);
});

test('parcel → picture → back returns to the parcel', async ({ page }) => {
  const uid = await signInAsDemoRider(page, '/');
  await admin(page, 'update', 'Orders/demoParcel0002', { parcelImage: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', deliveryBoyID: uid });
  await page.getByRole('tab', { name: /^Active/ }).click();
  await page.getByRole('button', { name: 'Order #200087', exact: true }).click();
  await expect.poll(() => path(page)).toBe('/parcel-order-detail/demoParcel0002');
  await page.getByRole('button', { name: 'View Parcel Image' }).click();
  await expect(page.getByRole('button', { name: 'View Parcel Image' })).toBeHidden();
  await backTo(page, () => page.goBack(), '/parcel-order-detail/demoParcel0002', page.getByRole('button', { name: 'View Parcel Image' }));
  await backTo(page, () => page.goBack(), '/', workstation(page));
  await homeStillWarns(page);
});

test('History → VIEW DETAILS → back, then a browser back after 2 s still reaches home', async ({ page }) => {
  // The page's clock, so that the exit window's end is a jump of it and not a wait.
  await page.clock.install();
  await signInAsDemoRider(page, '/');
  await page.getByRole('button', { name: 'Order History' }).click();
  await expect.poll(() => path(page)).toBe('/orders');
  await page.getByTestId('history-card-demoHistory0003').getByRole('button', { name: 'VIEW DETAILS' }).click();
  await expect.poll(() => path(page)).toBe('/order-detail/demoHistory0003');
  await backTo(page, () => page.goBack(), '/orders', page.getByTestId('history-card-demoHistory0003'));
  // Longer than the exit window: a back that an exit rule beneath had taken would now be swallowed.
  await page.clock.fastForward(2500);
  await backTo(page, () => page.goBack(), '/', workstation(page));
  await homeStillWarns(page);
});

test('receipt → back, then the arrow of Order Details, reach the history and home', async ({ page }) => {
  await signInAsDemoRider(page, '/');
  await page.getByRole('button', { name: 'Order History' }).click();
  await page.getByTestId('history-card-demoHistory0001').getByRole('button', { name: 'VIEW DETAILS' }).click();
  await expect.poll(() => path(page)).toBe('/order-detail/demoHistory0001');
  await page.getByRole('button', { name: 'Generate Receipt', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Download Receipt' })).toBeVisible();
  await backTo(page, () => page.goBack(), '/order-detail/demoHistory0001', page.getByRole('button', { name: 'Generate Receipt', exact: true }));
  await backTo(page, () => page.getByRole('button', { name: 'Back to the previous page' }).click(), '/orders', page.getByTestId('history-card-demoHistory0001'));
  await backTo(page, () => page.goBack(), '/', workstation(page));
  await homeStillWarns(page);
});

/*
 * Checks that pages are stacked: a pushed page covers the one beneath, and going back shows that
 * same page again instead of a rebuilt one. Two kinds of evidence are used. tag marks an element,
 * so that finding the mark later proves the element survived, and countReads with reads shows
 * whether the return queried the database again. Both live in the loaded document and would be
 * lost on a reload, so they must be set after the app has started and checked before it is opened
 * again.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, openApp, signInAsDemoRider } from './support';
import { expectAccessible, PRODUCT_COLOURS, WORKSTATION_COLOURS } from './support/axe';
import { HISTORY_CONTRAST } from './support/history';

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Matches the start of the label, so a tab is still found if more text follows its name.
 */
const tab = (page: Page, name: 'New' | 'Active') => page.getByRole('tab', { name: new RegExp(`^${name}`) });

/**
 * Counts the app's reads from here on: listeners started on `Orders` and reads of
 * `Currency Settings`, through the backend the page itself uses.
 */
async function countReads(page: Page): Promise<void> {
  // The function runs inside the page, where it replaces two methods of the live db object. Calls
  // made before this point are not counted.
  await page.evaluate(() => {
    const db = window.__backend!.db;
    const counts = { orders: 0, currency: 0 };
    // The wrappers below and reads share this one object, so a later look sees the current
    // numbers.
    (window as unknown as { __reads: typeof counts }).__reads = counts;
    // bind keeps db as the receiver; the saved method is called as a plain function below and
    // would otherwise lose its this.
    const collection = db.collection.bind(db);
    db.collection = (name: string) => {
      // Only this exact name counts, and the call is then passed on unchanged, so the page behaves
      // as before.
      if (name === 'Orders') counts.orders++;
      return collection(name);
    };
    const doc = db.doc.bind(db);
    db.doc = (name: string) => {
      // A prefix is enough here, so a document path that begins with the collection's name counts
      // as well.
      if (name.startsWith('Currency Settings')) counts.currency++;
      return doc(name);
    };
  });
}
/**
 * The result is a copy made at the time of the call, so it has to be asked for again after further
 * steps.
 */
const reads = (page: Page) => page.evaluate(() => (window as unknown as { __reads: { orders: number; currency: number } }).__reads);

/** Tags the element, so the test can tell the same element from one built anew. */
async function tag(page: Page, selector: string): Promise<void> {
  // An element built anew would not carry this attribute, which is set from outside the app.
  await page.locator(selector).first().evaluate((element) => element.setAttribute('data-e2e-kept', 'yes'));
}

test.describe('narrow', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('"Active" pushed over by "/orders" is still chosen after back, with no skeleton and no new query', async ({ page }) => {
    await signInAsDemoRider(page, '/');
    await tab(page, 'Active').click();
    // The choice must have taken effect before the page is covered, or its survival would prove
    // nothing.
    await expect(tab(page, 'Active')).toHaveAttribute('aria-selected', 'true');
    await tag(page, '[role="tablist"]');

    await page.getByRole('button', { name: 'Order History' }).click();
    await expect.poll(() => path(page)).toBe('/orders');
    // The home page stays beneath, out of reach.
    await expect(page.getByRole('heading', { name: 'Workstation' })).toBeHidden();
    // The allowed entries are colour exceptions: the product's own, the home page's and the
    // history's.
    await expectAccessible(page, { allow: [...PRODUCT_COLOURS, ...WORKSTATION_COLOURS, ...HISTORY_CONTRAST] });

    // The history reads orders and the currency of its own; count from the moment it is left.
    await countReads(page);
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/');
    await expect(tab(page, 'Active')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('order-skeleton')).toHaveCount(0);
    // The selected tab alone could come from a page that was rebuilt and remembered its state; the
    // mark shows it is the same element.
    await expect(page.locator('[role="tablist"][data-e2e-kept="yes"]')).toHaveCount(1);
    // Zero on both counters means the return made no new lookup of orders or of the currency.
    expect(await reads(page)).toEqual({ orders: 0, currency: 0 });
  });

  test('the drawer pushes "/profile" and back finds the same home page; a page it pushes leaves it open beneath', async ({ page }) => {
    await signInAsDemoRider(page, '/');
    await expect(page.getByRole('heading', { name: 'Workstation' })).toBeVisible();
    await tag(page, '[role="tablist"]');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect.poll(() => path(page)).toBe('/profile');
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Workstation' })).toBeVisible();
    // Going to '/profile' and back must not have rebuilt the home page.
    await expect(page.locator('[role="tablist"][data-e2e-kept="yes"]')).toHaveCount(1);

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Daily Snap Report' }).click();
    // The drawer is still open at this point but is covered, and so hidden, while the report is on
    // top.
    await expect(page.getByRole('navigation', { name: 'Main menu' })).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('navigation', { name: 'Main menu' })).toBeVisible();
    // The mark set at the start has now survived two pushes and two returns.
    await expect(page.locator('[role="tablist"][data-e2e-kept="yes"]')).toHaveCount(1);
  });

  test('a stack three deep pops in order, each page as it was left', async ({ page }) => {
    await openApp(page, '/login');
    // The text typed here and in 'Full name' below is never submitted, so finding it again shows
    // that each page was kept.
    await page.getByRole('textbox', { name: 'Email' }).fill('first@example.com');
    await page.getByRole('button', { name: 'Sign up' }).click();
    await expect.poll(() => path(page)).toBe('/signup');
    await page.getByRole('textbox', { name: 'Full name', exact: true }).fill('Ama Mensah');
    await page.getByRole('button', { name: 'Terms of Services' }).click();
    await expect.poll(() => path(page)).toBe('/terms');

    await page.goBack();
    await expect.poll(() => path(page)).toBe('/signup');
    await expect(page.getByRole('textbox', { name: 'Full name', exact: true })).toHaveValue('Ama Mensah');
    // The first step back used the browser and this one uses the page's own arrow; both must pop a
    // single page.
    await page.getByRole('button', { name: 'Back to the previous page' }).click();
    await expect.poll(() => path(page)).toBe('/login');
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('first@example.com');
    // At the bottom of the stack there is nothing to go back to.
    await expect(page.getByRole('button', { name: 'Back to the previous page' })).toHaveCount(0);
  });
});

test('wide: a route pushed over the home page covers it, and back shows it again', async ({ page }) => {
  // Set before signing in so that the app starts in the wide layout.
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAsDemoRider(page, '/');
  await tab(page, 'Active').click();
  await page.getByRole('button', { name: 'Order History' }).click();
  await expect.poll(() => path(page)).toBe('/orders');
  // The clicked button's tooltip may still be fading out; none of the page beneath stays over the top one.
  await expect(page.locator('.MuiTooltip-popper')).toHaveCount(0);
  await expectAccessible(page, { allow: [...PRODUCT_COLOURS, ...WORKSTATION_COLOURS, ...HISTORY_CONTRAST] });
  await page.goBack();
  // The tab was chosen before the push, so seeing it selected shows that the home page kept its
  // state.
  await expect(tab(page, 'Active')).toHaveAttribute('aria-selected', 'true');

  // A path without a route is a page of the stack too: back returns to the page beneath.
  await page.getByRole('button', { name: /^Hi,/ }).click();
  await page.getByRole('menuitem', { name: 'Saved Address' }).click();
  await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
  await page.goBack();
  await expect(tab(page, 'Active')).toHaveAttribute('aria-selected', 'true');
});

test('the documents page reached by the gate (a "go") has no back arrow', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const uid = await signInAsDemoRider(page, '/workstation');
  // Withdrawing approval changes only the record; opening the app again below makes it decide anew
  // where this rider may go.
  await admin(page, 'update', `riders/${uid}`, { documentsApproved: false });
  await openApp(page, '/');
  await expect.poll(() => path(page)).toBe('/license');
  await expect(page.getByRole('heading', { name: 'License / Documents' })).toBeVisible();
  // The gate replaces the home page instead of pushing over it, so nothing lies beneath to go back
  // to.
  await expect(page.getByRole('button', { name: 'Back to the previous page' })).toHaveCount(0);
});

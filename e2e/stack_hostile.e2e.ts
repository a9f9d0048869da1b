/*
 * Checks that oversized order data cannot stretch the layout, at a phone and a desktop width.
 * Signing in comes first, as it opens the app that `admin` writes through and yields the uid both
 * orders are assigned to. The unaccepted order is measured on the opening view, the accepted one
 * under the Active tab.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, signInAsDemoRider } from './support';
import { assignedOrder } from './support/orders';

// Cards keep the width of their list whatever another party writes into an order.
const endless = (letter: string) => letter.repeat(10_000);

/**
 * `evaluateAll` does not wait, and with no cards the loop would pass without checking anything,
 * hence the wait for a first card.
 */
async function within(page: Page, width: number) {
  const cards = page.locator('[data-testid^="order-card-"]');
  await expect(cards.first()).toBeVisible();
  for (const box of await cards.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as DOMRect))) {
    expect(box.right).toBeLessThanOrEqual(width);
  }
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
}

for (const width of [390, 1280]) {
  test(`${width} px: an order with endless texts and an amount of 1e21 keeps every card within the window`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    const uid = await signInAsDemoRider(page, '/');
    // 1e21 is where JavaScript's plain number-to-string turns to exponent form ("1e+21"), so the
    // grouped digits expected below need real formatting.
    await admin(page, 'set', 'Orders/e2eHostile', assignedOrder('e2eHostile', uid, { orderID: endless('X'), module: endless('M'), total: 1e21 }));
    await admin(
      page,
      'set',
      'Orders/e2eHostileActive',
      assignedOrder('e2eHostileActive', uid, { acceptDelivery: true, status: endless('S'), deliveryAddress: endless('A') }),
    );
    const hostile = page.getByTestId('order-card-e2eHostile');
    await expect(hostile).toBeVisible();
    await within(page, width);
    // The amount and both buttons of that card stay on screen.
    for (const part of [hostile.getByTestId('order-amount'), hostile.getByRole('button', { name: 'Accept', exact: true }), hostile.getByRole('button', { name: 'Reject', exact: true })]) {
      const box = (await part.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
    }
    await expect(hostile.getByTestId('order-amount')).toContainText('1,000,000,000,000,000,000,000');

    await page.getByRole('tab', { name: /^Active/ }).click();
    // `within` waits for just the first card, so this makes sure the long one is among those
    // measured.
    await expect(page.getByTestId('order-card-e2eHostileActive')).toBeVisible();
    await within(page, width);
  });
}

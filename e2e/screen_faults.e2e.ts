/*
 * Measures boxes and computed styles on single screens, to catch layout breaks that a check of the
 * text alone would miss. The tests on overlong data write a record through admin, open its screen
 * and hand the parts that must stay in view to withinWindow. The others read proportions, corners,
 * colour and visibility straight from the rendered elements.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { admin, signInAsDemoRider } from './support';
import { DEMO_BATCHES } from './support/batch';
import { productLine } from './support/order_detail';
import { assignedOrder } from './support/orders';

// Small faults of single screens, measured as a rider sees them at 390 × 844.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Checks the left and right edges only, since a page may well scroll down. boundingBox() gives
 * null for an element that is not visible, so callers first wait for their screen to show.
 */
async function withinWindow(page: Page, parts: Locator[]): Promise<void> {
  for (const part of parts) {
    const box = (await part.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
  }
  // Catches sideways overflow caused by an element that is not among the given parts.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

test('an extra with a 3,000-character name and a price of 1e21 stays inside its card', async ({ page }) => {
  const uid = await signInAsDemoRider(page, '/');
  // The name has no space to break at. 1e21 is the first power of ten that JavaScript turns into
  // exponent form ("1e+21") by default, while the screen has to print all 21 zeros in groups.
  const line = { ...productLine('e2eExtra', 1, 5), selectedExtra1: 'N'.repeat(3000), selectedExtraPrice1: 1e21 };
  await admin(page, 'set', 'Orders/e2eLongExtra', assignedOrder('e2eLongExtra', uid, { acceptDelivery: true, status: 'Accepted', orders: [line] }));
  await page.goto('/order-detail/e2eLongExtra');
  const price = page.getByText(/^1 x ₵1,000,000,000,000,000,000,000$/);
  await expect(price).toBeVisible();
  await withinWindow(page, [price, page.getByText('Extras:')]);
});

test('a ticket with a very long status keeps its avatar and subject in the card', async ({ page }) => {
  const uid = await signInAsDemoRider(page, '/');
  // The status is 320 characters without a space, so ordinary word wrapping cannot shorten it.
  await admin(page, 'set', 'Support Tickets/e2eLongStatus', {
    ticketId: 'e2eLongStatus', userId: uid, subject: 'Wallet is empty', category: 'payment', status: 'waiting_'.repeat(40), createdAt: new Date(),
  });
  await page.goto('/support');
  const card = page.getByRole('button').filter({ hasText: 'Wallet is empty' });
  await expect(card).toBeVisible();
  await withinWindow(page, [card, card.getByText('Wallet is empty'), card.getByTestId('ticket-status'), card.locator('.MuiAvatar-root')]);
  const subject = (await card.getByText('Wallet is empty').boundingBox())!;
  // Being inside the window is not enough: a subject squeezed to a sliver by the status would pass
  // that check too.
  expect(subject.width).toBeGreaterThan(60);
});

test('the header wordmark keeps its ratio, the rating card its corners, and the batch summary is white', async ({ page }) => {
  await signInAsDemoRider(page, '/');
  const logo = (await page.getByRole('img', { name: 'Quorvan' }).first().boundingBox())!;
  // The picture is 480 × 128.
  expect(logo.width / logo.height).toBeCloseTo(480 / 128, 1);
  // The ratio above, 3.75, is held to within 0.05, so a logo 40 px high is about 150 px wide.
  expect(logo.height).toBeGreaterThanOrEqual(40);

  await page.goto('/orders');
  const card = page.getByTestId('rider-rating');
  await expect(card).toBeVisible();
  expect(await card.evaluate((node) => getComputedStyle(node).borderTopLeftRadius)).toBe('16px');
  const badge = page.getByTestId('rating-badge');
  // The limit follows the badge's size: at 48 px wide the corners must stay under 12 px, where a
  // circle would have 24.
  const side = (await badge.boundingBox())!.width;
  // A rounded square: its corners are well short of half its side.
  expect(parseFloat(await badge.evaluate((node) => getComputedStyle(node).borderTopLeftRadius))).toBeLessThan(side / 4);

  await page.goto(`/batch-detail/${DEMO_BATCHES.ready.id}`);
  await expect(page.getByTestId('batch-summary')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

test("the workstation's tab indicator hides with its page when a page is pushed over it", async ({ page }) => {
  await signInAsDemoRider(page, '/');
  const indicator = page.locator('.MuiTabs-indicator').first();
  await expect(indicator).toBeVisible();
  await page.getByRole('button', { name: 'Order History' }).click();
  // The style is then read once, not with a retrying assertion, which would wait out the slide and
  // accept an indicator that hides late.
  await page.waitForURL('**/orders');
  // At once, not after the slide's 300 ms.
  expect(await indicator.evaluate((node) => getComputedStyle(node).visibility)).toBe('hidden');
});

import { expect, test, type Locator, type Page } from '@playwright/test';
import { admin, signInAsDemoRider } from './support';
import { assignedOrder } from './support/orders';

// In Arabic the screens read right to left, while the data they show (English times, phones,
// names and addresses) keeps its own direction, and arrows point the Arabic way.

async function inArabic(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('button', { name: /UAE/ }).click();
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
}

/** Where a piece of an element's text is drawn: its left edge in the window. */
async function leftOf(element: Locator, piece: string): Promise<number> {
  return (await drawn(element, piece)).left;
}

/** The box in which a piece of an element's text is drawn. */
function drawn(element: Locator, piece: string): Promise<{ left: number; right: number }> {
  return element.evaluate((node, piece) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode() as Text | null; text; text = walker.nextNode() as Text | null) {
      const at = text.data.indexOf(piece);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + piece.length);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    }
    throw new Error(`"${piece}" is not in the element`);
  }, piece);
}

test.use({ viewport: { width: 390, height: 844 } });

test('English times and phone numbers read left to right, and a long English address keeps its start', async ({ page }) => {
  const uid = await signInAsDemoRider(page, '/');
  const address = `14 Ring Road East, Osu, Accra ${'and on along the coast road '.repeat(6)}`;
  await admin(page, 'set', 'Orders/e2eRtlLong', assignedOrder('e2eRtlLong', uid, { acceptDelivery: true, status: 'Accepted', deliveryAddress: address, timeCreated: new Date(Date.now() - 4 * 60_000) }));
  await inArabic(page);
  await page.getByRole('tab').nth(1).click();

  const card = page.getByRole('article', { name: 'Order #E2ERTLLONG' });
  const age = card.getByText('4 minutes ago', { exact: true });
  await expect(age).toBeVisible();
  expect(await leftOf(age, '4')).toBeLessThan(await leftOf(age, 'minutes'));
  // The module under the title stands at the right, as the title does.
  const module = await drawn(card.getByText('Grocery', { exact: true }), 'Grocery');
  const title = await drawn(card.getByText('Order #E2ERTLLONG'), 'E2ERTLLONG');
  expect(Math.abs(module.right - title.right)).toBeLessThan(4);

  // The start of the address is on screen, inside its own line.
  const line = card.getByText(/Osu, Accra and on along/);
  await expect(line).toBeVisible();
  const box = (await line.boundingBox())!;
  const start = await leftOf(line, '14 Ring');
  expect(start).toBeGreaterThanOrEqual(box.x - 1);
  expect(start).toBeLessThan(box.x + box.width);

  await page.goto('/parcel-order-detail/demoParcel0002');
  const phone = page.getByText('+233557555666', { exact: true }).first();
  await expect(phone).toBeVisible();
  expect(await leftOf(phone, '+')).toBeLessThan(await leftOf(phone, '233'));
});

test('the back arrow points right in Arabic, and left again in English', async ({ page }) => {
  await signInAsDemoRider(page, '/');
  await inArabic(page);
  await page.getByRole('button', { name: 'Order History' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/orders');
  const arrow = page.locator('button svg.mirror-in-rtl:visible').first();
  const transform = () => arrow.evaluate((svg) => getComputedStyle(svg).transform);
  await expect(arrow).toBeVisible();
  await expect.poll(transform).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  await page.goBack();
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('button', { name: /USA/ }).click();
  await page.getByRole('button', { name: 'Order History' }).click();
  await expect(arrow).toBeVisible();
  await expect.poll(transform).toBe('none');
});

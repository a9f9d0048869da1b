import { expect, type Page } from '@playwright/test';
import { admin } from './index';

export const VENDOR = 'demoVendor0001';
export const CUSTOMER_TOKEN = 'demo-customer-token-1';
export const VENDOR_TOKEN = 'demo-vendor-token-1';

/** A product line of the demo vendor, as the customer app writes it. */
export function productLine(id: string, quantity: number, selectedPrice: number): Record<string, unknown> {
  return {
    id,
    name: `Product ${id}`,
    selected: 'Standard',
    quantity,
    selectedPrice,
    image: '',
    status: 'Pending',
    vendorId: VENDOR,
    vendorName: 'Makola Fresh Market',
    returnDuration: 0,
    productID: id,
    totalNumberOfUserRating: 0,
    totalRating: 0,
    category: 'Groceries',
  };
}

/** Draws a stroke across the signature pad, as a finger would. */
export async function drawSignature(page: Page): Promise<void> {
  const pad = page.getByRole('img', { name: 'Receiver Signature' });
  await pad.scrollIntoViewIfNeeded();
  const box = await pad.boundingBox();
  if (!box) throw new Error('The signature pad is not on screen');
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(box.x + 20 + i * 15, box.y + box.height / 2 + (i % 2 ? -25 : 25), { steps: 3 });
  await page.mouse.up();
}

/**
 * Gives the rider's record a push token that no device holds, once start-up has stored this
 * browser's own, so that the rider's notices land in the outbox.
 */
export async function riderTokenInOutbox(page: Page, uid: string, token: string): Promise<void> {
  await expect.poll(async () => (await admin(page, 'get', `riders/${uid}`))?.tokenID).not.toBe('');
  await admin(page, 'update', `riders/${uid}`, { tokenID: token });
}

/** The pushes the outbox holds for a token: "title | body". */
export async function pushesTo(page: Page, token: string): Promise<string[]> {
  const outbox = await admin(page, 'outbox');
  return outbox
    .filter((mail) => mail.kind === 'push' && mail.to === token)
    .map((mail) => `${mail.subject} | ${(mail as unknown as { body?: string }).body ?? ''}`);
}

/** The messages and amounts of a record's transaction history. */
/**
 * The record's history entries as "message | amount | paymentSystem"; given `since` (an earlier
 * read), only the entries added after it, so that entries the demo world holds do not count.
 */
export async function historyOf(page: Page, record: string, since: readonly string[] = []): Promise<string[]> {
  const entries = await admin(page, 'list', `${record}/Transaction History`);
  const earlier = [...since];
  return entries
    .map(({ data }) => `${String(data.message)} | ${String(data.amount)} | ${String(data.paymentSystem)}`)
    .filter((entry) => {
      const seen = earlier.indexOf(entry);
      if (seen === -1) return true;
      earlier.splice(seen, 1);
      return false;
    });
}

/** Helpers of the batch browser tests: the demo world's batches and the vendor's pushes. */
import type { Locator, Page } from '@playwright/test';
import { admin } from './index';

export const DEMO_BATCHES = {
  ready: { id: 'bt8K2QX4ready', title: 'Batch #BT8K2QX4' },
  transit: { id: 'bt5M9RZ7transit', title: 'Batch #BT5M9RZ7' },
  done: { id: 'bt3H6WP2done', title: 'Batch #BT3H6WP2' },
} as const;

/** The token of the demo vendor of the batches to start and completed (no device holds it). */
export const MAKOLA_TOKEN = 'demo-vendor-token-1';

/** A card of the batch list, by its title. */
export function batchCard(page: Page, title: string): Locator {
  return page.getByRole('listitem').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

/** A stop card of the detail screen, by its recipient. */
export function stopCard(page: Page, recipient: string): Locator {
  return page.getByRole('listitem', { name: new RegExp(`: ${recipient}$`) });
}

export async function pushesTo(page: Page, token: string): Promise<{ subject: string; body: string }[]> {
  const outbox = (await admin(page, 'outbox')) as unknown as { kind: string; to: string; subject: string; body: string }[];
  return outbox.filter((mail) => mail.kind === 'push' && mail.to === token).map(({ subject, body }) => ({ subject, body }));
}

/** A small JPEG-typed file for the camera input. */
export const PROOF_PHOTO = { name: 'proof.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]) };

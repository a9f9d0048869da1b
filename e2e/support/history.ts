import { expect, type Locator, type Page } from '@playwright/test';
import { admin } from './index';
import type { ContrastAllowance } from './axe';

export interface ListedOrder {
  uid: string;
  orderID: string;
  status: string;
  module: string;
}

/** The rider's orders as the history lists them: newest first, equal times by document id. */
export async function riderOrdersNewestFirst(page: Page, riderUid: string): Promise<ListedOrder[]> {
  const orders = (await admin(page, 'list', 'Orders')).filter(({ data }) => data.deliveryBoyID === riderUid);
  const time = (value: unknown) => new Date(value as string | number | Date).getTime();
  return orders
    .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
    .sort((a, b) => time(b.data.timeCreated) - time(a.data.timeCreated))
    .map(({ data }) => ({ uid: String(data.uid), orderID: String(data.orderID), status: String(data.status), module: String(data.module) }));
}

/** Colours of the history that the product fixes. */
export const HISTORY_CONTRAST: readonly ContrastAllowance[] = [
  { colour: 'the status colours of the history (orange, teal, green, grey …) on their tint', selector: '[data-testid="history-status"], [data-testid="history-status"] *' },
];

/**
 * Opens a detail route and presses one of its buttons. False while that screen does not offer
 * the button yet or still opens a placeholder page for it (the screens are built separately).
 */
export async function pressOnDetailScreen(page: Page, path: string, button: string, opened: Locator): Promise<void> {
  await page.goto(path);
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(opened).toBeVisible();
}

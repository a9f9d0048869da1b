/*
 * Checks that the root page loads under the expected title.
 */
import { expect, test } from '@playwright/test';

test('the app serves its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Quorvan Logistics');
});

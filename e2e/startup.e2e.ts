import { expect, test } from '@playwright/test';
import { admin, DEMO_RIDER } from './support';

// A new profile's demo world is written behind the sign-in screen. A reload in those first
// moments must neither stall the next start (the world left marked as loading) nor leave the
// world with records missing.
test('a reload just after the first sign-in screen of a new profile starts with the whole demo world', async ({ page }) => {
  await page.goto('/login');
  await page.waitForFunction(() => !document.getElementById('splash'));
  await page.reload();
  // Well inside the time a world left loading would be waited for.
  await page.waitForFunction(() => !document.getElementById('splash') && window.__backend !== undefined, null, { timeout: 10_000 });
  expect((await admin(page, 'list', 'vendors')).length).toBeGreaterThan(0);
  const riders = await admin(page, 'list', 'riders');
  expect(riders.find((rider) => rider.data.email === DEMO_RIDER.email)?.data.approval).toBe(true);
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
});

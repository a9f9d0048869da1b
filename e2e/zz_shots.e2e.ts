/*
 * Saves screenshots of the home, chat and receipt screens at two widths, each in English and in
 * Arabic, and compares them with nothing. The visibility checks serve to hold each picture back
 * until its screen is drawn. The language is chosen once on the home page, so the later page loads
 * rely on the app keeping it.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInAsDemoRider } from './support';

const OUT = '/work/briefs/shots';
async function arabic(page: Page) {
  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('button', { name: /UAE/ }).click();
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
}
for (const { label, viewport } of [
  { label: 'narrow', viewport: { width: 390, height: 844 } },
  { label: 'wide', viewport: { width: 1440, height: 900 } },
]) {
  for (const lang of ['light', 'arabic'] as const) {
    test(`${label} ${lang}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await signInAsDemoRider(page, '/');
      if (lang === 'arabic') await arabic(page);
      await expect(page.getByRole('button', { name: /^Order #/ }).first()).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${OUT}/home-${label}-${lang}.png` });
      await page.goto('/order-detail/demoOrder0003');
      // In Arabic `/./` accepts every named button and the text filter picks the one wanted; in
      // English the exact name already does.
      await page.getByRole('button', { name: lang === 'arabic' ? /./ : 'Chat Customer', exact: lang !== 'arabic' }).filter({ hasText: lang === 'arabic' ? /دردشة|Chat/ : /Chat/ }).first().click();
      await expect(page.getByText('Will do, see you soon.')).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${OUT}/chat-${label}-${lang}.png` });
      await page.goto('/order-detail/demoHistory0001');
      await page.getByRole('button').filter({ hasText: lang === 'arabic' ? /إيصال|Receipt/ : /Generate Receipt/ }).first().click();
      await expect(page.getByRole('button', { name: 'Download Receipt' })).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${OUT}/receipt-${label}-${lang}.png` });
    });
  }
}

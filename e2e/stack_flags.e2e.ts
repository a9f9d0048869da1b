import { expect, test } from '@playwright/test';
import { openApp } from './support';
import { expectAccessible } from './support/axe';

// The dial-code pickers draw flags as pictures, which every platform shows (emoji flags are boxes
// or letters on Chromium and Windows); the list fetches only the flags it shows.
test('the dial-code pickers show flag pictures, and the country list loads only those in view', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const flags: string[] = [];
  page.on('request', (request) => {
    if (/\.svg$/.test(new URL(request.url()).pathname)) flags.push(request.url());
  });
  await openApp(page, '/signup');
  const picker = page.getByRole('button', { name: 'Phone number country code: Ghana +233', exact: true });
  const drawn = (image: ReturnType<typeof page.locator>) => image.evaluate((node: HTMLImageElement) => node.complete && node.naturalWidth > 0);
  await expect.poll(() => drawn(picker.locator('img'))).toBe(true);

  await picker.click();
  const dialog = page.getByRole('dialog', { name: 'Select Country' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => drawn(dialog.locator('img').first())).toBe(true);
  // The sign-up screen beneath keeps the product's orange on its light ground.
  await expectAccessible(page, { allow: [{ colour: 'orange #FF9800 (appColor)', selector: 'h1, h1 *, button, button *, a, a *, p, span' }] });
  // Some 240 countries; the browser fetches the rows near the view only.
  expect(flags.length).toBeLessThan(120);

  await dialog.getByRole('textbox', { name: 'Search' }).fill('nigeria');
  await dialog.getByRole('button', { name: 'Nigeria +234' }).click();
  const nigeria = page.getByRole('button', { name: 'Phone number country code: Nigeria +234', exact: true });
  await expect.poll(() => drawn(nigeria.locator('img'))).toBe(true);
  expect(await nigeria.locator('img').getAttribute('src')).toMatch(/\/ng-[\w-]+\.svg$/);
});

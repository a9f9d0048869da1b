/*
 * Audits the account screens and the home page for accessibility at two window sizes, each in a
 * light and a dark theme, so every test runs four times. inTheme brings the page to a path in the
 * wanted theme, and the tests then check for one main landmark before the audit runs. Colours
 * named in the allow lists are passed to the audit as exceptions.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, signInAsDemoRider, writePreference } from './support';
import { expectAccessible, PRODUCT_COLOURS, WORKSTATION_COLOURS } from './support/axe';

const layouts = [
  ['narrow', { width: 390, height: 844 }],
  ['wide', { width: 1280, height: 800 }],
] as const;

async function inTheme(page: Page, theme: 'light' | 'dark', path: string, signedIn: boolean) {
  if (signedIn) await signInAsDemoRider(page, path);
  else await openApp(page, path);
  if (theme === 'dark') {
    // The preference is written after the first load, so a reload is needed for the app to start
    // with it. Waiting for the splash element to go keeps the audit from measuring the splash
    // instead of the screen.
    await writePreference(page, 'themeMode', 'dark');
    await page.reload();
    await page.waitForFunction(() => !document.getElementById('splash'));
  }
}

for (const [layout, viewport] of layouts) {
  for (const theme of ['light', 'dark'] as const) {
    test.describe(`${layout}, ${theme}`, () => {
      test.use({ viewport });

      test('the account screens', async ({ page }) => {
        for (const path of ['/login', '/signup', '/forgot-password']) {
          await inTheme(page, theme, path, false);
          await expect(page.getByRole('main')).toHaveCount(1);
          await expectAccessible(page, { allow: PRODUCT_COLOURS });
        }
      });

      test('the home page, with the menu open', async ({ page }) => {
        await inTheme(page, theme, '/', true);
        await expect(page.getByRole('main')).toHaveCount(1);
        await expect(page.locator('[data-testid^="order-card-"]').first()).toBeVisible();
        await expectAccessible(page, { allow: [...PRODUCT_COLOURS, ...WORKSTATION_COLOURS] });
        if (layout === 'narrow') {
          await page.getByRole('button', { name: 'Open menu' }).click();
          await expect(page.getByRole('dialog')).toBeVisible();
          await expectAccessible(page, { allow: [...PRODUCT_COLOURS, ...WORKSTATION_COLOURS] });
        }
      });
    });
  }
}

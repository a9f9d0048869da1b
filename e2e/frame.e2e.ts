/*
 * Runs the app in a real browser and checks what a start has to get right before any one screen
 * matters: guarded routes, the not-found page, the locale, the theme, saved preferences, which
 * scripts load, and the push token. The tests go in through openApp or signInAsDemoRider. Those
 * that check a restart change some saved state, reload, and call waitForStart before looking,
 * because a page load alone does not mean the app has started. Several use a path without a route,
 * such as /favorites, since its error page shows the locale with no sign-in.
 */
import { expect, test } from '@playwright/test';
import { admin, openApp, readPreference, signInAsDemoRider, waitForStart, writePreference } from './support';

const path = (url: string) => new URL(url).pathname;

test.describe('route guards', () => {
  test('signed out, a guarded route lands on /login and the order-detail route opens', async ({ page }) => {
    expect(await openApp(page, '/wallet')).toBe('/login');
    await openApp(page, '/batch-detail/b1');
    expect(path(page.url())).toBe('/login');
    await openApp(page, '/order-detail/x');
    expect(path(page.url())).toBe('/order-detail/x');
    await openApp(page, '/parcel-order-detail/x');
    expect(path(page.url())).toBe('/parcel-order-detail/x');
  });

  test('signed in, a reload keeps the rider on the guarded screen', async ({ page }) => {
    await signInAsDemoRider(page, '/wallet');
    expect(path(page.url())).toBe('/wallet');
    // The reload throws away everything held in memory, so staying on /wallet shows that the
    // sign-in is restored before the guard decides.
    await page.reload();
    await waitForStart(page);
    expect(path(page.url())).toBe('/wallet');
  });
});

test.describe('error page', () => {
  test('a path without a route shows "Page Not Found"; Home goes to "/" (the sign-in screen when signed out)', async ({ page }) => {
    await openApp(page, '/favorites');
    await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
    await expect(page.getByText('/favorites')).toBeVisible();
    await page.getByRole('button', { name: 'Home' }).click();
    // The click returns before the route has changed, hence the poll. "/" is guarded as well, so a
    // signed-out rider ends on /login.
    await expect.poll(() => path(page.url())).toBe('/login');
  });

  test('signed in, Home leads to "/"', async ({ page }) => {
    await signInAsDemoRider(page, '/voucher');
    await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
    await page.getByRole('button', { name: 'Home' }).click();
    // Leaving /voucher is not enough by itself; the hidden heading below shows that the new path
    // has a route.
    await expect.poll(() => path(page.url())).not.toBe('/voucher');
    await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeHidden();
  });
});

test.describe('start locale', () => {
  test.describe('a browser set to Portuguese (Brazil)', () => {
    test.use({ locale: 'pt-BR' });
    test('starts in Portuguese', async ({ page }) => {
      await openApp(page, '/favorites');
      await expect(page.getByRole('heading', { name: 'Página não encontrada' })).toBeVisible();
      // The browser asks for pt-BR, yet the page must declare pt-PT: the language is matched and
      // the region may differ.
      await expect(page.locator('html')).toHaveAttribute('lang', 'pt-PT');
    });
  });

  test.describe('a browser set to German', () => {
    test.use({ locale: 'de-DE' });
    test('starts in US English', async ({ page }) => {
      await openApp(page, '/favorites');
      await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    });
  });

  test('a saved locale wins over the browser, and Arabic is laid out right to left', async ({ page }) => {
    await openApp(page, '/favorites');
    await writePreference(page, 'locale', 'fr_FR');
    await page.reload();
    await waitForStart(page);
    await expect(page.getByRole('heading', { name: 'Page introuvable' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

    // The "ltr" check above and "rtl" here belong together: they show that the direction follows
    // the locale and is not a constant.
    await writePreference(page, 'locale', 'ar_AR');
    await page.reload();
    await waitForStart(page);
    await expect(page.getByRole('heading', { name: 'الصفحة غير موجودة' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});

test('after start "initScreen" holds 1', async ({ page }) => {
  await openApp(page, '/login');
  await expect.poll(() => readPreference(page, 'initScreen')).toBe(1);
  // A different value is stored first, so the 1 after the reload must come from a fresh write at
  // start and not from the first one.
  await writePreference(page, 'initScreen', 5);
  await page.reload();
  await waitForStart(page);
  await expect.poll(() => readPreference(page, 'initScreen')).toBe(1);
});

test('with no saved theme mode the app starts light, and a saved dark mode comes back', async ({ page }) => {
  const scheme = () => page.evaluate(() => getComputedStyle(document.documentElement).colorScheme);
  const luminance = () =>
    page.evaluate(() => {
      // "rgb(255, 255, 255)" yields three numbers. A missing channel becomes NaN, which fails both
      // the "greater" and the "less" check instead of passing by accident.
      const [r = NaN, g = NaN, b = NaN] = getComputedStyle(document.body).backgroundColor.match(/\d+/g)!.map(Number);
      // The weights add up to 1, so the result runs from 0 for black to 1 for white; rgb(18, 18,
      // 18) gives about 0.07.
      return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
    });
  await openApp(page, '/login');
  expect(await scheme()).toBe('light');
  expect(await luminance()).toBeGreaterThan(0.9);

  await writePreference(page, 'themeMode', 'dark');
  await page.reload();
  await waitForStart(page);
  expect(await scheme()).toBe('dark');
  await expect.poll(luminance).toBeLessThan(0.2);
});

test('the first page is the frame only: title, font and no screen code before it is needed', async ({ page }) => {
  const scripts: string[] = [];
  // The listener has to be in place before openApp, or the earliest script requests would be
  // missed.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(path(request.url()));
  });
  await openApp(page, '/favorites');
  await expect(page).toHaveTitle('Quorvan Logistics');
  expect(scripts.some((name) => /firebase/.test(name))).toBe(false);
  expect(scripts.some((name) => /workstation_page|signup_page/.test(name))).toBe(false);
  // fonts.load resolves to the faces that match and to an empty list when none does, so ['loaded']
  // demands exactly one. Only the status strings leave the page, as FontFace objects do not
  // survive evaluate.
  const faces = await page.evaluate(async () => (await document.fonts.load('700 16px Graphik')).map((face) => face.status));
  expect(faces).toEqual(['loaded']);
});

test("a signed-in rider's start writes this device's push token into the rider record", async ({ page }) => {
  const uid = await signInAsDemoRider(page, '/login');
  // Emptying the field first means the token found later was written by the start after the
  // reload, not by the sign-in.
  await admin(page, 'update', `riders/${uid}`, { tokenID: '' });
  await page.reload();
  await waitForStart(page);
  const tokens = await admin(page, 'tokens');
  // Without this check an empty token list would make tokens[0] undefined, and a record without
  // tokenID would then match it.
  expect(tokens.length).toBeGreaterThan(0);
  await expect.poll(async () => (await admin(page, 'get', `riders/${uid}`))?.tokenID).toBe(tokens[0]);
});

test('the embedded backend can ask the page for a Google account', async ({ page }) => {
  await openApp(page, '/login');
  await page.evaluate(() => {
    // The promise is deliberately not returned: evaluate would wait for it, and this test never
    // picks an account.
    void window.__backend?.auth.signInWithGoogle();
  });
  await expect(page.getByRole('dialog', { name: 'Choose an account' })).toBeVisible();
});

/*
 * Walks the navigation around the rider's screens: the account menu in the wide layout, and the
 * drawer, online switch, language choice and exit warning in the narrow one. The tests start
 * signed in on "/" and act through accessible roles. Where a table of entries is followed, each
 * round goes back to "/" before the next, so the rounds start from the same place. Results that
 * outlive the screen are read back from storage, the rider's record through admin and the locale
 * through readPreference.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, readPreference, signInAsDemoRider, waitForStart } from './support';

/**
 * Gives the path at the moment of the call, without query or hash, so checks that follow a
 * navigation poll it.
 */
const path = (page: Page) => new URL(page.url()).pathname;

// Pages that hold the busy overlay until their list's first delivery: the overlay blocks back, as
// it does for the rider, so back is pressed once what the page loads is shown.
const historyLoaded = (page: Page) => page.locator('[data-testid^="history-card-"]').first();
const inboxLoaded = (page: Page) => page.getByRole('list', { name: 'Notifications' });

test.describe('wide layout', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the account menu greets the rider by first name and leads where its entries say', async ({ page }) => {
    const uid = await signInAsDemoRider(page, '/');
    // The name changes while the page stays open, so the greeting has to follow the record without
    // a reload.
    await admin(page, 'update', `riders/${uid}`, { fullname: 'Zov Viziro Vozizi' });
    const face = page.getByRole('button', { name: 'Hi, Zov' });
    await expect(face).toBeVisible();

    // "as const" keeps each row a tuple; without it the three columns would merge into one union
    // type and "loaded" could not be called.
    for (const [entry, target, loaded] of [
      ['Profile', '/profile', null],
      ['Wallet', '/wallet', null],
      ['Order', '/orders', historyLoaded],
      ['Signup', '/signup', null],
    ] as const) {
      await page.getByRole('button', { name: 'Hi, Zov' }).click();
      // Names match by substring unless exact is set, and "Order" would then also find "Track
      // Order".
      await page.getByRole('menuitem', { name: entry, exact: true }).click();
      await expect.poll(() => path(page)).toBe(target);
      if (loaded) await expect(loaded(page)).toBeVisible();
      await page.goBack();
      // The next round presses the greeting again, so the return to "/" must be complete first.
      await expect.poll(() => path(page)).toBe('/');
    }

    await page.getByRole('button', { name: 'Hi, Zov' }).click();
    await page.getByRole('menuitem', { name: 'Track Order' }).click();
    await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
    // The unknown address stays in place under the not-found page; there is no redirect.
    expect(path(page)).toBe('/track-order');
  });

  test('"Log Out" in the account menu signs out to "/login"', async ({ page }) => {
    await signInAsDemoRider(page, '/');
    // This test sets no name of its own, so the button is found by the greeting alone.
    await page.getByRole('button', { name: /^Hi, / }).click();
    await page.getByRole('menuitem', { name: 'Log Out' }).click();
    await expect.poll(() => path(page)).toBe('/login');
  });
});

test.describe('narrow layout', () => {
  test.use({ viewport: { width: 400, height: 860 } });

  test('the online switch writes isOnline and shows its toast', async ({ page }) => {
    const uid = await signInAsDemoRider(page, '/');
    await page.getByRole('button', { name: 'Open menu' }).click();
    const online = page.getByRole('switch', { name: 'Offline/Online' });
    // The demo rider has to start offline, or the first click would switch the wrong way and the
    // wrong toast would show.
    await expect(online).not.toBeChecked();
    await online.click();
    await expect(page.getByText('You are online now')).toBeVisible();
    // Read once: when the toast is up, the record must already say true. The way back is polled,
    // so that write may land after its toast.
    expect(await admin(page, 'get', `riders/${uid}`)).toMatchObject({ isOnline: true });
    await online.click();
    await expect(page.getByText('You are offline now')).toBeVisible();
    await expect.poll(async () => (await admin(page, 'get', `riders/${uid}`))?.isOnline).toBe(false);
  });

  test('the drawer leads where its entries say and closes behind them', async ({ page }) => {
    await signInAsDemoRider(page, '/');
    // A locator is looked up afresh at each use, so this one serves every round although the
    // drawer closes in between.
    const menu = page.getByRole('navigation', { name: 'Main menu' });
    for (const [entry, target, loaded] of [
      ['Bulk Deliveries', '/batch-deliveries', null],
      ['Bank', '/bank', null],
      ['Inbox', '/inbox', inboxLoaded],
      ['Help & Support', '/support', null],
      ['About Us', '/about', null],
      ['FAQ', '/faq', null],
      ['Terms Of Services', '/terms', null],
      ['Privacy Policy', '/policy', null],
    ] as const) {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await menu.getByRole('button', { name: entry, exact: true }).click();
      await expect.poll(() => path(page)).toBe(target);
      if (loaded) await expect(loaded(page)).toBeVisible();
      await page.goBack();
      await expect.poll(() => path(page)).toBe('/');
      // A drawer still open after the return would lie over the page when the next round presses
      // "Open menu".
      await expect(menu).toBeHidden();
    }
  });

  test('"Daily Snap Report" opens a page over the open drawer', async ({ page }) => {
    await signInAsDemoRider(page, '/');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Daily Snap Report' }).click();
    await expect(page.getByRole('heading', { name: 'Daily Snap Report' })).toBeVisible();
    await expect(page.getByText("Today's Report")).toBeVisible();
    // Back takes away only the report; unlike the entries in the table above, this one leaves the
    // drawer open beneath its page.
    await page.goBack();
    await expect(page.getByRole('navigation', { name: 'Main menu' })).toBeVisible();
  });

  test('"Logout" in the drawer signs out to "/login"', async ({ page }) => {
    await signInAsDemoRider(page, '/');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect.poll(() => path(page)).toBe('/login');
  });

  test('choosing "FRANCE" re-renders in French and a reload starts in French', async ({ page }) => {
    await signInAsDemoRider(page, '/');
    await expect(page.getByRole('heading', { name: 'Workstation' })).toBeVisible();
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByRole('button', { name: /FRANCE/ }).click();
    await expect(page.getByRole('heading', { name: 'Poste de travail' })).toBeVisible();
    await expect(page.getByRole('tab', { name: /^Nouvelles/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /FRANCE/ })).toBeHidden();
    // Checked before the reload, to tell a choice that was never saved from one that is not read
    // at the start.
    expect(await readPreference(page, 'locale')).toBe('fr_FR');
    await page.reload();
    await waitForStart(page);
    await expect(page.getByRole('heading', { name: 'Poste de travail' })).toBeVisible();
  });

  test('back on the home route warns once, and a second back within 2 seconds leaves the app', async ({ page }) => {
    // The page's clock, so that the window's end is a jump of it and not a wait.
    await page.clock.install();
    // Signing in loads the app, so it comes after the clock is installed and the app's timers run
    // on the controlled clock.
    await signInAsDemoRider(page, '/');
    await expect(page.getByRole('heading', { name: 'Workstation' })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Press again to exit')).toBeVisible();
    expect(path(page)).toBe('/');
    // 2,500 ms is past the 2-second window, so the next back counts as a first press and stays on
    // "/". The one after it follows without a jump, falls inside the new window and leaves.
    await page.clock.fastForward(2500);
    await page.goBack();
    expect(path(page)).toBe('/');
    await expect(page.getByRole('heading', { name: 'Workstation' })).toBeVisible();
    await page.goBack();
    // Leaving may close the page or land on the blank page before the app; either counts.
    await expect.poll(() => page.isClosed() || page.url() === 'about:blank').toBe(true);
  });
});

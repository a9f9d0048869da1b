/*
 * Checks the rider's inbox at a narrow and a wide viewport: notices appear and disappear while the
 * page is open, and leaving the screen early must not leave its busy overlay on the next one.
 * Notices are added through admin and deleted through the page's own buttons, and the backend is
 * then read to confirm that they are really gone.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, signInAsDemoRider } from './support';
import { expectAccessible } from './support/axe';
import { NARROW, WIDE } from './support/support_desk';

// The side menu's "LOG OUT" is the app's orange (#ff9800) on the light ground.
const ALLOW = [{ colour: 'orange #ff9800', selector: 'nav[aria-label="Account menu"] > button' }];

const rows = (page: Page) => page.getByRole('list', { name: 'Notifications' }).getByRole('listitem');

// "as const" keeps each pair a tuple; without it layout and viewport would both get the union
// type, and test.use would not accept viewport.
for (const [layout, viewport] of [['narrow', NARROW], ['wide', WIDE]] as const) {
  test.describe(`inbox, ${layout}`, () => {
    test.use({ viewport });

    test('lists the notices live, deletes them, and shows "No notifications" when none is left', async ({ page }) => {
      const uid = await signInAsDemoRider(page, '/inbox');
      await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
      await expect(rows(page)).toHaveCount(3);
      await expect(rows(page).first()).toContainText('Welcome to Quorvan');
      if (layout === 'wide') {
        await expect(page.getByRole('navigation', { name: 'Account menu' })).toBeVisible();
        await expect(page.getByText('/ Inbox')).toBeVisible();
      }
      await expectAccessible(page, { allow: ALLOW });

      await admin(page, 'set', `riders/${uid}/Notifications/e2eNotice`, { heading: 'Added now', content: 'Shown without reopening' });
      await expect(rows(page)).toHaveCount(4);
      // The row's text is matched as one string, and heading and content sit in it with no space
      // between them.
      await expect(rows(page).filter({ hasText: 'Added nowShown without reopening' })).toHaveCount(1);

      for (let left = 4; left > 0; left -= 1) {
        await rows(page).first().getByRole('button', { name: 'Delete' }).click();
        // Waiting for the new count before the next click ensures that first() is a remaining row
        // and not the one being deleted: 4 rows become 3, 2, 1 and 0.
        await expect(rows(page)).toHaveCount(left - 1);
      }
      await expect(page.getByText('No notifications')).toBeVisible();
      // The empty screen alone could be a display effect; this shows that the records were deleted
      // too.
      expect(await admin(page, 'list', `riders/${uid}/Notifications`)).toEqual([]);
      await expectAccessible(page, { allow: ALLOW });

      if (layout === 'wide') {
        await page.getByRole('button', { name: 'Home' }).click();
        await expect.poll(() => new URL(page.url()).pathname).toBe('/');
      }
    });

    test('leaving the inbox at once leaves no busy overlay behind', async ({ page }) => {
      const uid = await signInAsDemoRider(page, '/support');
      await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
      await page.evaluate(() => {
        // pushState does not fire popstate, so the event is sent by hand to make the router notice
        // the new path. back() follows in the same call, which leaves the inbox before its list
        // has had time to arrive.
        window.history.pushState(null, '', '/inbox');
        window.dispatchEvent(new PopStateEvent('popstate'));
        window.history.back();
      });
      await expect.poll(() => new URL(page.url()).pathname).toBe('/support');
      // The inbox's list would have had its first delivery by the time a list opened after it has.
      await page.evaluate(
        (path) =>
          new Promise<void>((resolve) => {
            // Listens to the same collection and resolves on the first delivery, then
            // unsubscribes. The path comes in as an argument because this function runs in the
            // browser and cannot see uid.
            const stop = window.__backend!.db.collection(path).onSnapshot(() => {
              stop();
              resolve();
            });
          }),
        `riders/${uid}/Notifications`,
      );
      await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
      // An enabled button shows that the support screen is usable again, beyond the overlay being
      // absent.
      await expect(page.getByRole('button', { name: 'New Ticket' })).toBeEnabled();
    });
  });
}

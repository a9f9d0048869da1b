/*
 * Checks the public information pages and the onboarding slides in a narrow layout, and two of
 * those pages in a wide one. Page texts come partly from stored rich text, which one test replaces
 * with unusable content to see that the rest still shows. The layouts differ in more than width:
 * the core values start with a different entry, and the wide pages have no back button.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, openApp } from './support';
import { expectAccessible } from './support/axe';

const path = (page: Page) => new URL(page.url()).pathname;

test.describe('narrow layout', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('each page shows its banner, heading and stored rich text', async ({ page }) => {
    for (const [route, title, heading, text] of [
      ['/policy', 'Privacy Policy', 'Privacy Policy For Quorvan Logistics', 'What we collect'],
      ['/terms', 'Terms & Conditions', 'Terms & Conditons', 'Working as a Hero'],
      ['/faq', 'FAQ', 'Frequently Asked Questions', 'How do I go online?'],
    ] as const) {
      await openApp(page, route);
      // Names match by substring, so "Privacy Policy" also fits the longer heading below; level 1
      // singles out the banner.
      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expect(page.getByRole('heading', { name: text })).toBeVisible();
      await expect(page.getByRole('link', { name: 'support@quorvan.test' })).toHaveAttribute('rel', 'noopener noreferrer');
    }
    await expectAccessible(page);
  });

  test('a page whose stored text is not a delta still shows the rest', async ({ page }) => {
    await openApp(page, '/login');
    // The backend is reached through an open page, hence the visit to /login first. The stored
    // value is a plain string of markup, which must leave the rich text area empty instead of
    // being rendered.
    await admin(page, 'set', 'FAQ/FAQ', { FAQ: '<script>alert(1)</script>' });
    await openApp(page, '/faq');
    await expect(page.getByRole('heading', { name: 'Frequently Asked Questions' })).toBeVisible();
    await expect(page.locator('.rich-text')).toBeEmpty();
  });

  test('the About page swipes through the core values, "Crediblity" first', async ({ page }) => {
    await openApp(page, '/about');
    await expect(page.getByRole('heading', { name: 'About Us', level: 1 })).toBeVisible();
    await expect(page.getByText('Quorvan Logistics connects the stores')).toBeVisible();
    const pager = page.getByRole('region', { name: 'Our Core Values' });
    await expect(pager.getByRole('heading').first()).toHaveText('Crediblity');
    // scrollWidth lies beyond the furthest scroll position, so the browser clamps it and the pager
    // stops at its last value.
    await pager.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    await expect(page.locator('[data-current="true"]')).toHaveCount(1);
    // The index counts from 0, so 3 is the fourth dot; findIndex would give -1 while no dot is
    // current.
    await expect.poll(() => page.locator('[data-current]').evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('data-current') === 'true'))).toBe(3);
    await expectAccessible(page);
  });

  test('onboarding walks its three slides and "Done" replaces it with home', async ({ page }) => {
    // Puts an entry in the history before the slides, so the goBack at the end has somewhere to
    // return to.
    await openApp(page, '/login');
    await openApp(page, '/onboarding');
    await expect(page.getByText('Choose best products for you and your family...')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    // The second click waits until the second dot, index 1, is current, so that it acts on the
    // second slide and not during the move.
    await expect.poll(() => page.locator('[data-current]').evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('data-current') === 'true'))).toBe(1);
    await page.getByRole('button', { name: 'Next' }).click();
    await expectAccessible(page, { allow: [{ selector: '.onboarding-done', colour: 'orange #FF9800 on white' }] });
    await page.getByRole('button', { name: 'Done' }).click();
    // Home is guarded: signed out, it lands on sign-in; back does not return to the slides.
    await expect.poll(() => path(page)).toBe('/login');
    // Had "Done" added a history entry instead of replacing the slides, going back would show
    // /onboarding again.
    await page.goBack();
    expect(path(page)).not.toBe('/onboarding');
  });
});

test.describe('wide layout', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('pages have no app bar; the core values start with "Trust"', async ({ page }) => {
    await openApp(page, '/about');
    await expect(page.getByRole('heading', { name: 'About us', level: 1 })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back to the previous page' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Our Core Values' })).toBeVisible();
    // The section is found by the heading it contains, which keeps level 3 headings elsewhere on
    // the page out of the check.
    const values = page.locator('section', { has: page.getByRole('heading', { name: 'Our Core Values' }) });
    await expect(values.getByRole('heading', { level: 3 }).first()).toHaveText('Trust');
    await expectAccessible(page);
    await openApp(page, '/terms');
    await expect(page.getByRole('heading', { name: 'Working as a Hero' })).toBeVisible();
    await expectAccessible(page);
  });
});

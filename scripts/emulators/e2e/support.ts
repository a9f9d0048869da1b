import { expect, type Page } from '@playwright/test';

// The demo rider of the demo world, loaded into the emulators by start-app.mjs.
export const DEMO_RIDER = { uid: 'demoRider0001', email: 'demo.rider@quorvan.test', password: 'demo1234' } as const;

/** Signs the demo rider in through the sign-in screen and waits for the home route. */
export async function signInAsDemoRider(page: Page): Promise<void> {
  await page.goto('/login');
  await page.waitForFunction(() => !document.getElementById('splash'));
  await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_RIDER.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_RIDER.password);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
}

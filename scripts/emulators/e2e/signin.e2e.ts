import { expect, test, type Page } from '@playwright/test';

// The demo rider of the demo world, loaded into the Auth emulator by start-app.mjs.
const DEMO_RIDER = { uid: 'demoRider0001', email: 'demo.rider@quorvan.test', password: 'demo1234' } as const;
const firestoreHost = `127.0.0.1:${Number(process.env.EMULATOR_BASE_PORT || 9180)}`;

/** A field of a document as the Firestore emulator holds it (read past the rules, as the owner). */
async function storedField(path: string, field: string): Promise<unknown> {
  const response = await fetch(`http://${firestoreHost}/v1/projects/demo-quorvan/databases/(default)/documents/${path}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  const body = (await response.json()) as { fields?: Record<string, { stringValue?: string }> };
  return body.fields?.[field]?.stringValue;
}

async function openSignIn(page: Page) {
  await page.goto('/login');
  await page.waitForFunction(() => !document.getElementById('splash'));
  await expect(page.getByRole('button', { name: 'SIGN IN', exact: true })).toBeVisible();
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
}

test('the demo rider signs in on the emulators and reaches home', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, DEMO_RIDER.email, DEMO_RIDER.password);
  await expect(page.getByText('You logged in successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // Start-up stores the device's push token; in this mode the embedded messaging issues it.
  await expect.poll(() => storedField(`riders/${DEMO_RIDER.uid}`, 'tokenID')).toMatch(/^\S{20,}$/);
});

test('a wrong password on the Auth emulator shows the rider-facing message', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, DEMO_RIDER.email, 'not-the-password');
  await expect(page.getByText('The password is invalid or the user does not have a password.')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

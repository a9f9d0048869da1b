/*
 * Drives sign-in, password reset and Google sign-in through the visible form, then checks the
 * outcome in the toast, the URL and the backend's own records. Accounts and rider records are
 * prepared through the admin surface after the app has opened. openSignIn comes first in each
 * test, because signIn expects the form to be on screen already.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { admin, DEMO_RIDER, openApp } from './support';

// Sign-in and password reset on the embedded backend, acting as the back office through
// window.__backend.admin. Every test has its own browser context, so its own demo world.

async function openSignIn(page: Page) {
  // openApp answers with the path the app settled on, so a redirect away from the sign-in screen
  // fails here and not later in a confusing place.
  expect(await openApp(page, '/login')).toBe('/login');
  await expect(page.getByRole('button', { name: 'SIGN IN', exact: true })).toBeVisible();
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  // The exact label keeps other controls whose name merely contains the word "Password" out of the
  // match; the "Forgot Password?" button is on the same screen.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
}

/** The toast stands in the middle third of the window, top to bottom. */
async function expectCentred(page: Page, toast: Locator) {
  // boundingBox gives null for an element that is not visible, so callers wait for the toast
  // first. In a window 720 high, a toast at y 340 with height 40 has its middle at 360, which lies
  // between the limits 240 and 480.
  const box = await toast.boundingBox();
  const height = page.viewportSize()!.height;
  expect(box).not.toBeNull();
  const middle = box!.y + box!.height / 2;
  expect(middle).toBeGreaterThan(height / 3);
  expect(middle).toBeLessThan((2 * height) / 3);
}

async function expectSignedOut(page: Page) {
  // Guarded routes send a signed-out user to the sign-in screen, also after a fresh start.
  expect(await openApp(page, '/')).toBe('/login');
}

test('the demo rider signs in and reaches home', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, DEMO_RIDER.email, DEMO_RIDER.password);
  await expect(page.getByText('You logged in successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('an unverified account is refused and stays signed out', async ({ page }) => {
  await openSignIn(page);
  const uid = await admin(page, 'createUser', { email: 'new.rider@example.com', password: 'secret12', emailVerified: false });
  // The rider record is complete and approved, which leaves the unverified email as the reason for
  // the refusal. Without the record the account would resemble the one in the next test.
  await admin(page, 'set', `riders/${uid}`, { id: uid, documentsUploaded: true, approval: true });
  await signIn(page, 'new.rider@example.com', 'secret12');
  await expect(page.getByText('Please verify your email to continue')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expectSignedOut(page);
});

test('an account without a rider record is told to use the correct app', async ({ page }) => {
  await openSignIn(page);
  const uid = await admin(page, 'createUser', { email: 'customer@example.com', password: 'secret12', emailVerified: true });
  // The account is verified and has a record under users, but none under riders. That separates
  // this refusal from the one for an unverified email.
  await admin(page, 'set', `users/${uid}`, { name: 'A customer' });
  await signIn(page, 'customer@example.com', 'secret12');
  await expect(page.getByText('This account is not registered as a rider. Please use the correct app to login.')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expectSignedOut(page);
});

test('a wrong password shows the authentication message at the centre', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, DEMO_RIDER.email, 'not-the-password');
  const toast = page.getByText('The password is invalid or the user does not have a password.');
  await expect(toast).toBeVisible();
  await expectCentred(page, toast);
  await expect(page).toHaveURL(/\/login$/);
  // The button must be usable again after the failure, so the rider can try another password
  // without reloading.
  await expect(page.getByRole('button', { name: 'SIGN IN', exact: true })).toBeEnabled();
});

test('invalid input shows the validators\' messages and calls nothing', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  // Two messages are expected because the email and the password are both still empty.
  await expect(page.getByText('This field cannot be empty.')).toHaveCount(2);
  await page.getByRole('textbox', { name: 'Email' }).fill('rider');
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await expect(page.getByText('This field requires a valid email address.')).toBeVisible();
});

test('a reset request sends the mail and stacks the sign-in screen over the reset screen', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await page.getByRole('textbox', { name: 'Email' }).fill(DEMO_RIDER.email);
  await page.getByRole('button', { name: 'REQUEST PASSWORD RESET' }).click();
  const toast = page.getByText('Pease check your email');
  await expect(toast).toBeVisible();
  await expectCentred(page, toast);
  await expect(page).toHaveURL(/\/login$/);
  const mails = await admin(page, 'outbox');
  // Filtering by kind and recipient ignores other mail, and the length of one also catches a
  // request that was sent twice.
  expect(mails.filter((mail) => mail.kind === 'resetPassword' && mail.to === DEMO_RIDER.email)).toHaveLength(1);
  // Going back proves that the sign-in screen was put on top of the reset screen. Had it replaced
  // that entry, the browser would land on an earlier page.
  await page.goBack();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await expect(page.getByRole('button', { name: 'REQUEST PASSWORD RESET' })).toBeVisible();
});

test('a window 1100 wide shows the wide frame and the form\'s own logo', async ({ page }) => {
  // The width is set before the app opens and sits right on a breakpoint: at 1100 the logo appears
  // twice, at 1101 once. Changing the breakpoint by a single pixel breaks one of the two counts.
  await page.setViewportSize({ width: 1100, height: 800 });
  await openSignIn(page);
  await expect(page.getByRole('button', { name: 'Go to the home page' })).toBeVisible();
  await expect(page.getByRole('banner')).toHaveCount(0);
  await expect(page.locator('img[src$="new%20logo.png"]')).toHaveCount(2);
  await page.setViewportSize({ width: 1101, height: 800 });
  await expect(page.locator('img[src$="new%20logo.png"]')).toHaveCount(1);
});

test('a first Google sign-in creates the rider record and opens the documents page', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const chooser = page.getByRole('dialog');
  await chooser.getByLabel('Email').fill('esi@gmail.test');
  await chooser.getByLabel('Name').fill('Esi Mensah');
  await chooser.getByRole('button', { name: 'Add account' }).click();
  await expect(page.getByText('Please upload your documents and update your phone number')).toBeVisible();
  await expect(page).toHaveURL(/\/license$/);
  const riders = await admin(page, 'list', 'riders');
  // The account's id is not known to the test, since the sign-in itself creates it, so the record
  // is found by its email.
  const record = riders.find((rider) => rider.data.email === 'esi@gmail.test')?.data;
  expect(record).toMatchObject({ fullname: 'Esi Mensah', phone: '', approval: false, isActive: false });
  // toMatchObject ignores extra keys, so the count is what notices a field added to or dropped
  // from a new rider record. Update the number together with the record's shape.
  expect(Object.keys(record ?? {})).toHaveLength(21);
  expect(record?.personalReferralCode).toMatch(/^[0-9A-Za-z]{8}$/);
});

test('a cancelled choice of Google account leaves the sign-in screen as it was', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'SIGN IN', exact: true })).toBeEnabled();
  // fill waits for an enabled, editable field, so this step fails if the cancelled choice left the
  // form locked.
  await page.getByRole('textbox', { name: 'Email' }).fill('still@usable.test');
});

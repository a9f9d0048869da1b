import { expect, test, type Page } from '@playwright/test';
import { controls, waitForStart } from './support';
import { admin, fillSignupForm, openApp, riderDetails, signIn, uniqueEmail } from './signup_helpers';

const path = (page: Page) => new URL(page.url()).pathname;
const NO_ACCOUNT = 'There is no user record corresponding to this identifier. The user may have been deleted.';
const NOT_A_RIDER = 'This account is not registered as a rider. Please use the correct app to login.';
const CREATED = 'Your account has been created sucessfully Please Verify account to continue';

async function signUp(page: Page, email: string): Promise<void> {
  await openApp(page, '/signup');
  await fillSignupForm(page, riderDetails(email));
}

/** Follows the newest verification link sent to the address, through the developer console. */
async function verifyNewest(page: Page, email: string): Promise<void> {
  const mails = (await admin(page, 'outbox')).filter((mail) => mail.to === email && mail.kind === 'verifyEmail');
  expect(mails.length, `a verification mail to ${email}`).toBeGreaterThan(0);
  const newest = mails.at(-1);
  if (!newest) throw new Error(`No verification mail to ${email}`);
  await page.goto(newest.link);
  await expect(page.getByText('Your email has been verified')).toBeVisible();
}

/** The first of these texts the page shows. */
async function firstShown(page: Page, texts: readonly string[]): Promise<string> {
  const shown = page.getByText(new RegExp(texts.map((text) => `^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`).join('|')));
  await expect(shown.first()).toBeVisible();
  return (await shown.first().textContent()) ?? '';
}

test.describe('sign-up that cannot write the record', () => {
  test('removes the new account and says so; the same address signs up at once', async ({ page }) => {
    const email = uniqueEmail('recordfails');
    await signUp(page, email);
    await controls(page, 'failNextWrite', 'unavailable');
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await expect(page.getByText(/^Error: /)).toBeVisible();
    expect(path(page)).toBe('/signup');
    await expect(page.getByRole('button', { name: 'SIGN UP' })).toBeEnabled();

    // The form is still filled in; the second try creates the account and its record.
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await expect(page.getByText(CREATED)).toBeVisible();
    await expect.poll(() => path(page)).toBe('/license');
    expect((await admin(page, 'list', 'riders')).filter((rider) => rider.data.email === email)).toHaveLength(1);
  });
});

// A reload at every 5 ms from 0 to 300 ms after SIGN UP: whatever moment it cuts, the address is
// never left locked. The next step is a sign-in (even steps) or a second sign-up (odd steps):
// either finds no account or finishes the one that was made, and once verified the rider signs in
// with one whole record.
const STEPS = Array.from({ length: 61 }, (_, index) => index * 5);
const GROUPS = [0, 1, 2, 3, 4, 5].map((group) => STEPS.filter((_, index) => index % 6 === group));
const IN_USE = 'The email address is already in use by another account.';
const VERIFY = 'Please verify your email to continue';
const UPLOAD = 'Please upload your documents to continue';

test.describe('a reload during sign-up', () => {
  test.describe.configure({ timeout: 240_000 });

  for (const delays of GROUPS) {
    test(`reloaded ${delays.join(', ')} ms after SIGN UP, the address signs in or signs up again`, async ({ page }) => {
      for (const delay of delays) {
        const email = uniqueEmail(`reload${delay}`);
        const { password } = riderDetails(email);
        await signUp(page, email);
        await page.getByRole('button', { name: 'SIGN UP' }).click();
        // The moment of the reload is what is under test.
        await page.waitForTimeout(delay);
        await page.reload();
        await waitForStart(page);

        let answer: string;
        if (delay % 10 === 0) {
          await signIn(page, email, password);
          answer = await firstShown(page, [NO_ACCOUNT, NOT_A_RIDER, VERIFY, UPLOAD]);
          if (answer === NO_ACCOUNT) {
            // Nothing was made: the address signs up as new.
            await signUp(page, email);
            await page.getByRole('button', { name: 'SIGN UP' }).click();
            await expect(page.getByText(CREATED), `${delay} ms`).toBeVisible();
          }
        } else {
          await signUp(page, email);
          await page.getByRole('button', { name: 'SIGN UP' }).click();
          answer = await firstShown(page, [CREATED, IN_USE]);
        }
        console.log(`reload ${delay} ms after SIGN UP, then ${delay % 10 === 0 ? 'sign-in' : 'sign-up'}: "${answer}"`);
        expect(answer, `${delay} ms`).not.toBe(NOT_A_RIDER);

        if (answer !== UPLOAD) {
          await verifyNewest(page, email);
          await signIn(page, email, password);
          expect(await firstShown(page, [NOT_A_RIDER, VERIFY, UPLOAD]), `${delay} ms`).toBe(UPLOAD);
        }
        await expect.poll(() => path(page)).toBe('/license');
        const records = (await admin(page, 'list', 'riders')).filter((rider) => rider.data.email === email);
        expect(records, `${delay} ms`).toHaveLength(1);
        expect(records[0]?.data).toMatchObject({ fullname: 'Ama Mensah', riderAddress: '12 Ring Road, Accra', id: records[0]?.id });
        await page.evaluate(() => window.__backend?.auth.signOut());
      }
    });
  }
});

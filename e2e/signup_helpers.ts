/*
 * Drives the account screens through Playwright for the browser tests and reads the results back
 * through `admin`. A test makes an address with `uniqueEmail`, which then keys everything else:
 * the form values, the outbox mail and the rider record are all looked up by it. Filling the form
 * and signing in stop short of checking the outcome, so the caller presses the sign-up button and
 * asserts what follows.
 */
import { expect, type Page } from '@playwright/test';
import { admin, openApp } from './support';

export { admin, openApp };

/** Follows the verification link the outbox holds for this address, through the developer console. */
export async function verifyEmail(page: Page, email: string): Promise<void> {
  const mails = (await admin(page, 'outbox')).filter((mail) => mail.to === email && mail.kind === 'verifyEmail');
  // Exactly one mail must match: a second sign-up mail to the same address fails here instead of
  // an arbitrary link being followed.
  expect(mails).toHaveLength(1);
  const [mail] = mails;
  if (!mail) throw new Error(`No verification mail to ${email}`);
  await page.goto(mail.link);
  await expect(page.getByText('Your email has been verified')).toBeVisible();
}

/** Chooses a new account in the embedded Google account chooser. */
export async function chooseNewGoogleAccount(page: Page, email: string, name: string): Promise<void> {
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await expect(chooser).toBeVisible();
  const another = chooser.getByRole('button', { name: 'Use another account' });
  // `count()` answers at once without waiting, so the click is skipped when the chooser already
  // shows the e-mail and name fields.
  if (await another.count()) await another.click();
  await chooser.getByLabel('Email').fill(email);
  await chooser.getByLabel('Name').fill(name);
  await chooser.getByRole('button', { name: 'Add account' }).click();
}

/** A field found by its hint, whether the hint is its label or its placeholder. */
export function field(page: Page, hint: string) {
  // `exact` keeps "Password" from also matching "Confirm Password". `first()` takes the earliest
  // match in the document, since strict mode rejects a locator that matches several elements.
  return page.getByLabel(hint, { exact: true }).or(page.getByPlaceholder(hint, { exact: true })).first();
}

export function uniqueEmail(prefix: string): string {
  // The random part, 0 to 999999, separates calls made within the same millisecond.
  return `${prefix}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
}

export interface SignupDetails {
  fullName: string;
  email: string;
  phone: string;
  password: string;
  gpsAddress: string;
  address: string;
  education: string;
  guarantorName: string;
  guarantorPhone: string;
}

export function riderDetails(email: string): SignupDetails {
  return {
    fullName: 'Ama Mensah',
    email,
    phone: '0241234567',
    password: 'secret123',
    gpsAddress: 'GA-123-4567',
    address: '12 Ring Road, Accra',
    education: 'Diploma',
    guarantorName: 'Kofi Mensah',
    guarantorPhone: '0201112223',
  };
}

export async function fillSignupForm(page: Page, details: SignupDetails): Promise<void> {
  await field(page, 'Full name').fill(details.fullName);
  await field(page, 'Email').fill(details.email);
  await field(page, 'XXXX XXX XXX').fill(details.phone);
  await field(page, 'Password').fill(details.password);
  await field(page, 'Confirm Password').fill(details.password);
  await field(page, 'GPS Address (e.g., GH-123-4567)').fill(details.gpsAddress);
  await field(page, 'Residential Address/Location').fill(details.address);
  // The options are looked up only after this click has opened the list.
  await page.getByRole('combobox', { name: 'Educational Level' }).click();
  await page.getByRole('option', { name: details.education }).click();
  await field(page, 'Guarantor Full Name').fill(details.guarantorName);
  await field(page, 'Guarantor Phone Number').fill(details.guarantorPhone);
  // `check()` leaves a switch that is already on as it is, where a click would turn it off.
  await page.getByRole('switch', { name: /I have agreed to the/ }).check();
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openApp(page, '/login');
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
}

/** The rider record written for an e-mail address, waiting for it to appear. */
export async function riderByEmail(page: Page, email: string): Promise<{ id: string; data: Record<string, unknown> }> {
  let found: { id: string; data: Record<string, unknown> } | undefined;
  await expect
    .poll(async () => {
      found = (await admin(page, 'list', 'riders')).find((rider) => rider.data.email === email);
      return found !== undefined;
    })
    .toBe(true);
  // The poll passes only once `found` is set, and otherwise throws, so the assertion holds here.
  return found!;
}

/** Picks a file in the document card with this title through the browser's file chooser. */
export async function pickDocument(page: Page, cardTitle: string, file: { name: string; mimeType: string }) {
  const card = page.getByRole('region', { name: cardTitle });
  // Listening starts before the click, without awaiting, so the event cannot fire unheard;
  // awaiting here would block the click that causes it.
  const chooserShown = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: 'Select File' }).click();
  const chooser = await chooserShown;
  const accept = await chooser.element().getAttribute('accept');
  // The content is plain text whatever the type claims: "a.png" holds the bytes of "a.png
  // content".
  await chooser.setFiles({ name: file.name, mimeType: file.mimeType, buffer: Buffer.from(`${file.name} content`) });
  return { card, accept, multiple: chooser.isMultiple() };
}

/*
 * Takes a new rider from the sign-up form to admission, and covers a first Google sign-in and an
 * address that is already taken. The browser does what the rider would do, while admin reads the
 * stored records and plays the approver. In the long test the order matters: the same credentials
 * are tried at each stage, and the answer changes as the address is verified, the documents are
 * uploaded and approval is given. Each test makes its own e-mail address, which is how
 * riderByEmail finds the right record.
 */
import { expect, test } from '@playwright/test';
import {
  admin,
  chooseNewGoogleAccount,
  field,
  fillSignupForm,
  openApp,
  pickDocument,
  riderByEmail,
  riderDetails,
  signIn,
  uniqueEmail,
  verifyEmail,
} from './signup_helpers';

// Applies to the tests in this file except those in the 'wide layout' group, which sets its own
// size.
test.use({ viewport: { width: 390, height: 844 } });

test('a new rider signs up, verifies the address, uploads the documents and is admitted once approved', async ({ page }) => {
  const email = uniqueEmail('new.rider');
  const details = riderDetails(email);
  await openApp(page, '/signup');

  await fillSignupForm(page, details);
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await expect(page).toHaveURL(/\/license$/);
  await expect(page.getByText('Your account has been created sucessfully Please Verify account to continue')).toBeVisible();

  const rider = await riderByEmail(page, email);
  // The exact count pins the shape of the record: a field added to or dropped from sign-up fails
  // here even if no value below changes.
  expect(Object.keys(rider.data)).toHaveLength(33);
  // The dial code is put before the number as typed, leading zero included: '0241234567' becomes
  // '+2330241234567'. The one address typed in the form is stored under both address and
  // riderAddress.
  expect(rider.data).toMatchObject({
    id: rider.id,
    fullname: 'Ama Mensah',
    phone: '+2330241234567',
    guarantorContact: '+2330201112223',
    address: '12 Ring Road, Accra',
    riderAddress: '12 Ring Road, Accra',
    gpsAddress: 'GA-123-4567',
    educationalLevel: 'Diploma',
    guarantorName: 'Kofi Mensah',
    documentsUploaded: false,
    documentsApproved: false,
  });
  // The code is polled for because it may be written after the record itself. Until it exists the
  // value is an empty string, which cannot match eight letters or digits.
  await expect
    .poll(async () => String((await admin(page, 'get', `riders/${rider.id}`))?.personalReferralCode ?? ''))
    .toMatch(/^[A-Za-z0-9]{8}$/);

  // Signed out already: the page shows every document missing.
  await expect(page.getByRole('heading', { name: 'Required Documents' })).toBeVisible();

  // The address is not verified yet: refused, and no new mail.
  await signIn(page, email, details.password);
  await expect(page.getByText('Please verify your email to continue')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // verifyEmail expects exactly one verification mail for the address, so a second one sent by the
  // refused sign-in would fail here.
  await verifyEmail(page, email);

  await signIn(page, email, details.password);
  await expect(page).toHaveURL(/\/license$/);
  await expect(page.getByText('Please upload your documents to continue')).toBeVisible();

  // The three files differ in type, so JPEG, PNG and PDF are each accepted once.
  for (const [title, file] of [
    ['Valid Driving License', { name: 'licence.jpg', mimeType: 'image/jpeg' }],
    ['Ghana Card (National ID)', { name: 'ghana-card.png', mimeType: 'image/png' }],
    ['Valid Police Report', { name: 'police-report.pdf', mimeType: 'application/pdf' }],
  ] as const) {
    const { card } = await pickDocument(page, title, file);
    await expect(card.getByText(file.name)).toBeVisible();
    await card.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByRole('status', { name: 'Notification' })).toContainText('Document successfully uploaded');
    // Once its document is uploaded, a card offers no second choice of file.
    await expect(card.getByRole('button', { name: 'Select File' })).toBeDisabled();
  }
  await expect(page.getByRole('heading', { name: 'All Documents Uploaded!' })).toBeVisible();
  const uploaded = await admin(page, 'get', `riders/${rider.id}`);
  expect(uploaded).toMatchObject({ documentsUploaded: true });
  // The licence is stored under two keys, and both must hold the same value.
  expect(uploaded?.License).toBe(uploaded?.drivingLicense);
  expect(uploaded?.documentUploadDate).toBeTruthy();

  // Uploading is not enough: with documentsApproved still false, the sign-in leads back to the
  // documents page with a different message.
  await signIn(page, email, details.password);
  await expect(page).toHaveURL(/\/license$/);
  await expect(page.getByText('Your documents are pending approval. Please wait.')).toBeVisible();

  // Approval is set directly in the record, since the rider has no part in this step.
  await admin(page, 'update', `riders/${rider.id}`, { documentsApproved: true });
  await signIn(page, email, details.password);
  // The pattern only needs the address to end in a slash, which tells the home route from
  // '/license' and '/login'.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('You logged in successfully')).toBeVisible();
});

test('a first Google sign-in writes the short record and asks for the documents and the phone number', async ({ page }) => {
  const email = uniqueEmail('google.rider');
  await openApp(page, '/login');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();

  await chooseNewGoogleAccount(page, email, 'Yaw Boateng');

  await expect(page).toHaveURL(/\/license$/);
  await expect(page.getByText('Please upload your documents and update your phone number')).toBeVisible();
  const rider = await riderByEmail(page, email);
  await expect
    .poll(async () => String((await admin(page, 'get', `riders/${rider.id}`))?.personalReferralCode ?? ''))
    .toMatch(/^[A-Za-z0-9]{8}$/);
  // The record is read again after the poll, so the referral code is part of what is counted. The
  // poll has already seen the record, hence the non-null assertion.
  const record = (await admin(page, 'get', `riders/${rider.id}`))!;
  // A Google sign-in fills in no form, so its record has 21 keys against the 33 written by the
  // form.
  expect(Object.keys(record)).toHaveLength(21);
  expect(record).toMatchObject({ email, phone: '', isActive: false, approval: false });
  // These keys are absent rather than false, so code that reads such a record must cope with
  // undefined.
  for (const key of ['isOnline', 'documentsUploaded', 'timeCreated']) expect(record).not.toHaveProperty(key);
});

test.describe('wide layout', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('an e-mail address already in use shows the authentication message and keeps the form filled in', async ({ page }) => {
    const email = uniqueEmail('taken');
    await openApp(page, '/signup');
    // This creates the sign-in account alone, without a rider record, so the count at the end
    // shows whether the failed sign-up wrote one.
    await admin(page, 'createUser', { email, password: 'other-secret', emailVerified: true });
    await expect(page.getByRole('banner')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Go to the home page' })).toBeVisible();

    const details = riderDetails(email);
    await fillSignupForm(page, details);
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await expect(page.getByText(/already in use/i)).toBeVisible();
    await expect(page).toHaveURL(/\/signup$/);
    await expect(field(page, 'Email')).toHaveValue(email);
    // The field keeps the number as it was typed, without the dial code.
    await expect(field(page, 'XXXX XXX XXX')).toHaveValue(details.phone);
    await expect(page.getByRole('switch', { name: /I have agreed to the/ })).toBeChecked();
    // A refused sign-up must not leave a rider record behind.
    expect((await admin(page, 'list', 'riders')).filter((rider) => rider.data.email === email)).toHaveLength(0);
    // The form is usable again: the overlay is gone and the button answers.
    await expect(page.getByRole('button', { name: 'SIGN UP' })).toBeEnabled();
  });
});

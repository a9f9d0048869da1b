/*
 * Tests the page for the rider's documents at phone size: which files it takes, what a failed
 * upload leaves behind, and what three successful uploads store. Each test starts on the page with
 * nobody signed in, and the last one signs in and opens it again. pickDocument chooses a file on
 * the card with the given title and hands back that card for the following steps.
 */
import { expect, test } from '@playwright/test';
import { admin, openApp, pickDocument, uniqueEmail } from './signup_helpers';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page }) => {
  await openApp(page, '/license');
});

test('only pictures and PDF files are offered, and a file of another kind is not taken', async ({ page }) => {
  const { card, accept, multiple } = await pickDocument(page, 'Valid Driving License', { name: 'notes.txt', mimeType: 'text/plain' });
  // The accept list is just a hint to the browser's file dialog, and a test can still hand over
  // another kind of file. The checks below therefore show that the page itself turns the text file
  // away.
  expect(accept).toBe('.jpg,.jpeg,.png,.pdf');
  expect(multiple).toBe(false);
  await expect(card.getByText('notes.txt')).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Upload' })).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Select File' })).toBeEnabled();
});

test('an upload with nobody signed in shows the error bar and keeps the picked file', async ({ page }) => {
  await expect(page.getByRole('heading', { name: 'Required Documents' })).toBeVisible();
  await expect(page.getByRole('status', { name: /^(Error|Notification)$/ })).toHaveCount(0);
  // The records are saved before the attempt, so the comparison at the end notices a changed field
  // as well as an added record.
  const ridersBefore = await admin(page, 'list', 'riders');
  const { card } = await pickDocument(page, 'Ghana Card (National ID)', { name: 'ghana-card.jpeg', mimeType: 'image/jpeg' });
  await expect(card.getByText('ghana-card.jpeg')).toBeVisible();
  await card.getByRole('button', { name: 'Upload' }).click();
  const bar = page.getByRole('status', { name: 'Error' });
  await expect(bar).toContainText('Failed to upload document. Please try again.');
  await expect(card.getByText('ghana-card.jpeg')).toBeVisible();
  // With the file still picked and the button enabled, the rider can retry without choosing the
  // file again.
  await expect(card.getByRole('button', { name: 'Upload' })).toBeEnabled();
  // The bar leaves by itself after its time on screen.
  await expect(bar).toHaveCount(0, { timeout: 8000 });
  // Nothing was written to any rider record.
  expect(await admin(page, 'list', 'riders')).toEqual(ridersBefore);
});

test('a signed-in rider uploads the three documents: each stored as a new file, the record marked uploaded', async ({ page }) => {
  const email = uniqueEmail('documents');
  const uid = await admin(page, 'createUser', { email, password: 'secret123', emailVerified: true });
  // The record starts with empty document fields and documentsUploaded false, so the values
  // checked at the end must come from the uploads.
  await admin(page, 'set', `riders/${uid}`, { id: uid, email, drivingLicense: '', ghanaCard: '', policeReport: '', documentsUploaded: false });
  // Signs in through the backend directly, without the form, which is why the page is opened again
  // afterwards.
  await page.evaluate(async ([address, password]) => {
    await window.__backend!.auth.signInWithEmailAndPassword(address, password);
  }, [email, 'secret123'] as const);
  await openApp(page, '/license');
  await expect(page.getByRole('heading', { name: 'Required Documents' })).toBeVisible();

  const files = [
    ['Valid Driving License', { name: 'licence.jpg', mimeType: 'image/jpeg' }],
    ['Ghana Card (National ID)', { name: 'ghana-card.png', mimeType: 'image/png' }],
    ['Valid Police Report', { name: 'police-report.pdf', mimeType: 'application/pdf' }],
  ] as const;
  for (const [title, file] of files) {
    const { card } = await pickDocument(page, title, file);
    await card.getByRole('button', { name: 'Upload' }).click();
    // The success message and the disabled button are awaited before the next card is used, so the
    // three uploads run one after another.
    await expect(page.getByRole('status', { name: 'Notification' })).toContainText('Document successfully uploaded');
    await expect(card.getByRole('button', { name: 'Select File' })).toBeDisabled();
    await expect(card.getByText(file.name)).toBeVisible();
  }
  await expect(page.getByRole('heading', { name: 'All Documents Uploaded!' })).toBeVisible();

  const record = (await admin(page, 'get', `riders/${uid}`))!;
  expect(record).toMatchObject({ documentsUploaded: true });
  expect(record.documentUploadDate).toBeInstanceOf(Date);
  // The licence URL is stored under two keys, and both must hold the same value.
  expect(record.License).toBe(record.drivingLicense);
  // Maps each key of the record to the folder name used in storage; the two differ in spelling, as
  // in ghanaCard and ghana_card.
  for (const [key, type] of Object.entries({ License: 'license', ghanaCard: 'ghana_card', policeReport: 'police_report' })) {
    const url = String(record[key]);
    // Slashes inside a download URL may be percent-encoded, so "%2F" is turned back into "/"
    // before the path is matched. The page's URL serves as the base in case the stored address is
    // relative.
    const path = decodeURIComponent(new URL(url, page.url()).pathname);
    // A new file named by type, rider and upload time, without an extension.
    expect(path).toMatch(new RegExp(`/rider_documents/${type}/${uid}_\\d{13}$`));
    // The file is stored there, and the record holds its download URL.
    const stored = await page.evaluate(async (fullPath) => {
      const surface = window.__backend as unknown as { storage: { ref(p: string): { getDownloadURL(): Promise<string> } } };
      // Cutting at "rider_documents/" drops whatever the URL puts in front and leaves the storage
      // path that ref expects.
      return surface.storage.ref(fullPath).getDownloadURL();
    }, path.slice(path.indexOf('rider_documents/')));
    expect(stored).toBe(url);
  }

  // Opened again, the cards say the documents are under review.
  await openApp(page, '/license');
  await expect(page.getByText('Document uploaded and under review')).toHaveCount(3);
});

/*
 * Drives the receipt screen as a signed-in demo rider and compares the text of the saved PDF with
 * what the order should show. The same two tests, one for a store order and one for a parcel, run
 * at a narrow and a wide viewport. Each opens a detail page, asks for the receipt, checks
 * accessibility and then calls downloadReceipt, which returns the file's name and text for the
 * assertions.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { signInAsDemoRider } from './support';
import { expectAccessible } from './support/axe';
import { pressOnDetailScreen } from './support/history';
import { pdfText } from '../src/test/pdf_text';

/** Presses "Download Receipt" and reads the file the browser saves (it has no share sheet). */
async function downloadReceipt(page: Page) {
  // The wait is set up before the click, since a download that starts before anything listens for
  // it would be missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download Receipt' }).click();
  const download = await downloading;
  // path() resolves once the download has finished, so the bytes read below are complete.
  const file = await download.path();
  await expect(page.getByText('PDF downloaded successfully')).toBeVisible();
  return { name: download.suggestedFilename(), text: pdfText(new Uint8Array(await readFile(file))).text };
}

for (const { name, width } of [
  { name: 'narrow', width: 390 },
  { name: 'wide', width: 1280 },
]) {
  test.describe(`receipts (${name})`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('a signed store order gives its receipt as a download', async ({ page }) => {
      await signInAsDemoRider(page, '/login');
      await pressOnDetailScreen(page, '/order-detail/demoHistory0001', 'Generate Receipt', page.getByRole('button', { name: 'Download Receipt' }));
      await expectAccessible(page);
      const { name: file, text } = await downloadReceipt(page);
      // Only the order number is pinned; the digits after it may be anything.
      expect(file).toMatch(/^Order_100088_\d+\.pdf$/);
      // The name and the quantity in 'Extra bag3 x ₵2' touch because the extracted text puts no
      // space between those two pieces.
      for (const line of ['Quorvan Logistics', 'Order ID: 100088', "Customer's Name: Abena Asante", 'Fresh tomatoes', 'Extra bag3 x ₵2', 'Delivery Fee:₵10', 'Total: ₵92', '(Customer Signature)']) {
        expect(text).toContain(line);
      }
      await expect(page.getByRole('button', { name: 'Download Receipt' })).toBeEnabled();
    });

    test('a signed parcel gives its receipt, and the close icon closes it', async ({ page }) => {
      await signInAsDemoRider(page, '/login');
      await pressOnDetailScreen(page, '/parcel-order-detail/demoHistory0002', 'Generate Receipt PDF', page.getByRole('button', { name: 'Download Receipt' }));
      await expectAccessible(page);
      const { name: file, text } = await downloadReceipt(page);
      expect(file).toMatch(/^Order_200061_\d+\.pdf$/);
      for (const line of ["Sender's Name: Yaw Darko", "Receiver's Name: Efua Quaye", 'Payer: Receiver', 'Total: ₵45']) expect(text).toContain(line);
      // A parcel has a sender and a receiver, so the store order's customer line must not appear.
      expect(text).not.toContain("Customer's Name");
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByRole('button', { name: 'Download Receipt' })).toHaveCount(0);
    });
  });
}

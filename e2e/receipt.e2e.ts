/*
 * Opens receipts from order and parcel detail screens and checks both the saved PDF and the screen
 * around it. The tests sign in as the demo rider and reach the receipt through
 * pressOnDetailScreen; those that check the PDF go on to downloadReceipt, which returns the file's
 * name, its text and its positioned text runs. The first group runs at two widths, the second at a
 * phone size, where one test writes very long values into the demo records before it opens their
 * receipts.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { admin, signInAsDemoRider } from './support';
import { expectAccessible } from './support/axe';
import { pressOnDetailScreen } from './support/history';
import { pdfText } from '../src/test/pdf_text';

/** Presses "Download Receipt" and reads the file the browser saves (it has no share sheet). */
async function downloadReceipt(page: Page) {
  // The wait is set up before the click and awaited after it; a download that began before the
  // listener existed would be missed and the wait would time out.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download Receipt' }).click();
  const download = await downloading;
  // path() resolves once the download has finished, so the read below gets a whole file.
  const file = await download.path();
  await expect(page.getByText('PDF downloaded successfully')).toBeVisible();
  const { text, runs } = pdfText(new Uint8Array(await readFile(file)));
  // The file on disk has a generated name, so the name the rider sees has to come from
  // suggestedFilename().
  return { name: download.suggestedFilename(), text, runs };
}

// The loop registers both tests once per width; the width's name in the group title keeps the test
// titles distinct, which Playwright requires within a file.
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
      expect(file).toMatch(/^Order_100088_\d+\.pdf$/);
      // 'Extra bag3 x ₵2' is a name followed at once by its quantity and price: the extracted text
      // has no gap there, and a space added here would break the match.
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
      expect(text).not.toContain("Customer's Name");
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByRole('button', { name: 'Download Receipt' })).toHaveCount(0);
    });
  });
}

test.describe('receipts with long texts (390 × 844)', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  // Counts single characters, so a value the PDF breaks over several lines still counts in full,
  // where a search for the whole string would stop at the first break.
  const letters = (text: string, letter: string) => [...text].filter((char) => char === letter).length;
  // Every run starts inside the page's content box (A4 less 2 cm each side).
  const onPage = (runs: { x: number }[]) => runs.every(({ x }) => x >= 56 && x < 595.28 - 56.69);

  test("the demo rider's signed order on the way gives its receipt", async ({ page }) => {
    await signInAsDemoRider(page, '/login');
    await pressOnDetailScreen(page, '/order-detail/demoOrder0007', 'Generate Receipt', page.getByRole('button', { name: 'Download Receipt' }));
    const { text } = await downloadReceipt(page);
    for (const line of ['Order ID: 100165', 'Fresh tilapia', 'Total: ₵95']) expect(text).toContain(line);
  });

  test('"Download Receipt" stands at the centre of the screen', async ({ page }) => {
    await signInAsDemoRider(page, '/login');
    await pressOnDetailScreen(page, '/order-detail/demoHistory0001', 'Generate Receipt', page.getByRole('button', { name: 'Download Receipt' }));
    const box = (await page.getByRole('button', { name: 'Download Receipt' }).boundingBox())!;
    // 195 is half of the 390 px width. In the vertical check (844 + 64) / 2 gives 454, with up to
    // 40 px of slack.
    expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);
    // Centred in the body under the app bar.
    expect(Math.abs(box.y + box.height / 2 - (844 + 64) / 2)).toBeLessThan(40);
  });

  test('a long payer and an unbroken product name print whole, with every figure', async ({ page }) => {
    await signInAsDemoRider(page, '/login');
    // The rest of the receipt must not contain this letter, or the count of exactly 150 below
    // would be off.
    await admin(page, 'update', 'Orders/demoHistory0002', { parcelPayer: 'Ж'.repeat(150) });
    await pressOnDetailScreen(page, '/parcel-order-detail/demoHistory0002', 'Generate Receipt PDF', page.getByRole('button', { name: 'Download Receipt' }));
    const parcel = await downloadReceipt(page);
    expect(letters(parcel.text, 'Ж')).toBe(150);
    expect(parcel.text).toContain('Total: ₵45');
    // 2 cm is 56.69 points, so a run may start anywhere from 56 up to, but not at, 538.59.
    expect(onPage(parcel.runs)).toBe(true);

    const order = await admin(page, 'get', 'Orders/demoHistory0001');
    const lines = order!.orders as Record<string, unknown>[];
    // The list is written back whole: the spread keeps the first line's other fields and slice(1)
    // the remaining lines, so the total is still ₵92.
    await admin(page, 'update', 'Orders/demoHistory0001', { orders: [{ ...lines[0], name: 'X'.repeat(150) }, ...lines.slice(1)] });
    await pressOnDetailScreen(page, '/order-detail/demoHistory0001', 'Generate Receipt', page.getByRole('button', { name: 'Download Receipt' }));
    const store = await downloadReceipt(page);
    expect(letters(store.text, 'X')).toBe(150);
    for (const figure of ['₵18', 'Extra bag3 x ₵2', 'Total: ₵92']) expect(store.text).toContain(figure);
    expect(onPage(store.runs)).toBe(true);
  });
});

/*
 * Builds real receipt PDFs and reads them back as text, runs, pages and images, so the checks
 * cover what is printed and not the document definition. Fixture documents pass through
 * `readDetailOrder`, `request` adds the customer and business details, and `receiptText` generates
 * and parses the PDF with assets from the repository. Small helpers for the file name, date and
 * signature are tested directly. The last group checks positions and fonts, which plain text
 * cannot show.
 */
import { describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../backend/values';
import { readDetailOrder } from '../../model/order_readers';
import { parcelOrderDoc, productLineDoc, storeOrderDoc, without } from '../../test/order_fixture';
import { pdfText } from '../../test/pdf_text';
import { repositoryAssets } from '../../test/receipt_assets';
import { generateReceipt, type ReceiptRequest } from './receipt_generator';
import { receiptDate, receiptFileName, signatureImage, type ReceiptKind } from './receipt_pdf';

/**
 * Bare base64 without a data URI prefix; the signature cases pass it both with and without one.
 */
const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * Months count from 0, so 11 is December. The date is built from local parts and `receiptDate`
 * writes local time, so the expected text holds in any time zone.
 */
const CREATED = new Date(2026, 11, 21, 9, 5, 7, 42);
/**
 * A product line must carry all five of these keys: the case below that drops `selectedExtra4` is
 * rejected.
 */
const NO_EXTRAS = { selectedExtra1: '', selectedExtra2: '', selectedExtra3: '', selectedExtra4: '', selectedExtra5: '' };

/**
 * The caller's fields are spread last, so a test can replace any of these defaults.
 */
const line = (fields: Record<string, unknown> = {}) => productLineDoc({ ...NO_EXTRAS, selectedExtraPrice1: undefined, ...fields });
/**
 * The total is set independently of the product lines: the receipt prints the order's own figure
 * and does not add the lines up.
 */
const store = (fields: Record<string, unknown> = {}) =>
  readDetailOrder(storeOrderDoc({ orderID: 'A12', timeCreated: Timestamp.fromDate(CREATED), orders: [line()], total: 1250.5, ...fields })).order;

/**
 * The logo is absent because `generateReceipt` loads it itself for each receipt.
 */
function request(order: ReceiptRequest['order'], fields: Partial<ReceiptRequest> = {}): ReceiptRequest {
  return {
    order,
    currencySymbol: '₵',
    customerName: 'Abena Asante',
    business: { name: 'Quorvan Logistics', address: '12 Independence Avenue', email: 'support@quorvan.test', phone: '+233302000111' },
    signature: '',
    ...fields,
  };
}

async function receiptText(kind: ReceiptKind, input: ReceiptRequest) {
  return pdfText(await generateReceipt(kind, input, repositoryAssets));
}

describe('receipt helpers', () => {
  it.each([
    ['A12', 'Order_A12_1700000000000.pdf'],
    ['A/1:2*?"<>|\\', 'Order_A_1_2________1700000000000.pdf'],
  ])('names the file of %s', (orderID, name) => {
    // Each character that is unfit for a file name becomes one underscore. The seven after the 2
    // give seven, and the separator before the time makes eight.
    expect(receiptFileName(orderID, 1_700_000_000_000)).toBe(name);
  });

  it('writes the local date with milliseconds', () => {
    expect(receiptDate(CREATED)).toBe('2026-12-21 09:05:07.042');
  });

  // The last column tells whether a decoding error is logged. PNG and JPEG data come back as a
  // data URI whose type follows the data, so the bare `/9j/` text becomes `image/jpeg`. The GIF
  // row is valid base64 and is still refused, so decoding alone is not enough.
  it.each([
    ['', null, false],
    [PNG_1PX, `data:image/png;base64,${PNG_1PX}`, false],
    [`data:image/png;base64,${PNG_1PX}`, `data:image/png;base64,${PNG_1PX}`, false],
    ['/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg==', false],
    ['not base64!', null, true],
    [btoa('GIF89a....'), null, true],
  ])('takes the signature %#', (signature, image, logged) => {
    const log = vi.fn();
    expect(signatureImage(signature, log)).toBe(image);
    if (logged) expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error decoding signature: /));
    else expect(log).not.toHaveBeenCalled();
  });
});

describe('store receipt', () => {
  it('prints the header, the order, the items with extras, the fee, the total and the signature', async () => {
    // The figures cover the number formats: 45.5 prints as ₵45.50, a whole 10 as ₵10 and a
    // quantity of 1000 as 1,000. The price column shows the unit price, so two portions at 45.5
    // still read ₵45.50. The extra repeats its line's quantity, as in `2 x ₵10`.
    const order = store({
      orders: [
        line({ name: 'Jollof rice', selected: 'Large', quantity: 2, selectedPrice: 45.5, selectedExtra3: 'Chicken', selectedExtraPrice3: 10 }),
        line({ name: 'Kelewele', selected: 'Small', quantity: 1000, selectedPrice: 5 }),
      ],
    });
    const { text, pages, images } = await receiptText('store', request(order, { signature: PNG_1PX }));
    expect(pages).toHaveLength(1);
    for (const expected of [
      'Quorvan Logistics',
      '12 Independence Avenue',
      'Email: support@quorvan.test',
      'Phone: +233302000111',
      'Order Receipt',
      'Order ID: A12Date: 2026-12-21 09:05:07.042',
      "Customer's Name: Abena Asante",
      'Delivery Address: 4 Ring Road, Accra',
      'No.ProductSelected ProductQuantityPrice',
      '1Jollof riceLarge2₵45.50',
      'Extras:',
      'Chicken2 x ₵10',
      '2KeleweleSmall1,000₵5',
      'Delivery Fee:₵10',
      'Payment Type: Cash on deliveryTotal: ₵1,250.50',
      'Signature:',
      '(Customer Signature)',
    ]) {
      // Whole lines are compared, not substrings. Cells of one row come out of the PDF joined
      // without a space, which is why the expected texts run together.
      expect(text.split('\n')).toContain(expected);
    }
    // The logo and the signature.
    expect(images).toBe(2);
  });

  it('prints the pickup without a fee row, and the underscore line without a signature', async () => {
    // The unusable signature below is logged as a decoding error, which would clutter the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const order = store({ deliveryAddress: '', deliveryFee: undefined, pickupAddress: 'Makola Market' });
    // A signature that cannot be decoded does not fail the receipt: the underscore line takes its
    // place, and the logo is the only image left.
    const { text, images } = await receiptText('store', request(order, { signature: 'broken' }));
    const lines = text.split('\n');
    expect(lines).toContain('Pickup: Makola Market');
    expect(lines).toContain(`Signature: ${'_'.repeat(28)}`);
    expect(text).not.toContain('Delivery Fee');
    expect(images).toBe(1);
  });

  it('flows over a second page for 50 lines', async () => {
    const orders = Array.from({ length: 50 }, (_, index) => line({ name: `Item ${index + 1}` }));
    const { pages, text } = await receiptText('store', request(store({ orders })));
    // Only a lower bound, since the exact number of pages depends on row heights; finding the last
    // item shows that the table was not cut off at the page break.
    expect(pages.length).toBeGreaterThanOrEqual(2);
    expect(text).toContain('Item 50');
  });

  it.each([
    ['no deliveryAddress', without(storeOrderDoc({ orders: [line()] }), 'deliveryAddress'), /deliveryAddress/],
    ['an address without deliveryFee', without(storeOrderDoc({ orders: [line()] }), 'deliveryFee'), /deliveryFee/],
    ['a line missing an extra', storeOrderDoc({ orders: [without(line(), 'selectedExtra4')] }), /selectedExtra4/],
    ['an extra without its price', storeOrderDoc({ orders: [line({ selectedExtra2: 'Egg' })] }), /selectedExtraPrice2/],
  ])('fails for %s', async (_case, doc, message) => {
    // `readDetailOrder` runs before there is a promise to reject, so a throw from it would fail
    // the test. The missing key therefore has to survive the reading and be named by
    // `generateReceipt`.
    await expect(generateReceipt('store', request(readDetailOrder(doc).order), repositoryAssets)).rejects.toThrow(message);
  });

  it('fails without the logo', async () => {
    // Refuses only the logo and lets the fonts load. The PDF engine is kept between receipts but
    // the logo is read each time, so this fails even when earlier tests have already loaded the
    // engine.
    const noLogo = async (url: string) => {
      if (url.includes('logo')) throw new Error('Unable to load asset "new logo.png" (404)');
      return repositoryAssets(url);
    };
    await expect(generateReceipt('store', request(store()), noLogo)).rejects.toThrow(/new logo\.png/);
  });
});

describe('parcel receipt', () => {
  it('prints sender, receiver and the payment row, and never the customer name', async () => {
    // An undefined floor number leaves its label with nothing after it, while the receiver's 0 is
    // printed as a value and not taken for missing.
    const order = readDetailOrder(parcelOrderDoc({ orderID: 'P7', total: 35, parcelPayer: 'Sender', senderFloorNumber: undefined })).order;
    const long = readDetailOrder(parcelOrderDoc({ total: 1234.5, paymentType: 'Cash on delivery', parcelPayer: 'Receiver' })).order;
    // Searched as substrings of the whole text, so the checks do not depend on how the payment row
    // is split into lines.
    const payment = (await receiptText('parcel', request(long))).text;
    expect(payment).toContain('Payer: Receiver');
    expect(payment).toContain('Total: ₵1,234.50');
    const { text } = await receiptText('parcel', request(order));
    const lines = text.split('\n');
    for (const expected of [
      "Sender's Name: Ama Owusu",
      "Sender's Phone: +233200000002",
      "Sender's Email: ama@example.test",
      "Sender's Address: 7 Liberation Road, Airport",
      "Sender's Floor Number: ",
      "Receiver's Name: Kofi Boateng",
      "Receiver's Floor Number: 0",
      'Payment Type: WalletPayer: SenderTotal: ₵35',
    ]) {
      // Both sides are trimmed at the end because the empty floor label ends in a space, which may
      // not come back from the PDF text.
      expect(lines.map((entry) => entry.trimEnd())).toContain(expected.trimEnd());
    }
    // `request` always passes this customer name, so its absence shows that the parcel layout
    // leaves it out. `No.` heads the product table, which a parcel does not have.
    expect(text).not.toContain('Abena Asante');
    expect(text).not.toContain('No.');
  });
});

describe('long texts and scripts', () => {
  // The page's content box: A4 less 2 cm each side.
  const LEFT = 56.69;
  // In PDF points, 72 to the inch: 2 cm is 2 / 2.54 × 72 = 56.69, and A4 is 595.28 wide, which
  // puts the right edge at 538.59.
  const RIGHT = 595.28 - 56.69;
  // Judges a run by the x where it starts, with half a point of tolerance at the left for
  // rounding.
  const onPage = (runs: { x: number; text: string }[]) => runs.every(({ x }) => x >= LEFT - 0.5 && x < RIGHT);
  // Wrapped text comes back with line breaks inside it, so they are removed before looking for a
  // phrase that may have been split.
  const joined = (text: string) => text.replace(/\n/g, '');
  const count = (text: string, letter: string) => [...text].filter((char) => char === letter).length;

  it('a long payer wraps in its third of the last row, and the total stays on the page', async () => {
    const payer = 'Ж'.repeat(150);
    const order = readDetailOrder(parcelOrderDoc({ total: 1234.5, parcelPayer: payer })).order;
    const { runs, text } = await receiptText('parcel', request(order));
    const total = runs.find((run) => run.text.startsWith('Total:'));
    expect(total).toBeDefined();
    // The letter occurs nowhere else on the receipt, so exactly 150 means that wrapping neither
    // lost nor repeated one.
    expect(count(text, 'Ж')).toBe(150);
    expect(text).toContain('Payer: Ж');
    expect(joined(text)).toContain('Total: ₵1,234.50');
    expect(onPage(runs)).toBe(true);
    // Spread over the width: the total ends its row at the right.
    expect(total!.x).toBeGreaterThan(LEFT + (RIGHT - LEFT) / 2);
  });

  it('a 150-character product name without break points wraps, and every figure stays on the page', async () => {
    const name = 'X'.repeat(150);
    const extra = 'Y'.repeat(150);
    // Both the product and its extra get an unbreakable name, as each is laid out beside figures
    // that it could push off the page.
    const order = store({ orders: [line({ name, selected: 'Large', quantity: 3, selectedPrice: 45.5, selectedExtra1: extra, selectedExtraPrice1: 2 })] });
    const { runs, text } = await receiptText('store', request(order));
    expect(onPage(runs)).toBe(true);
    expect(count(text, 'X')).toBe(150);
    expect(count(text, 'Y')).toBe(150);
    const all = joined(text);
    for (const figure of ['₵45.50', '3 x ₵2', 'Total: ₵1,250.50']) expect(all).toContain(figure);
  });

  it('prints Devanagari in its own font beside the Latin, Cyrillic and Arabic of the first', async () => {
    const order = store({ orders: [line({ name: 'दाल मखनी', selected: 'Борщ', quantity: 1, selectedPrice: 5 })] });
    const { runs, text } = await receiptText('store', request(order, { customerName: 'أمينة शर्मा' }));
    // Glyphs come back in the order they are drawn, so the runs are told by their letters.
    const fontsOf = (letters: RegExp) => new Set(runs.filter((run) => letters.test(run.text)).map((run) => run.font.replace(/^[A-Z]+\+/, '')));
    // Embedded font subsets carry a tag of capital letters and a plus sign before their name,
    // which `fontsOf` strips. Comparing whole sets means that no run with these letters used
    // another font, including the customer name that mixes Arabic and Devanagari in one string.
    expect(fontsOf(/[\u0900-\u097F]/)).toEqual(new Set(['NotoSansDevanagari-Regular']));
    expect(fontsOf(/[\u0600-\u06FF]/)).toEqual(new Set(['DejaVuSans']));
    expect(fontsOf(/Борщ/)).toEqual(new Set(['DejaVuSans']));
    // Three Devanagari words: the product's two and the customer's surname.
    expect(runs.filter((run) => /[\u0900-\u097F]/.test(run.text))).toHaveLength(3);
    // The replacement character would stand for a glyph that could not be turned back into text.
    expect(text).not.toContain('�');
  });
});

// The content of the PDF receipts, as a pdfmake document. Plain functions: the screens and the
// generator hand in everything (order, business details, currency, logo, signature).
import { format } from 'date-fns';
import type { Content, TDocumentDefinitions, TableCell } from 'pdfmake/interfaces';
import { Formatter } from '../../model/formatter';
import type { OrderModel2, OrdersList } from '../../model/order_model2';
import { RECEIPT_FONT, withTextRuns } from './receipt_runs';

export type ReceiptKind = 'store' | 'parcel';

export interface BusinessDetails {
  name: string;
  address: string;
  email: string;
  phone: string;
}

export interface ReceiptInput {
  order: OrderModel2;
  currencySymbol: string;
  /** Printed by the store receipt only. */
  customerName: string;
  business: BusinessDetails;
  /** The receiver's signature, base64 image data; "" for none. */
  signature: string;
  /** The logo as a data URL. */
  logo: string;
}


const A4_WIDTH = 595.28;
/** 2 cm in points. */
const MARGIN = 56.69;
const CONTENT_WIDTH = A4_WIDTH - 2 * MARGIN;
const BAND_HEIGHT = 120;
const SIGNATURE_LINE = `Signature: ${'_'.repeat(28)}`;

const formatter = new Formatter();

/** A failure the rider sees after "Error downloading PDF: ". */
export class ReceiptError extends Error {
  override name = 'ReceiptError';
}

/** Characters that no file system takes in a name become "_". */
export function receiptFileName(orderID: string, nowMs: number): string {
  return `Order_${orderID}_${nowMs}.pdf`.replace(/[/\\:*?"<>|]/g, '_');
}

export function receiptDate(time: Date): string {
  return format(time, 'yyyy-MM-dd HH:mm:ss.SSS');
}

function amount(symbol: string, value: number): string {
  return `${symbol}${formatter.formatNumber(value)}`;
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];

/**
 * The signature as an image the PDF can hold, or null. Bad data is checked here because the
 * PDF library would otherwise fail the whole receipt on it.
 */
export function signatureImage(signature: string, log: (line: string) => void = console.log): string | null {
  if (signature === '') return null;
  const data = signature.replace(/^data:image\/[a-z]+;base64,/i, '').replace(/\s+/g, '');
  try {
    const bytes = atob(data);
    const starts = (magic: number[]) => magic.every((byte, index) => bytes.charCodeAt(index) === byte);
    if (starts(PNG)) return `data:image/png;base64,${data}`;
    if (starts(JPEG)) return `data:image/jpeg;base64,${data}`;
    throw new Error('not PNG or JPEG image data');
  } catch (error) {
    log(`Error decoding signature: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

function divider(): Content {
  return { canvas: [{ type: 'line', x1: 0, y1: 0, x2: CONTENT_WIDTH, y2: 0, lineWidth: 1, lineColor: '#9E9E9E' }], margin: [0, 8, 0, 8] };
}

function header(input: ReceiptInput): Content[] {
  const { business } = input;
  return [
    // The band is drawn first, and the logo and the details are laid over it.
    { canvas: [{ type: 'rect', x: 0, y: 0, w: CONTENT_WIDTH, h: BAND_HEIGHT, r: 8, color: '#E0E0E0' }] },
    {
      margin: [10, 10 - BAND_HEIGHT, 10, 0],
      columns: [
        { image: input.logo, fit: [120, 100], width: 120 },
        {
          width: '*',
          alignment: 'right',
          stack: [{ text: business.name, fontSize: 14, bold: true }, business.address, `Email: ${business.email}`, `Phone: ${business.phone}`],
        },
      ],
    },
    { text: 'Order Receipt', fontSize: 20, bold: true, alignment: 'center', margin: [0, 30, 0, 20] },
    {
      columns: [
        { text: `Order ID: ${input.order.orderID}`, bold: true },
        { text: `Date: ${receiptDate(input.order.timeCreated)}`, bold: true, alignment: 'right' },
      ],
    },
    divider(),
  ];
}

function signatureBlock(signature: string): Content[] {
  const image = signatureImage(signature);
  const caption: Content = { text: '(Customer Signature)', fontSize: 10, italics: true, margin: [0, 5, 0, 0] };
  if (!image) return [{ text: SIGNATURE_LINE, margin: [0, 80, 0, 0] }, caption];
  return [{ text: 'Signature:', margin: [0, 80, 0, 5] }, { image, fit: [150, 50] }, caption];
}

const EXTRA_SLOTS = [1, 2, 3, 4, 5] as const;

/** The product cell: the bare name, or the name with its extras. */
function productCell(line: OrdersList, symbol: string): TableCell {
  const extras = EXTRA_SLOTS.map((slot) => {
    const name = line[`selectedExtra${slot}`];
    if (typeof name !== 'string') throw new ReceiptError(`Product "${line.name}" has no selectedExtra${slot}`);
    return { slot, name, price: line[`selectedExtraPrice${slot}`] };
  }).filter((extra) => extra.name !== '');
  if (extras.length === 0) return { text: line.name };
  return {
    stack: [
      line.name,
      { text: 'Extras:', bold: true },
      ...extras.map(({ slot, name, price }): Content => {
        if (price === undefined) throw new ReceiptError(`Extra "${name}" of "${line.name}" has no selectedExtraPrice${slot}`);
        return { columns: [{ text: name }, { text: `${line.quantity} x ${amount(symbol, price)}`, alignment: 'right' }] };
      }),
    ],
  };
}

function itemsTable(order: OrderModel2, symbol: string): Content {
  const head = (text: string): TableCell => ({ text, bold: true, color: '#FFFFFF', fillColor: '#424242' });
  return {
    fontSize: 10,
    layout: {
      hLineWidth: () => 1,
      vLineWidth: () => 1,
      hLineColor: () => '#000000',
      vLineColor: () => '#000000',
      paddingLeft: () => 5,
      paddingRight: () => 5,
      paddingTop: () => 5,
      paddingBottom: () => 5,
    },
    table: {
      headerRows: 1,
      widths: ['auto', '*', 'auto', 'auto', 'auto'],
      body: [
        [head('No.'), head('Product'), head('Selected Product'), head('Quantity'), head('Price')],
        ...order.orders.map((line, index): TableCell[] => [
          { text: String(index + 1) },
          productCell(line, symbol),
          { text: line.selected },
          { text: formatter.formatNumber(line.quantity), alignment: 'center' },
          { text: amount(symbol, line.selectedPrice), alignment: 'right' },
        ]),
      ],
    },
  };
}

/** A short cell stays on one line; a long one may wrap. */
function keepShort(text: string): { noWrap?: true } {
  return [...text].length <= 30 ? { noWrap: true } : {};
}

function storeContent(input: ReceiptInput): Content[] {
  const { order, currencySymbol: symbol } = input;
  const address = order.deliveryAddress;
  if (address === undefined) throw new ReceiptError('The order has no deliveryAddress');
  if (address !== '' && order.deliveryFee === undefined) throw new ReceiptError('The order has no deliveryFee');
  const big = { fontSize: 14, bold: true };
  return [
    ...header(input),
    { text: `Customer's Name: ${input.customerName}`, margin: [0, 0, 0, 5] },
    { text: address === '' ? `Pickup: ${order.pickupAddress ?? ''}` : `Delivery Address: ${address}`, margin: [0, 0, 0, 5] },
    divider(),
    itemsTable(order, symbol),
    { text: '', margin: [0, 40, 0, 0] },
    ...(address !== ''
      ? [{ ...big, columns: [{ text: 'Delivery Fee:' }, { text: amount(symbol, order.deliveryFee ?? 0), alignment: 'right' as const }] }]
      : []),
    { ...big, columns: [{ text: `Payment Type: ${order.paymentType}`, width: '*' }, { text: `Total: ${amount(symbol, order.total)}`, alignment: 'right', width: 'auto', ...keepShort(`Total: ${amount(symbol, order.total)}`) }], columnGap: 12 },
    ...signatureBlock(input.signature),
  ];
}

function partyBlock(role: 'Sender' | 'Receiver', values: (string | undefined)[]): Content[] {
  const labels = ['Name', 'Phone', 'Email', 'Address', 'Street Number', 'House Number', 'Floor Number'];
  return labels.map((label, index): Content => ({
    text: `${role}'s ${label}: ${values[index] ?? ''}`,
    margin: [0, 0, 0, index < 3 ? 5 : 0],
  }));
}

function parcelContent(input: ReceiptInput): Content[] {
  const { order } = input;
  return [
    ...header(input),
    ...partyBlock('Sender', [order.senderName, order.senderPhone, order.senderEmail, order.senderAddress, order.senderStreetNumber, order.senderHouseNumber, order.senderFloorNumber]),
    divider(),
    ...partyBlock('Receiver', [
      order.receiverName,
      order.receiverPhone,
      order.receiverEmail,
      order.receiverAddress,
      order.receiverStreetNumber,
      order.receiverHouseNumber,
      order.receiverFloorNumber,
    ]),
    divider(),
    {
      fontSize: 14,
      bold: true,
      margin: [0, 20, 0, 0],
      columnGap: 12,
      // Spread over the width. When the three do not fit, the payment type wraps first; a payer
      // or total too long for a line wraps within its share.
      columns: [
        { text: `Payment Type: ${order.paymentType}`, width: 'auto' },
        { text: '', width: '*' },
        { text: `Payer: ${order.parcelPayer ?? ''}`, alignment: 'center', width: 'auto', ...keepShort(`Payer: ${order.parcelPayer ?? ''}`) },
        { text: '', width: '*' },
        { text: `Total: ${amount(input.currencySymbol, order.total)}`, alignment: 'right', width: 'auto', ...keepShort(`Total: ${amount(input.currencySymbol, order.total)}`) },
      ],
    },
    ...signatureBlock(input.signature),
  ];
}

/** The whole receipt: A4 portrait, 2 cm margins, one flow over as many pages as it needs. */
export function receiptDocument(kind: ReceiptKind, input: ReceiptInput): TDocumentDefinitions {
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: MARGIN,
    info: { title: `Order ${input.order.orderID}` },
    defaultStyle: { font: RECEIPT_FONT, fontSize: 12 },
    // Every text in the fonts of its scripts, and breakable where it has no break point.
    content: withTextRuns(kind === 'store' ? storeContent(input) : parcelContent(input)),
  };
}

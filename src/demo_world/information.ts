/*
 * Builds the four information pages as demo documents. Small helpers turn plain text into lists of
 * insert operations, each page spreads those lists into one in reading order, and `page`
 * serialises the result to a JSON string. The contact lines are shared by all four pages.
 */
import type { DemoDocument } from './types';

// The back office's texts of the information pages, each stored as a delta (a JSON list of
// insert operations) in a document whose collection, id and field share the page's name.

type Op = { insert: string; attributes?: Record<string, unknown> };

/**
 * A delta keeps a line's format on the newline that ends it, so the text and its '\n' are separate
 * operations and the header level sits on the second.
 */
const heading = (text: string, level = 2): Op[] => [{ insert: text }, { insert: '\n', attributes: { header: level } }];
const paragraph = (text: string): Op[] => [{ insert: `${text}\n` }];
/**
 * Each item needs its own formatted newline, so three bullets become six operations.
 */
const bullets = (items: readonly string[]): Op[] => items.flatMap((item) => [{ insert: item }, { insert: '\n', attributes: { list: 'bullet' } }]);
/**
 * A link formats the text itself, unlike a header or bullet. Spread last on each page, this list
 * also supplies the newline that has to end a delta.
 */
const contact: Op[] = [
  { insert: 'Questions? Write to ' },
  { insert: 'support@quorvan.test', attributes: { link: 'mailto:support@quorvan.test' } },
  { insert: ' or visit ' },
  { insert: 'our help centre', attributes: { link: 'https://help.quorvan.test' } },
  { insert: '.\n' },
];

/**
 * The name becomes two path segments, so it must not contain a slash.
 */
function page(name: string, ops: Op[]): DemoDocument {
  return { path: `${name}/${name}`, data: { [name]: JSON.stringify(ops) } };
}

/** This area's documents of the demo world. */
export function informationDemo(now: Date): DemoDocument[] {
  // The pages hold no dates; the parameter only keeps the signature in line with the other area
  // builders.
  void now;
  return [
    page('About us', [
      ...paragraph('Quorvan Logistics connects the stores and senders of Accra with the Heroes who carry their goods, the same day.'),
      ...heading('What we do', 3),
      ...bullets(['Store orders from local vendors', 'Parcels from door to door', 'Bulk deliveries planned stop by stop']),
      ...contact,
    ]),
    page('Privacy Policy', [
      ...heading('What we collect'),
      ...paragraph('Your name, phone number, documents and, while you are online, your position, so that orders near you reach you.'),
      ...heading('Who sees it'),
      ...bullets(['Customers see your first name and the status of their delivery', 'Vendors see who collects their goods', 'We never sell your data']),
      ...contact,
    ]),
    page('Terms & Conditions', [
      ...heading('Working as a Hero'),
      ...bullets(['Keep your documents valid', 'Collect a signature at every delivery', 'Hand cash on delivery to the platform as agreed']),
      ...heading('Payments'),
      ...paragraph('Delivery fees less the platform commission are paid into your wallet; withdrawals reach your bank within two working days.'),
      ...contact,
    ]),
    page('FAQ', [
      ...heading('How do I go online?', 3),
      ...paragraph('Open the menu and turn on the switch at the top.'),
      ...heading('When am I paid?', 3),
      ...paragraph('As soon as an order is marked delivered.'),
      ...contact,
    ]),
  ];
}

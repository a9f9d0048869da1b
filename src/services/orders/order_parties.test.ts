// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { productLineDoc, storeOrderDoc } from '../../test/order_fixture';
import { readDetailOrder } from '../../model/order_readers';
import { openTestBackend } from '../../test/embedded_backend';
import { fetchVendorInfo, isDocumentId, listenCustomer, NO_CUSTOMER, type CustomerDetails } from './order_parties';

/**
 * Checks how the order screens read the other parties: the vendor used as a fallback for a missing
 * pickup point, the live customer record, and the test for usable document ids. Vendor cases build
 * an order without pickup values, seed vendor records and compare both the result and the console
 * lines, since the lines show which branch was taken. The customer case follows one listener from
 * a missing record to a filled one.
 */
const noPickup = { pickupStorename: '', pickupAddress: '', pickupPhone: '' };
/**
 * The fields are spread last, so a case can put a pickup value back; the fixed uid is the one
 * expected in the log lines.
 */
const order = (fields: Record<string, unknown>) => readDetailOrder(storeOrderDoc({ uid: 'o1', ...noPickup, ...fields })).order;

describe('fetchVendorInfo', () => {
  it('takes the first vendor id there is and the first key that holds a value, with its console lines', async () => {
    const { db } = await openTestBackend();
    // The record lacks fullname and address, so the second-choice keys supply the name and
    // address. It holds both phone keys, so the result shows that phone wins.
    await db.doc('vendors/v2').set({ storename: 'Kiosk', pickupAddress: 'Lane 2', phone: '+1', phoneNumber: '+2' });
    const log: string[] = [];
    const info = await fetchVendorInfo(db, order({ vendorId: '', vendorIDs: ['v2', 'v3'] }), () => true, (line) => log.push(line));
    expect(info).toEqual({ vendorName: 'Kiosk', vendorAddress: 'Lane 2', vendorPhone: '+1' });
    // The last line prints the raw preferred fields, hence undefined twice, and it logs
    // phoneNumber (+2) although the returned phone is +1.
    expect(log).toEqual([
      '[VendorInfo] Fetching vendor: v2',
      '[VendorInfo] vendor data keys: storename, pickupAddress, phone, phoneNumber',
      '[VendorInfo] fullname=undefined address=undefined phone=+2',
    ]);
  });

  // The first four rows end before any read. The last two do read, and both log the vendor as not
  // found.
  it.each([
    { name: 'an order with a pickup value reads nothing', fields: { pickupPhone: '+9' }, shown: true, log: [] },
    { name: 'no vendor id anywhere', fields: { vendorId: '', vendorIDs: [], orders: [] }, shown: true, log: ['[VendorInfo] No vendorId found on order o1'] },
    { name: 'an empty id in the list', fields: { vendorId: '', vendorIDs: [''], orders: [] }, shown: true, log: ['[VendorInfo] No vendorId found on order o1'] },
    { name: 'an empty id on the first line', fields: { vendorId: '', vendorIDs: [], orders: [productLineDoc({ vendorId: '' })] }, shown: true, log: ['[VendorInfo] No vendorId found on order o1'] },
    { name: 'the first line gives the id; its record is missing', fields: { vendorId: '', vendorIDs: [], orders: [productLineDoc({ vendorId: 'gone' })] }, shown: true, log: ['[VendorInfo] Fetching vendor: gone', '[VendorInfo] Vendor doc not found: gone'] },
    { name: 'the screen closed during the read', fields: { vendorId: 'v1' }, shown: false, log: ['[VendorInfo] Fetching vendor: v1', '[VendorInfo] Vendor doc not found: v1'] },
  ])('applies nothing: $name', async ({ fields, shown, log: expected }) => {
    const { db } = await openTestBackend();
    // This record exists, so in the closed-screen row isShown alone causes the null result.
    await db.doc('vendors/v1').set({ fullname: 'Ama' });
    const log: string[] = [];
    expect(await fetchVendorInfo(db, order(fields), () => shown, (line) => log.push(line))).toBeNull();
    expect(log).toEqual(expected);
  });
});

describe('listenCustomer', () => {
  it('reads texts only, a missing record as empty', async () => {
    const { db } = await openTestBackend();
    const seen: CustomerDetails[] = [];
    const stop = listenCustomer(db, 'c1', (customer) => seen.push(customer));
    // The listener starts before the record exists, and the first snapshot must still report empty
    // texts.
    await vi.waitFor(() => expect(seen).toEqual([NO_CUSTOMER]));
    // A number and a null stand in for values of another kind; both must read as empty text.
    await db.doc('users/c1').set({ fullname: 'Esi', email: 42, phone: '+233', tokenID: null });
    await vi.waitFor(() => expect(seen.at(-1)).toEqual({ customerName: 'Esi', customerEmail: '', customerPhone: '+233', customerToken: '' }));
    stop();
  });
});

describe('isDocumentId', () => {
  // The slash and ".." rows matter because the id is placed straight into a document path.
  it.each([
    ['abc123', true],
    ['', false],
    ['a/b', false],
    ['..', false],
    ['__id__', false],
  ])('%s → %s', (id, expected) => {
    expect(isDocumentId(id)).toBe(expected);
  });
});

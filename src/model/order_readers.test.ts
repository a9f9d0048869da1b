// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readDetailOrder, readHistoryOrder, readWorkstationOrder } from './order_readers';
import { OrdersList } from './order_model2';
import { parcelOrderDoc, productLineDoc, storeOrderDoc, without } from '../test/order_fixture';

/**
 * JavaScript counts months from zero, so 11 is December. A fixed time lets a test check that a
 * missing `timeCreated` takes exactly this value.
 */
const NOW = new Date(Date.UTC(2026, 11, 21, 12, 0, 0));

/** 'read', or the failure's message pattern. */
type Outcome = 'read' | RegExp;

/**
 * The read is passed as a function because it must run inside expect; called earlier, its error
 * would end the test before it could be matched. A pattern may match anywhere in the message, so
 * /accept/ would also match a failure on `acceptDelivery`.
 */
function expectOutcome(read: () => unknown, expected: Outcome): void {
  if (expected === 'read') expect(read).not.toThrow();
  else expect(read).toThrow(expected);
}

// The outcomes differ by reader in two ways. The workstation forgives absent `orders`, `vendorIDs`
// and `timeCreated`, though not a wrong type in them. The detail reader alone checks `signature`
// and `vendorPaymentConfirmed`, so a bad value there leaves the other two unaffected.
describe('order readers', () => {
  // [case, document, workstation, history, detail]
  const cases: [string, Record<string, unknown> | undefined, Outcome, Outcome, Outcome][] = [
    ['a complete store order', storeOrderDoc(), 'read', 'read', 'read'],
    ['a complete parcel', parcelOrderDoc(), 'read', 'read', 'read'],
    ['no accept', without(storeOrderDoc(), 'accept'), /accept must be a flag, but it is missing/, /accept/, /accept/],
    ['accept stored as text', storeOrderDoc({ accept: 'true' }), /accept must be a flag, but it is a text/, /accept/, /accept/],
    ['a parcel without vendorId', without(parcelOrderDoc(), 'vendorId'), /vendorId/, /vendorId/, /vendorId/],
    ['pickupLat stored as text', parcelOrderDoc({ pickupLat: '5.6' }), /pickupLat/, /pickupLat/, /pickupLat/],
    // 5.0 is read; 5 cannot be told from it in JavaScript, so it is read as well.
    ['pickupLat stored as 5.0', parcelOrderDoc({ pickupLat: 5.0 }), 'read', 'read', 'read'],
    ['a line without returnDuration', storeOrderDoc({ orders: [without(productLineDoc(), 'returnDuration')] }), /returnDuration/, /returnDuration/, /returnDuration/],
    ['a line with returnDuration 2.5', storeOrderDoc({ orders: [productLineDoc({ returnDuration: 2.5 })] }), /returnDuration must be an integer/, /returnDuration/, /returnDuration/],
    ['a line without vendorName', storeOrderDoc({ orders: [without(productLineDoc(), 'vendorName')] }), /vendorName/, /vendorName/, /vendorName/],
    ['a line that is not a map', storeOrderDoc({ orders: ['rice'] }), /not a map/, /not a map/, /not a map/],
    ['no timeCreated', without(storeOrderDoc(), 'timeCreated'), 'read', /timeCreated/, /timeCreated/],
    ['timeCreated stored as text', storeOrderDoc({ timeCreated: '2026-12-21' }), /timeCreated must be a timestamp/, /timeCreated/, /timeCreated/],
    ['no orders', without(storeOrderDoc(), 'orders'), 'read', /orders/, /orders/],
    ['no vendorIDs', without(storeOrderDoc(), 'vendorIDs'), 'read', /vendorIDs/, /vendorIDs/],
    ['a vendorIDs element that is not text', storeOrderDoc({ vendorIDs: [7] }), /vendorIDs\[0\]/, /vendorIDs/, /vendorIDs/],
    ['no acceptDelivery', without(storeOrderDoc(), 'acceptDelivery'), /acceptDelivery/, /acceptDelivery/, /acceptDelivery/],
    ['a parcel without deliveryFee', without(parcelOrderDoc(), 'deliveryFee'), 'read', 'read', 'read'],
    ['required text stored as null', storeOrderDoc({ status: null }), /status must be text, but it is null/, /status/, /status/],
    ['signature stored as a number', storeOrderDoc({ signature: 12 }), 'read', 'read', /signature/],
    ['vendorPaymentConfirmed stored as text', storeOrderDoc({ vendorPaymentConfirmed: 'yes' }), 'read', 'read', /vendorPaymentConfirmed/],
    ['no document', undefined, /not a map/, /not a map/, /does not exist/],
  ];

  // One document object goes through all three readers in turn, which works because reading does
  // not change it. For the undefined document the first two fail in FieldReader, while the detail
  // reader tests for it beforehand and gives its own message.
  it.each(cases)('%s', (_name, doc, workstation, history, detail) => {
    expectOutcome(() => readWorkstationOrder(doc, NOW), workstation);
    expectOutcome(() => readHistoryOrder(doc), history);
    expectOutcome(() => readDetailOrder(doc), detail);
  });

  it('stops at the first key that fails, in the fixed order', () => {
    // `express` is checked before `uid`, `uid` before `status`.
    const doc = storeOrderDoc({ express: 'no', uid: 3, status: 4 });
    // Three keys are bad, yet the error names `express`, the first one read. Moving a read within
    // readOrder would therefore change which key a message names.
    expect(() => readWorkstationOrder(doc, NOW)).toThrow(/express/);
    // With `express` mended the failure moves on to `uid`; `status` is still wrong but is not
    // reached.
    expect(() => readWorkstationOrder({ ...doc, express: true }, NOW)).toThrow(/uid/);
  });

  it('fills the record as stored, with the workstation defaults', () => {
    // The removed keys take different ways: `timeCreated` becomes NOW and `vendorIDs` an empty
    // list through the workstation defaults, while `instruction` is optional and becomes
    // undefined. The empty address must stay '' and not turn into undefined.
    const order = readWorkstationOrder(without(storeOrderDoc({ deliveryAddress: '' }), 'timeCreated', 'vendorIDs', 'instruction'), NOW);
    expect(order).toMatchObject({
      uid: 'order1',
      orderID: '100234',
      module: 'Food Delivery',
      isParcel: false,
      deliveryAddress: '',
      instruction: undefined,
      vendorIDs: [],
      timeCreated: NOW,
      total: 101,
      vendorPaymentConfirmed: undefined,
    });
    // The lines must be built by OrdersList.fromMap, not passed on as the stored maps.
    expect(order.orders[0]).toBeInstanceOf(OrdersList);
    expect(order.orders[0]).toMatchObject({ name: 'Jollof rice', quantity: 2, selectedPrice: 45.5, selectedExtra1: 'Chicken', selectedExtraPrice1: 10, selectedExtra2: undefined });
    // `accept` is required and checked during reading but is not carried into the record.
    expect(Object.keys(order)).not.toContain('accept');
  });

  it('tells a parcel by its exact module', () => {
    expect(readHistoryOrder(parcelOrderDoc()).isParcel).toBe(true);
    // The module differs in letter case alone. The order is still read, since `module` may be any
    // text, but it no longer counts as a parcel.
    expect(readHistoryOrder(parcelOrderDoc({ module: 'parcel delivery' })).isParcel).toBe(false);
  });

  it('gives the detail screens the signature and the payment confirmation', () => {
    expect(readDetailOrder(storeOrderDoc())).toMatchObject({ signature: '', order: { vendorPaymentConfirmed: false } });
    expect(readDetailOrder(storeOrderDoc({ signature: 'iVBOR', vendorPaymentConfirmed: true }))).toMatchObject({
      signature: 'iVBOR',
      order: { vendorPaymentConfirmed: true },
    });
    // The stored true is not picked up here, because the history reader does not ask for this key.
    expect(readHistoryOrder(storeOrderDoc({ vendorPaymentConfirmed: true })).vendorPaymentConfirmed).toBeUndefined();
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callCustomerEnabled, offeredControls, type ControlsInput } from './offered_controls';

/**
 * Pins which controls each order screen offers, as tables of screen, acceptance, status and stored
 * signature against the expected list. The controls are joined with spaces, so a row checks their
 * order as well as their presence, and an empty string means none are offered. The first table is
 * for the rider who carries the order, the second for anyone else, where the controls that write
 * are filtered out.
 */
type Case = [ControlsInput['screen'], boolean, string, boolean, string];

/**
 * Fixes isOwnRider to true, so these rows show the list by status before any filtering.
 */
const own = (screen: ControlsInput['screen'], acceptDelivery: boolean, status: string, hasSignature: boolean) =>
  offeredControls({ screen, acceptDelivery, status, hasSignature, isOwnRider: true }).join(' ');

describe('offeredControls', () => {
  // Statuses match exactly, and unknown ones differ by screen. The store names the statuses that
  // allow cancelling, so "on the way" offers nothing; the parcel names those that forbid it, so
  // "picked up" still offers cancelOrder.
  it.each<Case>([
    // not accepted: accept and reject only, whatever the status
    ['store', false, 'Pending', false, 'accept reject'],
    ['store', false, 'On the way', true, 'accept reject'],
    ['parcel', false, 'Delivery Attempted', false, 'accept reject'],
    // the store order's road
    ['store', true, 'Accepted', false, 'cancelOrder markPickedUp'],
    ['store', true, 'Picked Up', false, 'cancelOrder markOnTheWay'],
    ['store', true, 'On the way', false, 'chat signaturePad'],
    ['store', true, 'On the way', true, 'chat savedSignature delivered generateReceipt'],
    ['store', true, 'Delivered', true, 'generateReceipt'],
    ['store', true, 'Delivered', false, ''],
    ['store', true, 'Pending', false, ''],
    ['store', true, 'Processing', true, 'generateReceipt'],
    ['store', true, 'on the way', false, ''],
    // the parcel's road, with failed attempts and the return
    ['parcel', true, 'Accepted', false, 'cancelOrder markPickedUp'],
    ['parcel', true, 'Picked Up', false, 'cancelOrder markOnTheWay'],
    ['parcel', true, 'On the way', false, 'chat callSender callReceiver signaturePad failedDelivery'],
    ['parcel', true, 'On the way', true, 'chat callSender callReceiver savedSignature delivered failedDelivery generateReceipt'],
    ['parcel', true, 'Delivery Attempted', false, 'failedDelivery'],
    ['parcel', true, 'Delivery Attempted', true, 'failedDelivery generateReceipt'],
    ['parcel', true, 'Return to Sender', false, 'confirmReturned'],
    ['parcel', true, 'Returned to Sender', true, 'generateReceipt'],
    ['parcel', true, 'Delivered', false, ''],
    ['parcel', true, 'Pending', false, 'cancelOrder'],
    ['parcel', true, 'Cancelled', false, 'cancelOrder'],
    ['parcel', true, 'picked up', false, 'cancelOrder'],
  ])('%s, accepted %s, "%s", signature %s → %s', (screen, accepted, status, signature, expected) => {
    expect(own(screen, accepted, status, signature)).toBe(expected);
  });

  // For the signed parcel on its way, the full list loses chat, delivered and failedDelivery,
  // which leaves the two calls, the saved signature and the receipt.
  it.each<Case>([
    ['store', false, 'Pending', false, ''],
    ['store', true, 'Accepted', false, ''],
    // A chat message is a write (a chat, a message and a push to the customer): no chat either.
    ['store', true, 'On the way', false, ''],
    ['store', true, 'On the way', true, 'savedSignature generateReceipt'],
    ['parcel', true, 'On the way', true, 'callSender callReceiver savedSignature generateReceipt'],
    ['parcel', true, 'Return to Sender', false, ''],
  ])('offers nothing that writes to an order the rider does not carry: %s, %s, "%s", %s → %s', (screen, acceptDelivery, status, hasSignature, expected) => {
    expect(offeredControls({ screen, acceptDelivery, status, hasSignature, isOwnRider: false }).join(' ')).toBe(expected);
  });

  it('disables "Call Customer" once delivered only', () => {
    // The lower-case "delivered" stays enabled because the comparison is exact.
    expect(['Accepted', 'On the way', 'Delivered', 'delivered'].map(callCustomerEnabled)).toEqual([true, true, false, true]);
  });
});

import type { Page } from '@playwright/test';
import { parcelBetween } from '../../src/demo_world/orders';
import { DEMO_CUSTOMERS } from '../../src/demo_world/people';
import { admin } from './index';

/** The sender who booked the demo parcels, and the token no device holds (their notices land in the outbox). */
export const CUSTOMER = 'demoCustomer0002';
export const CUSTOMER_TOKEN = 'demo-customer-token-2';

/** A parcel as the customer app writes it: assigned to the rider, not yet accepted. */
export function assignedParcel(uid: string, riderUid: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  const [, yaw, efua] = DEMO_CUSTOMERS;
  return parcelBetween(uid, uid.toUpperCase(), yaw, efua, {
    deliveryAddress: efua.address,
    instruction: 'Fragile',
    parcelAdminCommission: 20,
    parcelPayer: 'Sender',
    deliveryBoyID: riderUid,
    acceptDelivery: false,
    status: 'Pending',
    timeCreated: new Date(),
    total: 30,
    deliveryFee: 30,
    paymentType: 'Wallet',
    ...fields,
  }).data;
}

/**
 * Colours the parcel screen's own texts take by design: white on the status colours of the chip
 * (grey, orange, green …) and each progress step's label in its step colour.
 */
export const PARCEL_SCREEN_COLOURS = [
  { colour: 'white on the status colour (grey #9E9E9E, orange #FF9800, green #4CAF50 …)', selector: '[data-testid="status-chip"]' },
  { colour: 'the step colour (orange #FF9800, green #4CAF50, blue #2196F3, purple #9C27B0)', selector: '[data-testid="progress-step"] p' },
];

/** A number field of a document. */
export async function numberAt(page: Page, path: string, key: string): Promise<number> {
  return Number((await admin(page, 'get', path))?.[key]);
}

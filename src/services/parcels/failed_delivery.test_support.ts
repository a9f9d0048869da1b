// Test-only: one parcel of a rider and its customer, written as the other applications write them.
import { vi } from 'vitest';
import type { Firestore } from '../../backend/types';
import { parcelOrderDoc } from '../../test/order_fixture';
import { readDetailOrder } from '../../model/order_readers';
import type { OrderModel2 } from '../../model/order_model2';

export const RIDER = 'rider1';
export const CUSTOMER = 'customer2';
export const PARCEL = 'parcel1';

export interface ParcelWorld {
  order: OrderModel2;
  push: ReturnType<typeof vi.fn<(title: string, body: string, token: string) => Promise<void>>>;
}

/** Writes the parcel (accepted by RIDER unless told otherwise), the rider and the customer with a wallet of 100. */
export async function seedParcel(db: Firestore, overrides: Record<string, unknown> = {}): Promise<ParcelWorld> {
  const doc = parcelOrderDoc({ uid: PARCEL, userID: CUSTOMER, deliveryBoyID: RIDER, acceptDelivery: true, status: 'On the way', ...overrides });
  await db.doc(`Orders/${PARCEL}`).set(doc);
  await db.doc(`riders/${RIDER}`).set({ fullname: 'Ravu Rider', wallet: 10, isActive: true });
  await db.doc(`users/${CUSTOMER}`).set({ fullname: 'Kofi Boateng', tokenID: 'customer-token', wallet: 100 });
  return { order: readDetailOrder(doc).order, push: vi.fn(() => Promise.resolve()) };
}

export async function read(db: Firestore, path: string): Promise<Record<string, unknown> | undefined> {
  return (await db.doc(path).get()).data();
}

export async function entries(db: Firestore, recordPath: string): Promise<Record<string, unknown>[]> {
  return (await db.collection(`${recordPath}/Transaction History`).get()).docs.map((d) => d.data());
}

// Test-only: batches and stops as the creating application writes them.
import type { Firestore } from '../backend/types';

/**
 * The counters fit three pending stops, the default of seedBatch. They are fixed values: a test
 * that passes other stops must override totalStops and pendingStops itself.
 */
export function batchDoc(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    vendorId: 'vendor1',
    vendorName: 'Makola Fresh Market',
    assignedRiderId: 'rider1',
    assignedRiderName: 'Kwame Mensah',
    status: 'in_transit',
    totalStops: 3,
    deliveredStops: 0,
    failedStops: 0,
    pendingStops: 3,
    totalCodAmount: 40,
    collectedCodAmount: 0,
    createdAt: new Date(),
    ...fields,
  };
}

/**
 * The sequence makes stops distinguishable: number 2 gets "Recipient 2", a phone number ending in
 * 2 and a latitude of about 5.62.
 */
export function stopDoc(batchId: string, sequence: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    batchId,
    vendorId: 'vendor1',
    riderId: 'rider1',
    sequence,
    recipientName: `Recipient ${sequence}`,
    recipientPhone: `+23320000000${sequence}`,
    addressText: `${sequence} Ring Road, Accra`,
    latitude: 5.6 + sequence / 100,
    longitude: -0.2,
    codAmount: 0,
    status: 'pending',
    ...fields,
  };
}

/** A batch with its stops: ids `${id}` and `${id}-s1`, `${id}-s2` … */
export async function seedBatch(db: Firestore, id: string, batch: Record<string, unknown> = {}, stops: Record<string, unknown>[] = [{}, {}, {}]): Promise<void> {
  // The batch is stored before its stops, so a listener never sees a stop without its batch. The
  // stops are then written together.
  await db.doc(`delivery_batches/${id}`).set(batchDoc(batch));
  await Promise.all(stops.map((fields, i) => db.doc(`batch_items/${id}-s${i + 1}`).set(stopDoc(id, i + 1, fields))));
}

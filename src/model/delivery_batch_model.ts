import { parseDateTime, readInteger, readNumber, readText, type DocumentMap } from './batch_fields';

/** One delivery batch (`delivery_batches/{id}`), a plain value rebuilt from every update. */
export class DeliveryBatchModel {
  private constructor(
    readonly id: string,
    readonly vendorId: string,
    readonly vendorName: string,
    readonly assignedRiderName: string,
    readonly status: string,
    readonly totalStops: number,
    readonly deliveredStops: number,
    readonly failedStops: number,
    readonly pendingStops: number,
    readonly totalCodAmount: number,
    readonly createdAt: Date,
  ) {
    Object.freeze(this);
  }

  /** Throws when a key holds another type than the batch layout gives. */
  static fromMap(map: DocumentMap, id: string, now: () => Date = () => new Date()): DeliveryBatchModel {
    // Read for their types only: a document that breaks them is refused as a whole.
    readText(map, 'assignedRiderId');
    readNumber(map, 'collectedCodAmount');
    readNumber(map, 'totalDeliveryCost');
    readNumber(map, 'deliveryCostPerStop');
    return new DeliveryBatchModel(
      id,
      readText(map, 'vendorId'),
      readText(map, 'vendorName'),
      readText(map, 'assignedRiderName'),
      readText(map, 'status', 'draft'),
      readInteger(map, 'totalStops'),
      readInteger(map, 'deliveredStops'),
      readInteger(map, 'failedStops'),
      readInteger(map, 'pendingStops'),
      readNumber(map, 'totalCodAmount'),
      parseDateTime(map.createdAt) ?? now(),
    );
  }
}

/** Share of the stops handled, 0 to 1; 0 for a batch without stops. */
export function batchProgress(batch: Pick<DeliveryBatchModel, 'totalStops' | 'deliveredStops' | 'failedStops'>): number {
  return batch.totalStops < 1 ? 0 : (batch.deliveredStops + batch.failedStops) / batch.totalStops;
}

/** "Batch #" and the first eight characters of the id, upper-cased (the whole id when shorter). */
export function batchTitle(id: string): string {
  return `Batch #${id.slice(0, 8).toUpperCase()}`;
}

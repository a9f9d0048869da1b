// Another application writes the batch and stop documents: a key of the wrong type makes the whole
// document unreadable (the caller keeps what it had), while a missing key takes its default.
import { FieldReader, type DocumentMap, type FieldFaults } from './record_fields';

export class BatchFieldError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected}, found ${value === null ? 'null' : typeof value}`);
    this.name = 'BatchFieldError';
  }
}

/** The failures of the batch and stop layouts, e.g. '"totalStops" should be an integer, found string'. */
export const BATCH_FAULTS: FieldFaults = {
  field: (key, expected, value) => new BatchFieldError(key, expected, value),
  element: (key, index, expected, value) => new BatchFieldError(`${key}[${index}]`, expected, value),
  notAMap: (value) => new BatchFieldError('document', 'a map', value),
};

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
    const r = new FieldReader(map, BATCH_FAULTS);
    // Read for their types only: a document that breaks them is refused as a whole.
    r.optionalText('assignedRiderId');
    r.optionalNumber('collectedCodAmount');
    r.optionalNumber('totalDeliveryCost');
    r.optionalNumber('deliveryCostPerStop');
    return new DeliveryBatchModel(
      id,
      r.optionalText('vendorId') ?? '',
      r.optionalText('vendorName') ?? '',
      r.optionalText('assignedRiderName') ?? '',
      r.optionalText('status') ?? 'draft',
      r.optionalInteger('totalStops') ?? 0,
      r.optionalInteger('deliveredStops') ?? 0,
      r.optionalInteger('failedStops') ?? 0,
      r.optionalInteger('pendingStops') ?? 0,
      r.optionalNumber('totalCodAmount') ?? 0,
      r.dateTime('createdAt') ?? now(),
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

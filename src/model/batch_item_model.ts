import { BATCH_FAULTS } from './delivery_batch_model';
import { FieldReader, type DocumentMap } from './record_fields';

/** One stop of a batch (`batch_items/{id}`), a plain value rebuilt from every update. */
export class BatchItemModel {
  private constructor(
    readonly id: string,
    readonly sequence: number,
    readonly recipientName: string,
    readonly recipientPhone: string,
    readonly addressText: string,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
    readonly deliveryNote: string | undefined,
    readonly codAmount: number,
    readonly status: string,
    readonly failureReason: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** Throws when a key holds another type than the stop layout gives. */
  static fromMap(map: DocumentMap, id: string): BatchItemModel {
    // Read for their types only. Times are left unparsed: nothing shows them, and a list of a
    // thousand stops is read on every update.
    const r = new FieldReader(map, BATCH_FAULTS);
    r.optionalText('batchId');
    r.optionalText('vendorId');
    r.optionalText('riderId');
    r.optionalText('proofOfDeliveryUrl');
    r.optionalText('signature');
    return new BatchItemModel(
      id,
      r.optionalInteger('sequence') ?? 0,
      r.optionalText('recipientName') ?? '',
      r.optionalText('recipientPhone') ?? '',
      r.optionalText('addressText') ?? '',
      r.optionalNumber('latitude'),
      r.optionalNumber('longitude'),
      r.optionalText('deliveryNote'),
      r.optionalNumber('codAmount') ?? 0,
      r.optionalText('status') ?? 'pending',
      r.optionalText('failureReason'),
    );
  }
}

/** Both coordinates, or none: a stop with only one counts as unlocated everywhere. */
export function stopPosition(item: Pick<BatchItemModel, 'latitude' | 'longitude'>): { lat: number; lng: number } | null {
  return item.latitude !== undefined && item.longitude !== undefined ? { lat: item.latitude, lng: item.longitude } : null;
}

import { readInteger, readNumber, readOptionalNumber, readOptionalText, readText, type DocumentMap } from './batch_fields';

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
    readText(map, 'batchId');
    readText(map, 'vendorId');
    readText(map, 'riderId');
    readOptionalText(map, 'proofOfDeliveryUrl');
    readOptionalText(map, 'signature');
    return new BatchItemModel(
      id,
      readInteger(map, 'sequence'),
      readText(map, 'recipientName'),
      readText(map, 'recipientPhone'),
      readText(map, 'addressText'),
      readOptionalNumber(map, 'latitude'),
      readOptionalNumber(map, 'longitude'),
      readOptionalText(map, 'deliveryNote'),
      readNumber(map, 'codAmount'),
      readText(map, 'status', 'pending'),
      readOptionalText(map, 'failureReason'),
    );
  }
}

/** Both coordinates, or none: a stop with only one counts as unlocated everywhere. */
export function stopPosition(item: Pick<BatchItemModel, 'latitude' | 'longitude'>): { lat: number; lng: number } | null {
  return item.latitude !== undefined && item.longitude !== undefined ? { lat: item.latitude, lng: item.longitude } : null;
}

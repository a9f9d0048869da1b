// Whole query results read into records, in the order the screens show them. The queries carry no
// orderBy: the database would leave out every document lacking the ordered key (a batch without
// `createdAt`, a stop without `sequence`), so the order is made here, stable over the result's
// document-id order.
import { BatchItemModel } from './batch_item_model';
import { DeliveryBatchModel } from './delivery_batch_model';
import type { DocumentMap } from './record_fields';

export interface StoredDocument {
  readonly id: string;
  data(): DocumentMap;
}

/** Newest first; throws when one document is unreadable (the caller keeps what it showed). */
export function readBatchList(documents: readonly StoredDocument[], now: () => Date = () => new Date()): DeliveryBatchModel[] {
  const batches = documents.map((doc) => DeliveryBatchModel.fromMap(doc.data(), doc.id, now));
  return batches.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** By `sequence`, lowest first; throws when one document is unreadable. */
export function readStopList(documents: readonly StoredDocument[]): BatchItemModel[] {
  const stops = documents.map((doc) => BatchItemModel.fromMap(doc.data(), doc.id));
  return stops.sort((a, b) => a.sequence - b.sequence);
}

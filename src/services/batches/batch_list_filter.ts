import type { DeliveryBatchModel } from '../../model/delivery_batch_model';

export type DateFilter = 'today' | 'yesterday' | 'all';

const DAY_MS = 86_400_000;

/**
 * The list's batches under the chosen day and status, in the order given. "yesterday" lies strictly
 * between the moment 24 hours before today's midnight and that midnight; "today" is from midnight
 * on, later dates included. A status filter of "All" (or none) keeps every status.
 */
export function filterBatches(
  batches: readonly DeliveryBatchModel[],
  dateFilter: DateFilter,
  statusFilter: string | null,
  todayMidnight: Date,
): DeliveryBatchModel[] {
  const midnight = todayMidnight.getTime();
  const dayBefore = midnight - DAY_MS;
  return batches.filter((batch) => {
    const created = batch.createdAt.getTime();
    if (dateFilter === 'today' && !(created >= midnight)) return false;
    if (dateFilter === 'yesterday' && !(created > dayBefore && created < midnight)) return false;
    return statusFilter === null || statusFilter === 'All' || batch.status === statusFilter;
  });
}

/** The card's COD text: the whole amount, without the currency setting. */
export function listCodText(totalCodAmount: number): string {
  return `GHS ${Math.round(totalCodAmount)}`;
}

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BatchItemModel } from '../model/batch_item_model';
import { batchTimeText } from '../model/batch_time';
import { DeliveryBatchModel } from '../model/delivery_batch_model';
import { batchDemo } from './batches';

// Twenty minutes past midnight is the hard moment for these records, since going back 30 minutes
// or more would land on the day before.
describe('demo batches', () => {
  const now = new Date(2026, 11, 26, 0, 20);
  const docs = batchDemo(now);
  const batches = docs.filter((doc) => doc.path.startsWith('delivery_batches/')).map((doc) => DeliveryBatchModel.fromMap(doc.data, doc.path.slice('delivery_batches/'.length)));

  it('give one batch to start, one under way and one completed today, all readable', () => {
    expect(batches.map((batch) => batch.status)).toEqual(['submitted', 'in_transit', 'completed']);
    const stops = docs.filter((doc) => doc.path.startsWith('batch_items/')).map((doc) => BatchItemModel.fromMap(doc.data, doc.path.slice('batch_items/'.length)));
    // The three counts must add up to the total, so a stop with a status outside them would show
    // here.
    for (const batch of batches) {
      expect(batch.deliveredStops + batch.failedStops + batch.pendingStops).toBe(batch.totalStops);
    }
    // Stop ids begin with their batch's id, so the prefix picks out the stops of the batch under
    // way.
    const underWay = stops.filter((stop) => stop.id.startsWith('bt5M9RZ7'));
    expect(underWay.some((stop) => stop.latitude === undefined)).toBe(true);
    // Several pending stops need coordinates beside the one without, so that both kinds are
    // present in one batch.
    expect(underWay.filter((stop) => stop.status === 'pending' && stop.latitude !== undefined).length).toBeGreaterThanOrEqual(2);
    // The times are fixed-width text, so comparing strings compares moments. A missing value
    // becomes the text "undefined", which sorts after the digits and fails the upper bound.
    const completedAt = String(docs.find((doc) => doc.path === 'delivery_batches/bt3H6WP2done')?.data.completedAt);
    expect(completedAt >= batchTimeText(new Date(2026, 11, 26)) && completedAt <= batchTimeText(now)).toBe(true);
  });

  it('keep the batches to start and under way on today twenty minutes after midnight, where the list opens', () => {
    // At 00:20 the floors decide: the first batch is created at 00:03 and the second at 00:01.
    for (const id of ['bt8K2QX4ready', 'bt5M9RZ7transit']) {
      const created = docs.find((doc) => doc.path === `delivery_batches/${id}`)?.data.createdAt;
      expect(created instanceof Date && created >= new Date(2026, 11, 26) && created <= now).toBe(true);
    }
  });
});

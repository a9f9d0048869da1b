/*
 * Runs the live batch and stop queries against a test backend, changing documents while a listener
 * is open. Each list result is pushed to an array, and a test waits for the array to reach the
 * expected length before it looks at the newest entry and makes the next change. That order
 * matters, because results arrive asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { openTestBackend } from '../../test/embedded_backend';
import { listenBatch, listenBatchStops, listenRiderBatches } from './batch_queries';
import type { BatchItemModel } from '../../model/batch_item_model';
import type { DeliveryBatchModel } from '../../model/delivery_batch_model';

/**
 * Retries the check until it holds; if it never does, `waitFor` times out and the test fails.
 */
async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true));
}

describe('batch queries', () => {
  // The stop without a sequence is still listed, ahead of the one with sequence 2, and the stop of
  // the other batch is filtered out by the query.
  it('lists documents lacking the sort keys, and leaves out one that turns unreadable, logged once', async () => {
    const { db } = await openTestBackend();
    await db.doc('batch_items/s1').set({ batchId: 'b1', sequence: 2 });
    await db.doc('batch_items/s2').set({ batchId: 'b1' });
    await db.doc('batch_items/s3').set({ batchId: 'other', sequence: 1 });
    const results: BatchItemModel[][] = [];
    const log = vi.fn();
    const stop = listenBatchStops(db, 'b1', (stops) => results.push(stops), log);
    await until(() => results.length === 1);
    expect(results[0]?.map((s) => s.id)).toEqual(['s2', 's1']);

    // A text amount makes the stop unreadable, so the next result drops s2 and keeps s1.
    await db.doc('batch_items/s2').update({ codAmount: '25.00' });
    await until(() => results.length === 2);
    expect(results[1]?.map((s) => s.id)).toEqual(['s1']);
    // Further changes of the list keep it out without logging it again.
    await db.doc('batch_items/s1').update({ sequence: 5 });
    await until(() => results.length === 3);
    expect(results[2]?.map((s) => s.id)).toEqual(['s1']);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toContain('s2');

    // A numeric amount makes s2 readable again, and it returns in the next result. Its sequence 3
    // now sorts before s1, which was moved to 5.
    await db.doc('batch_items/s2').update({ codAmount: 25, sequence: 3 });
    await until(() => results.length === 4);
    expect(results[3]?.map((s) => s.id)).toEqual(['s2', 's1']);
    stop();
  });

  // The total of b1 is text, so b1 is logged and left out while b2 still arrives.
  it('shows the other batches beside one with a wrong-typed field', async () => {
    const { db } = await openTestBackend();
    await db.doc('delivery_batches/b1').set({ assignedRiderId: 'r1', createdAt: '2020-01-01T00:00:00', totalCodAmount: '45.00' });
    await db.doc('delivery_batches/b2').set({ assignedRiderId: 'r1', createdAt: '2020-01-02T00:00:00', totalCodAmount: 45 });
    const results: DeliveryBatchModel[][] = [];
    const log = vi.fn();
    const stop = listenRiderBatches(db, 'r1', (batches) => results.push(batches), log);
    await until(() => results.length === 1);
    expect(results[0]?.map((b) => b.id)).toEqual(['b2']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('b1'));
    stop();
  });

  // The batch without a creation time is kept and comes ahead of the one dated 2020; b3 belongs to
  // another rider.
  it("lists only the rider's batches, one without createdAt among them", async () => {
    const { db } = await openTestBackend();
    await db.doc('delivery_batches/b1').set({ assignedRiderId: 'r1', createdAt: '2020-01-01T00:00:00' });
    await db.doc('delivery_batches/b2').set({ assignedRiderId: 'r1' });
    await db.doc('delivery_batches/b3').set({ assignedRiderId: 'r2' });
    const results: DeliveryBatchModel[][] = [];
    const stop = listenRiderBatches(db, 'r1', (batches) => results.push(batches));
    await until(() => results.length === 1);
    expect(results[0]?.map((b) => b.id)).toEqual(['b2', 'b1']);
    stop();
  });

  it('delivers nothing for a batch that does not exist', async () => {
    const { db } = await openTestBackend();
    const onBatch = vi.fn();
    const stop = listenBatch(db, 'missing', onBatch);
    // The same document, listened to after it: its first (empty) result comes after listenBatch's.
    let answered = false;
    const stopWitness = db.doc('delivery_batches/missing').onSnapshot(() => (answered = true));
    await db.doc('delivery_batches/other').set({ status: 'submitted' });
    await until(() => answered);
    stopWitness();
    expect(onBatch).not.toHaveBeenCalled();
    // Creating the document makes the same listener deliver, which proves the earlier silence came
    // from the absent batch and not from a dead subscription.
    await db.doc('delivery_batches/missing').set({ status: 'submitted' });
    await until(() => onBatch.mock.calls.length === 1);
    stop();
  });
});

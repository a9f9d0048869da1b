/*
 * Tests the actions a rider takes on a batch, each run against a seeded test backend with spies
 * for sending, snack bars and logging. An action gets its surroundings through one deps object,
 * and the tests then read the stored batch and stop back, because the counters, the status and the
 * stop have to agree. Vendor notices go on after an action has resolved, so a test that expects
 * one waits for noticesEnded first. Tests of two tabs open two worlds under the same name, which
 * share their data.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Firestore } from '../../backend/types';
import { BatchItemModel } from '../../model/batch_item_model';
import { DeliveryBatchModel } from '../../model/delivery_batch_model';
import { openTestBackend } from '../../test/embedded_backend';
import { markDelivered, markFailed, notifyVendor, startBatch, uploadProof, type ActionOutcome, type BatchActionDeps } from './batch_lifecycle';

/**
 * Months count from 0, so 11 is December. The date is built in local time and AT has no zone
 * suffix, so the two match in whatever time zone the tests run.
 */
const NOW = new Date(2026, 11, 26, 14, 5, 6, 7);
const AT = '2026-12-26T14:05:06.007';

/**
 * Seeds a batch of two pending stops, of which only s1 has COD to collect. The vendor holds two
 * different tokens, so that a test can tell which one a notice went to.
 */
async function world(batch: Record<string, unknown> = {}, name?: string) {
  const backend = await openTestBackend({ name });
  const { db } = backend;
  // A named world is seeded only while b1 does not exist. The second world of that name joins the
  // stored data, and its `batch` argument is then ignored; seeding again would reset what the
  // first tab works on.
  if (!name || !(await db.doc('delivery_batches/b1').get()).exists()) {
    await db.doc('vendors/v1').set({ playerId: 'vendor-token', tokenID: 'order-token' });
    // The overrides are spread last, so they win over the default fields.
    await db.doc('delivery_batches/b1').set({ vendorId: 'v1', assignedRiderName: 'Kwame', status: 'in_transit', totalStops: 2, deliveredStops: 0, failedStops: 0, pendingStops: 2, collectedCodAmount: 0, ...batch });
    await db.doc('batch_items/s1').set({ batchId: 'b1', sequence: 1, status: 'pending', codAmount: 25.5 });
    await db.doc('batch_items/s2').set({ batchId: 'b1', sequence: 2, status: 'pending', codAmount: 0 });
  }
  // The deps are built after seeding because they read the stored batch.
  return { backend, db, ...(await deps(db)) };
}

async function deps(db: Firestore) {
  const send = vi.fn(async () => {});
  const snack = vi.fn();
  const log = vi.fn();
  // Read once and handed out unchanged by batch(), like a screen that has not yet received a newer
  // result. After a write it is out of date, so counters or a status taken from it would be wrong
  // in the tests with several actions.
  const record = DeliveryBatchModel.fromMap((await db.doc('delivery_batches/b1').get()).data() ?? {}, 'b1');
  const actionDeps: BatchActionDeps = { db, batchId: 'b1', batch: () => record, send, snack, log, isShown: () => true, now: () => NOW };
  return { send, snack, log, deps: actionDeps };
}

const stop = async (db: Firestore, id: string) => BatchItemModel.fromMap((await db.doc(`batch_items/${id}`).get()).data() ?? {}, id);
const data = async (db: Firestore, path: string) => (await db.doc(path).get()).data();
/**
 * Builds the callback that answers for the proof dialog: a result with or without a photo address.
 * A callback that resolves with null means the rider cancelled.
 */
const delivered = (proofUrl: string | null = null) => async () => ({ proofUrl, signature: null });
/** The vendor notices the actions started, once they have ended. */
const noticesEnded = (...outcomes: ActionOutcome[]) => Promise.all(outcomes.map((outcome) => outcome.vendorNotice));

describe('startBatch', () => {
  it('puts the batch in transit, tells the vendor and closes its progress', async () => {
    const w = await world({ status: 'submitted' });
    const progress: string[] = [];
    const started = await startBatch({ ...w.deps, showProgress: () => progress.push('show'), closeProgress: () => progress.push('close') });
    expect(started.vendorNotice).not.toBeNull();
    // The action resolves with the notice still under way; without this wait the check on `send`
    // could run too early.
    await noticesEnded(started);
    expect(await data(w.db, 'delivery_batches/b1')).toMatchObject({ status: 'in_transit', startedAt: AT });
    expect(w.send).toHaveBeenCalledWith('🚚 Rider Started Delivery', 'Kwame has started your batch of 2 stops.', 'vendor-token');
    expect(progress).toEqual(['show', 'close']);
    expect(w.snack).toHaveBeenCalledWith('Batch started! Begin your deliveries.', { background: expect.any(String) });
  });

  it('reports a failed write and sends nothing', async () => {
    const w = await world({ status: 'submitted' });
    // Set after the seeding, or a seeding write would use up the failure.
    w.backend.controls.failNextWrite('permission-denied');
    const closeProgress = vi.fn();
    await startBatch({ ...w.deps, showProgress: () => {}, closeProgress });
    expect(closeProgress).toHaveBeenCalledOnce();
    expect(w.snack.mock.calls[0]?.[0]).toMatch(/^Error: /);
    expect(w.send).not.toHaveBeenCalled();
    expect(w.log.mock.calls.some(([line]) => String(line).startsWith('❌ START BATCH ERROR: '))).toBe(true);
  });
});

describe('startBatch raced', () => {
  // Both deps hold a copy that says "submitted", so only the stored status can stop the second
  // start. Its message names "in_transit", the value the winner has just written.
  it('two tabs starting at once: one start, one vendor notice; the other tab says it was started', async () => {
    const first = await world({ status: 'submitted' }, 'start-race');
    const second = await world({}, 'start-race');
    const quiet = { showProgress: () => {}, closeProgress: () => {} };
    await noticesEnded(...(await Promise.all([startBatch({ ...first.deps, ...quiet }), startBatch({ ...second.deps, ...quiet })])));
    // Which tab wins is not fixed, so the calls of both are added up and the messages are sorted
    // before comparing.
    expect(first.send.mock.calls.length + second.send.mock.calls.length).toBe(1);
    const snacks = [...first.snack.mock.calls, ...second.snack.mock.calls].map(([text]) => String(text)).sort();
    expect(snacks).toEqual(['Batch started! Begin your deliveries.', 'Error: This batch is no longer waiting to start (it is "in_transit").']);
  });

  // The odd startedAt value is there to show an overwrite: a second start would replace it with
  // AT.
  it.each(['in_transit', 'completed'])('refuses a batch already "%s", writing and sending nothing', async (status) => {
    const w = await world({ status, startedAt: 'earlier' });
    await startBatch({ ...w.deps, showProgress: () => {}, closeProgress: () => {} });
    expect(await data(w.db, 'delivery_batches/b1')).toMatchObject({ status, startedAt: 'earlier' });
    expect(w.send).not.toHaveBeenCalled();
    expect(w.snack.mock.calls[0]?.[0]).toBe(`Error: This batch is no longer waiting to start (it is "${status}").`);
  });
});

describe('stop actions', () => {
  it('records a delivery without a photo, with the keys present and empty, and collects its COD', async () => {
    const w = await world();
    await markDelivered(await stop(w.db, 's1'), delivered(), w.deps);
    // The nulls are listed because an absent key would not match them: both keys have to be
    // written even without a photo.
    expect(await data(w.db, 'batch_items/s1')).toEqual(expect.objectContaining({ status: 'delivered', deliveredAt: AT, proofOfDeliveryUrl: null, signature: null }));
    // One of two stops is handled: pending goes from 2 to 1, COD from 0 to 25.5, and the batch
    // stays in transit, so the vendor hears nothing yet.
    expect(await data(w.db, 'delivery_batches/b1')).toMatchObject({ status: 'in_transit', deliveredStops: 1, pendingStops: 1, collectedCodAmount: 25.5 });
    expect(w.snack).toHaveBeenCalledWith('Delivery confirmed!', { background: expect.any(String) });
    expect(w.send).not.toHaveBeenCalled();
  });

  // An empty reason is still an answer; only null cancels. After s1 the batch has 1 delivered and
  // 1 pending, after s2 also 1 failed and 0 pending, which completes it. COD stays at the 25.5 of
  // s1, and the notice speaks of all 2 stops although one failed.
  it('records a failure with an empty "Other" reason, never touching COD, and the last stop completes the batch once', async () => {
    const w = await world();
    const first = await markDelivered(await stop(w.db, 's1'), delivered('https://proof'), w.deps);
    const last = await markFailed(await stop(w.db, 's2'), async () => '', w.deps);
    await noticesEnded(first, last);
    expect(await data(w.db, 'batch_items/s2')).toMatchObject({ status: 'failed', failureReason: '', deliveredAt: AT });
    expect(await data(w.db, 'delivery_batches/b1')).toMatchObject({
      status: 'completed', completedAt: AT, deliveredStops: 1, failedStops: 1, pendingStops: 0, collectedCodAmount: 25.5,
    });
    expect(w.send.mock.calls).toEqual([['✅ Batch Completed!', 'Kwame has completed all 2 deliveries in your batch.', 'vendor-token']]);
    expect(w.snack).toHaveBeenLastCalledWith('Delivery marked as failed', { background: expect.any(String) });
  });

  it('writes nothing when a dialog is cancelled', async () => {
    const w = await world();
    await markDelivered(await stop(w.db, 's1'), async () => null, w.deps);
    await markFailed(await stop(w.db, 's1'), async () => null, w.deps);
    expect((await data(w.db, 'batch_items/s1'))?.status).toBe('pending');
    expect((await data(w.db, 'delivery_batches/b1'))?.pendingStops).toBe(2);
    expect(w.snack).not.toHaveBeenCalled();
  });

  // Stop and batch are both checked because they are written together: a stop marked without its
  // counters could never be counted later.
  it('leaves the stop and the counters as they were when the transaction fails', async () => {
    const w = await world();
    // Not a retryable code: the transaction gives up at once.
    w.backend.controls.failNextWrite('permission-denied');
    await markDelivered(await stop(w.db, 's1'), delivered(), w.deps);
    expect((await data(w.db, 'batch_items/s1'))?.status).toBe('pending');
    expect((await data(w.db, 'delivery_batches/b1'))?.deliveredStops).toBe(0);
    expect(w.snack.mock.calls[0]?.[0]).toMatch(/^Error: /);
  });

  // batch() still returns the copy read before the deletion, so the failure has to come from the
  // stored batch, and the stop's own change must be dropped with it.
  it('fails on a missing batch without marking the stop', async () => {
    const w = await world();
    await w.db.doc('delivery_batches/b1').delete();
    await markFailed(await stop(w.db, 's1'), async () => 'Wrong address', w.deps);
    expect((await data(w.db, 'batch_items/s1'))?.status).toBe('pending');
    expect(w.snack.mock.calls[0]?.[0]).toMatch(/^Error: /);
  });

  // Both calls carry the same item, still "pending" in each, so the second can only be refused by
  // the stored stop. Counted twice, the batch would show 2 delivered, 0 pending and 51 collected.
  it('counts a double tap once', async () => {
    const w = await world();
    const item = await stop(w.db, 's1');
    await Promise.all([markDelivered(item, delivered(), w.deps), markDelivered(item, delivered(), w.deps)]);
    expect(await data(w.db, 'delivery_batches/b1')).toMatchObject({ deliveredStops: 1, pendingStops: 1, collectedCodAmount: 25.5 });
    expect(w.snack.mock.calls.map(([text]) => text).sort()).toEqual(['Delivery confirmed!', 'Error: This stop has already been handled.']);
  });

  it('counts a stop once when two tabs act on it, and both tabs see the batch complete', async () => {
    const first = await world({ pendingStops: 1, totalStops: 1 }, 'shared-world');
    // The seeding writes two stops; the second goes so that the records match a batch of one.
    await first.db.doc('batch_items/s2').delete();
    const second = await world({}, 'shared-world');
    const item = await stop(first.db, 's1');
    await noticesEnded(...(await Promise.all([markDelivered(item, delivered(), first.deps), markFailed(item, async () => 'Package damaged', second.deps)])));
    const batch = await data(first.db, 'delivery_batches/b1');
    // Either the delivery or the failure may win, so only their sum is certain.
    expect(numberOf(batch?.deliveredStops) + numberOf(batch?.failedStops)).toBe(1);
    expect(batch).toMatchObject({ status: 'completed', pendingStops: 0 });
    expect(first.send.mock.calls.length + second.send.mock.calls.length).toBe(1);
  });

  // A missing count is taken as 0, so the first handled stop gives 0 - 1 = -1. The batch completes
  // at that value although s1 is still pending; a test for exactly 0 would leave it open.
  it('completes a batch whose pendingStops is missing at its first handled stop', async () => {
    const w = await world({ pendingStops: null });
    await w.db.doc('delivery_batches/b1').update({ pendingStops: null });
    await markFailed(await stop(w.db, 's2'), async () => 'Customer not available', w.deps);
    expect(await data(w.db, 'delivery_batches/b1')).toMatchObject({ status: 'completed', pendingStops: -1, completedAt: AT });
  });
});

/**
 * Defined below its use, which works because the test bodies run only after the whole module has
 * been evaluated. A missing counter adds 0 to the sum.
 */
const numberOf = (value: unknown) => (typeof value === 'number' ? value : 0);

describe('notifyVendor', () => {
  // A vendor who cannot be reached is an ordinary case: nothing is sent and nothing is logged,
  // unlike the empty vendor id below.
  it.each([
    ['a vendor without playerId (its order token is not used)', { tokenID: 'order-token' }, 'v1'],
    ['an empty playerId', { playerId: '' }, 'v1'],
    ['a missing vendor', null, 'v1'],
  ])('sends nothing to %s', async (_name, vendor, vendorId) => {
    const { db } = await openTestBackend();
    if (vendor) await db.doc('vendors/v1').set(vendor);
    const send = vi.fn(async () => {});
    const log = vi.fn();
    await notifyVendor(db, send, 'body', 'title', vendorId, log);
    expect(send).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('logs an empty vendor id and a failed send, never throwing', async () => {
    const { db } = await openTestBackend();
    await db.doc('vendors/v1').set({ playerId: 'tok' });
    const log = vi.fn();
    await notifyVendor(db, vi.fn(), 'body', 'title', '', log);
    // The rejected send has to end as a log line; if it came through, this await would throw and
    // fail the test.
    await notifyVendor(db, async () => Promise.reject(new Error('relay down')), 'body', 'title', 'v1', log);
    expect(log.mock.calls).toEqual([['Error notifying vendor: The batch has no vendor.'], ['Error notifying vendor: relay down']]);
  });
});

describe('uploadProof', () => {
  it("stores the photo in the rider's folder and gives its address", async () => {
    const backend = await openTestBackend();
    // The clock is passed in because its value becomes part of the file name, so the exact path
    // can be looked up below.
    const url = await uploadProof(backend.storage, 'rider1', 's1', new Blob(['jpeg'], { type: 'image/jpeg' }), () => 1766757906007);
    expect(url).toContain('delivery_proofs');
    expect(await backend.storage.ref('delivery_proofs/rider1/proof_s1_1766757906007.jpg').getDownloadURL()).toBe(url);
  });
});

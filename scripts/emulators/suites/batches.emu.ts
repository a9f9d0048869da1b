// The batch writes on the Firebase adapter against the Firestore emulator, under the app's rules and
// signed in as the batch's rider: a long route as one write batch, and the stop transaction
// counting a stop once when two devices act on it. The vendor's side is written past the rules.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FirebaseBackend } from '../../../src/backend/firebase';
import { BatchItemModel } from '../../../src/model/batch_item_model';
import { DeliveryBatchModel } from '../../../src/model/delivery_batch_model';
import { markDelivered, markFailed, startBatch, type BatchActionDeps } from '../../../src/services/batches/batch_lifecycle';
import { planRoute, writeRoute } from '../../../src/services/batches/route_optimisation';
import { resetData } from './emulator_hosts';
import { createRider, openAsRider, openOwner, type Owner } from './owner';

const RIDER = 'batchRider01';

/**
 * All three handles share one emulator project. The owner prepares and checks records past the
 * rules, while first and second act under them as two devices of one rider.
 */
let owner: Owner;
let first: FirebaseBackend;
let second: FirebaseBackend;

beforeAll(async () => {
  // The reset also removes the accounts. Without it, createRider would ask for a fixed uid that an
  // earlier run may have left behind.
  await resetData();
  owner = openOwner();
  const rider = await createRider(owner, RIDER);
  // Both clients sign in to the same account, so the rider has to exist before either opens.
  [first, second] = await Promise.all([openAsRider(rider), openAsRider(rider)]);
});
afterAll(async () => {
  await Promise.all([first.close(), second.close(), owner.close()]);
});

describe('batches on the Firestore emulator', () => {
  it('takes a route of 600 stops as one write batch', async () => {
    await owner.db.doc('delivery_batches/long').set({ assignedRiderId: RIDER, vendorId: 'v1', status: 'in_transit', totalStops: 600, pendingStops: 600 });
    const stops: BatchItemModel[] = [];
    // The stops are filled in two batches of 300, with start at 0 and then 300. Only the route
    // write under test has to carry all 600 at once.
    for (let start = 0; start < 600; start += 300) {
      const fill = owner.db.batch();
      for (let i = start; i < start + 300; i += 1) {
        // The multiplier scatters the latitudes, so the stored sequence is not the order along the
        // road. Stop 0 lies at 5.5, stop 1 at 5.5 + 919/5000 = 5.6838 and stop 2 at 5.6676. No two
        // of the 600 share a latitude.
        const data = { batchId: 'long', sequence: i + 1, status: 'pending', latitude: 5.5 + ((i * 7919) % 1000) / 5000, longitude: -0.2 };
        const id = `long-${String(i).padStart(3, '0')}`;
        fill.set(owner.db.doc(`batch_items/${id}`), data);
        // The model is built from the same data and id as the stored document, so planRoute works
        // on what Firestore holds without a read.
        stops.push(BatchItemModel.fromMap(data, id));
      }
      await fill.commit();
    }
    const plan = planRoute(stops);
    if (plan.kind !== 'plan') throw new Error(plan.kind);
    await writeRoute(first.db, plan.route);
    // The second client reads the result because it took no part in the write.
    const snapshot = await second.db.collection('batch_items').where('batchId', '==', 'long').get();
    const written = new Map(snapshot.docs.map((doc) => [doc.id, doc.get('sequence')]));
    // Sequences count from 1, so the stop at index 0 must hold 1. A stop that was not written back
    // gives undefined and fails.
    expect(plan.route.every((stop, index) => written.get(stop.id) === index + 1)).toBe(true);
  });

  it('starts a submitted batch once when two devices press START', async () => {
    const data = { assignedRiderId: RIDER, assignedRiderName: 'Batch Rider', vendorId: 'v1', status: 'submitted', totalStops: 1, pendingStops: 1 };
    await owner.db.doc('delivery_batches/b0').set(data);
    await owner.db.doc('vendors/v1').set({ storeName: 'Shop', playerId: 'vendor-token' });
    const pushes: string[] = [];
    const snacks: string[] = [];
    // Both devices get this one model, which stays at 'submitted'. Neither can learn from it that
    // the other has started, so the stored batch has to decide.
    const batch = DeliveryBatchModel.fromMap(data, 'b0');
    const start = (backend: FirebaseBackend) =>
      startBatch({
        db: backend.db, batchId: 'b0', batch: () => batch, send: async (title) => void pushes.push(title), snack: (text) => snacks.push(text),
        isShown: () => true, showProgress: () => {}, closeProgress: () => {},
      });
    // Promise.all rejects if either call does, so the losing device must report through its snack
    // instead of throwing.
    await Promise.all([start(first), start(second)]);
    expect((await owner.db.doc('delivery_batches/b0').get()).get('status')).toBe('in_transit');
    // The device that lost was refused before its notice; the winner's notice follows its commit.
    expect(snacks.filter((text) => text.startsWith('Error: '))).toHaveLength(1);
    // Polling lets the test wait for the send, which need not have run by the time both calls
    // return.
    await expect.poll(() => pushes.length).toBe(1);
  });

  it('counts a stop once when two devices act on it', async () => {
    await owner.db.doc('delivery_batches/b1').set({
      assignedRiderId: RIDER, vendorId: '', status: 'in_transit', totalStops: 2, pendingStops: 2, deliveredStops: 0, failedStops: 0,
    });
    await owner.db.doc('batch_items/b1-s1').set({ batchId: 'b1', sequence: 1, status: 'pending', codAmount: 10 });
    const item = BatchItemModel.fromMap({ sequence: 1, codAmount: 10 }, 'b1-s1');
    const snacks: string[] = [];
    const deps = (backend: FirebaseBackend): BatchActionDeps => ({
      db: backend.db, batchId: 'b1', batch: () => null, send: async () => {}, snack: (text) => snacks.push(text), isShown: () => true,
    });
    // The two devices report opposite results for the same stop, and the callbacks answer at once
    // in place of the rider's input.
    await Promise.all([
      markDelivered(item, async () => ({ proofUrl: null, signature: null }), deps(first)),
      markFailed(item, async () => 'Wrong address', deps(second)),
    ]);
    const batch = (await owner.db.doc('delivery_batches/b1').get()).data();
    // Either device may win, so the sum is checked: 1 + 0 or 0 + 1. Counting both would give 2 and
    // leave no pending stop instead of one.
    expect(Number(batch?.deliveredStops) + Number(batch?.failedStops)).toBe(1);
    expect(batch?.pendingStops).toBe(1);
    expect(snacks.filter((text) => text.startsWith('Error: '))).toHaveLength(1);
  });
});

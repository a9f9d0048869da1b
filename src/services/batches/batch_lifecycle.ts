// Moving a batch and its stops forward: start, delivered, failed, with the batch counters kept in
// a transaction and the vendor told by push. Plain functions over what they act on; the batch
// detail screen supplies its dialogs, its snack bar and whether it is still shown.
import type { Firestore, Storage } from '../../backend/types';
import type { BatchItemModel } from '../../model/batch_item_model';
import { batchTimeText } from '../../model/batch_time';
import type { DeliveryBatchModel } from '../../model/delivery_batch_model';
import { BATCH_COLORS, errorText } from './batch_colors';

export type PushSender = (title: string, body: string, token: string) => Promise<void>;
type Log = (...parts: unknown[]) => void;

export interface BatchActionDeps {
  db: Firestore;
  batchId: string;
  /** The screen's live batch record at the moment it is asked; null until loaded. */
  batch: () => DeliveryBatchModel | null;
  send: PushSender;
  snack: (text: string, options?: { background?: string }) => void;
  isShown: () => boolean;
  now?: () => Date;
  log?: Log;
}

/** What an action leaves running: the vendor notice it started without waiting (null when none). */
export interface ActionOutcome {
  vendorNotice: Promise<void> | null;
}

const NO_NOTICE: ActionOutcome = { vendorNotice: null };

export const START_NOTICE_TITLE = '🚚 Rider Started Delivery';
export const COMPLETED_NOTICE_TITLE = '✅ Batch Completed!';

/**
 * One push to the vendor's device, token `playerId` of its record. Never fails its caller: a
 * missing record or token sends nothing, and every error is only logged.
 */
export async function notifyVendor(db: Firestore, send: PushSender, body: string, title: string, vendorId: string, log: Log = console.log): Promise<void> {
  try {
    if (vendorId === '') throw new Error('The batch has no vendor.');
    const snapshot = await db.doc(`vendors/${vendorId}`).get();
    if (!snapshot.exists()) return;
    const token = snapshot.get('playerId');
    if (typeof token !== 'string' || token === '') return;
    await send(title, body, token);
  } catch (error) {
    log(`Error notifying vendor: ${errorText(error)}`);
  }
}

export interface StartDeps extends BatchActionDeps {
  showProgress: () => void;
  closeProgress: () => void;
}

/** The batch is no longer waiting to start: another tab, device or party started it first. Nothing was written. */
export class BatchAlreadyStartedError extends Error {
  constructor(status: unknown) {
    super(`This batch is no longer waiting to start (it is ${typeof status === 'string' && status !== '' ? `"${status}"` : 'not submitted'}).`);
    this.name = 'BatchAlreadyStartedError';
  }
}

/**
 * "START BATCH DELIVERY": one transaction that moves the batch to "in_transit" only while it is
 * still "submitted", so two tabs or two presses start it once and the vendor hears of it once,
 * after the commit.
 */
export async function startBatch(deps: StartDeps): Promise<ActionOutcome> {
  const log = deps.log ?? console.log;
  const now = deps.now ?? (() => new Date());
  if (!deps.isShown()) return NO_NOTICE;
  log(`🚀 START BATCH: Starting batch ${deps.batchId}`);
  deps.showProgress();
  try {
    log(`📝 START BATCH: Updating Firestore for batchId: ${deps.batchId}`);
    const ref = deps.db.doc(`delivery_batches/${deps.batchId}`);
    await deps.db.runTransaction(async (transaction) => {
      const stored = await transaction.get(ref);
      if (!stored.exists()) throw new Error(`The batch ${deps.batchId} does not exist.`);
      if (stored.get('status') !== 'submitted') throw new BatchAlreadyStartedError(stored.get('status'));
      transaction.update(ref, { status: 'in_transit', startedAt: batchTimeText(now()) });
    });
    log(`✅ START BATCH: Batch ${deps.batchId} is in transit`);
    const batch = deps.batch();
    const vendorNotice = batch
      ? notifyVendor(deps.db, deps.send, `${batch.assignedRiderName} has started your batch of ${batch.totalStops} stops.`, START_NOTICE_TITLE, batch.vendorId, log)
      : null;
    if (deps.isShown()) {
      deps.closeProgress();
      deps.snack('Batch started! Begin your deliveries.', { background: BATCH_COLORS.green });
    }
    return { vendorNotice };
  } catch (error) {
    log(`❌ START BATCH ERROR: ${errorText(error)}`);
    log(`❌ START BATCH ERROR TYPE: ${error instanceof Error ? error.name : typeof error}`);
    if (deps.isShown()) {
      deps.closeProgress();
      deps.snack(`Error: ${errorText(error)}`);
    }
    return NO_NOTICE;
  }
}

export class StopAlreadyHandledError extends Error {
  constructor() {
    super('This stop has already been handled.');
    this.name = 'StopAlreadyHandledError';
  }
}

type Outcome = { kind: 'delivered'; proofUrl: string | null; signature: null } | { kind: 'failed'; reason: string };

function numberOr0(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/**
 * Records the stop and moves the batch counters in one transaction. The stop must still be
 * pending: a double tap or a second device cannot count it twice, and a failed transaction leaves
 * both the stop and the counters as they were.
 */
async function recordOutcome(db: Firestore, batchId: string, item: BatchItemModel, outcome: Outcome, at: string): Promise<void> {
  await db.runTransaction(async (transaction) => {
    const stopRef = db.doc(`batch_items/${item.id}`);
    const batchRef = db.doc(`delivery_batches/${batchId}`);
    const stop = await transaction.get(stopRef);
    const batch = await transaction.get(batchRef);
    if (!batch.exists()) throw new Error(`The batch ${batchId} does not exist.`);
    if (!stop.exists()) throw new Error(`The stop ${item.id} does not exist.`);
    if ((stop.get('status') ?? 'pending') !== 'pending') throw new StopAlreadyHandledError();

    const pendingStops = numberOr0(batch.get('pendingStops')) - 1;
    const counters: Record<string, unknown> =
      outcome.kind === 'delivered'
        ? {
            deliveredStops: numberOr0(batch.get('deliveredStops')) + 1,
            pendingStops,
            collectedCodAmount: numberOr0(batch.get('collectedCodAmount')) + item.codAmount,
          }
        : { failedStops: numberOr0(batch.get('failedStops')) + 1, pendingStops };
    if (pendingStops <= 0) Object.assign(counters, { status: 'completed', completedAt: at });

    transaction.update(
      stopRef,
      outcome.kind === 'delivered'
        ? { status: 'delivered', deliveredAt: at, proofOfDeliveryUrl: outcome.proofUrl, signature: outcome.signature }
        : { status: 'failed', failureReason: outcome.reason, deliveredAt: at },
    );
    transaction.update(batchRef, counters);
  });
}

async function handleStop(item: BatchItemModel, outcome: Outcome, deps: BatchActionDeps, done: { text: string; background: string }): Promise<ActionOutcome> {
  const now = deps.now ?? (() => new Date());
  try {
    await recordOutcome(deps.db, deps.batchId, item, outcome, batchTimeText(now()));
    const after = await deps.db.doc(`delivery_batches/${deps.batchId}`).get();
    const batch = deps.batch();
    const vendorNotice =
      after.get('status') === 'completed' && batch
        ? notifyVendor(
            deps.db,
            deps.send,
            `${batch.assignedRiderName} has completed all ${batch.totalStops} deliveries in your batch.`,
            COMPLETED_NOTICE_TITLE,
            batch.vendorId,
            deps.log,
          )
        : null;
    if (deps.isShown()) deps.snack(done.text, { background: done.background });
    return { vendorNotice };
  } catch (error) {
    if (deps.isShown()) deps.snack(`Error: ${errorText(error)}`);
    return NO_NOTICE;
  }
}

export interface DeliveryConfirmation {
  proofUrl: string | null;
  signature: null;
}

/** "Delivered": after the confirmation dialog (null when cancelled, nothing written). */
export async function markDelivered(item: BatchItemModel, confirm: () => Promise<DeliveryConfirmation | null>, deps: BatchActionDeps): Promise<ActionOutcome> {
  const result = await confirm();
  if (!result) return NO_NOTICE;
  return handleStop(item, { kind: 'delivered', proofUrl: result.proofUrl, signature: result.signature }, deps, {
    text: 'Delivery confirmed!',
    background: BATCH_COLORS.green,
  });
}

/** "Failed": after the reason dialog (null when cancelled, nothing written). */
export async function markFailed(item: BatchItemModel, askReason: () => Promise<string | null>, deps: BatchActionDeps): Promise<ActionOutcome> {
  const reason = await askReason();
  if (reason === null) return NO_NOTICE;
  return handleStop(item, { kind: 'failed', reason }, deps, { text: 'Delivery marked as failed', background: BATCH_COLORS.orange });
}

/** Uploads a proof photo under the rider's folder and gives its download address. */
export async function uploadProof(storage: Storage, riderUid: string, stopId: string, photo: Blob, now: () => number = Date.now): Promise<string> {
  const ref = storage.ref(`delivery_proofs/${riderUid}/proof_${stopId}_${now()}.jpg`);
  await ref.put(photo);
  return ref.getDownloadURL();
}

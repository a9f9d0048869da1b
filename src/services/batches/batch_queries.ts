// The live queries of the batch screens. A document that cannot be read is left out of its list
// (logged once while it stays unreadable), so one vendor's typo never hides the other batches or
// stops; a query error is logged and delivered to nobody, so the screen keeps what it showed.
import type { Firestore, Query, QueryDocumentSnapshot, Unsubscribe } from '../../backend/types';
import { BatchItemModel } from '../../model/batch_item_model';
import { DeliveryBatchModel } from '../../model/delivery_batch_model';
import { readBatchList, readStopList, type StoredDocument } from '../../model/batch_readers';

type Log = (line: string) => void;

/**
 * A live query whose documents are each checked with `check` (which throws on one it cannot
 * read); the readable ones are handed to `read` as a whole list.
 */
function listenList<T>(
  query: Query,
  check: (doc: StoredDocument) => void,
  read: (docs: readonly StoredDocument[]) => T,
  what: string,
  onNext: (value: T) => void,
  log: Log,
): Unsubscribe {
  const reported = new Set<string>();
  const readable = (doc: QueryDocumentSnapshot): boolean => {
    try {
      check(doc);
      reported.delete(doc.id);
      return true;
    } catch (error) {
      if (!reported.has(doc.id)) {
        reported.add(doc.id);
        log(`Error reading ${what} ${doc.id}: ${String(error)}`);
      }
      return false;
    }
  };
  return query.onSnapshot(
    (snapshot) => {
      const docs = snapshot.docs.filter(readable);
      // A document that left the result and comes back unreadable is reported again.
      const present = new Set(snapshot.docs.map((doc) => doc.id));
      for (const id of reported) if (!present.has(id)) reported.delete(id);
      onNext(read(docs));
    },
    (error) => log(`Error listening to ${what}: ${error.message}`),
  );
}

/** The rider's batches, newest first. */
export function listenRiderBatches(db: Firestore, riderUid: string, onBatches: (batches: DeliveryBatchModel[]) => void, log: Log = console.log): Unsubscribe {
  const now = new Date();
  return listenList(
    db.collection('delivery_batches').where('assignedRiderId', '==', riderUid),
    (doc) => DeliveryBatchModel.fromMap(doc.data(), doc.id, () => now),
    (docs) => readBatchList(docs),
    'batch',
    onBatches,
    log,
  );
}

/** One batch; a batch that does not exist delivers nothing. */
export function listenBatch(db: Firestore, batchId: string, onBatch: (batch: DeliveryBatchModel) => void, log: Log = console.log): Unsubscribe {
  return db.doc(`delivery_batches/${batchId}`).onSnapshot(
    (snapshot) => {
      const data = snapshot.data();
      if (!snapshot.exists() || !data) return;
      let batch: DeliveryBatchModel;
      try {
        batch = DeliveryBatchModel.fromMap(data, snapshot.id);
      } catch (error) {
        log(`Error reading batch: ${String(error)}`);
        return;
      }
      onBatch(batch);
    },
    (error) => log(`Error listening to batch: ${error.message}`),
  );
}

/** The batch's stops in route order. */
export function listenBatchStops(db: Firestore, batchId: string, onStops: (stops: BatchItemModel[]) => void, log: Log = console.log): Unsubscribe {
  return listenList(
    db.collection('batch_items').where('batchId', '==', batchId),
    (doc) => BatchItemModel.fromMap(doc.data(), doc.id),
    readStopList,
    'stop',
    onStops,
    log,
  );
}

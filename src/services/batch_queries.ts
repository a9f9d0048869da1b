// The live queries of the batch screens. A result that cannot be read, and a query error, are
// logged and delivered to nobody, so the screen keeps what it showed.
import type { Firestore, Query, QuerySnapshot, Unsubscribe } from '../backend/types';
import type { BatchItemModel } from '../model/batch_item_model';
import { DeliveryBatchModel } from '../model/delivery_batch_model';
import { readBatchList, readStopList } from '../model/batch_readers';

type Log = (line: string) => void;

/** A live query whose every result is read whole; an unreadable result is logged and skipped. */
function listenList<T>(query: Query, read: (docs: QuerySnapshot['docs']) => T, what: string, onNext: (value: T) => void, log: Log): Unsubscribe {
  return query.onSnapshot(
    (snapshot) => {
      let value: T;
      try {
        value = read(snapshot.docs);
      } catch (error) {
        log(`Error reading ${what}: ${String(error)}`);
        return;
      }
      onNext(value);
    },
    (error) => log(`Error listening to ${what}: ${error.message}`),
  );
}

/** The rider's batches, newest first. */
export function listenRiderBatches(db: Firestore, riderUid: string, onBatches: (batches: DeliveryBatchModel[]) => void, log: Log = console.log): Unsubscribe {
  return listenList(db.collection('delivery_batches').where('assignedRiderId', '==', riderUid), (docs) => readBatchList(docs), 'batches', onBatches, log);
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
  return listenList(db.collection('batch_items').where('batchId', '==', batchId), readStopList, 'stops', onStops, log);
}

// The live reads of the wallet screens: the rider's balance and transaction history.
import type { Firestore, Unsubscribe } from '../../backend/types';
import { HistoryModel, TRANSACTION_HISTORY } from '../../model/history_model';

/** Follows `wallet` of the rider record; a missing or non-numeric balance is 0. */
export function listenWallet(db: Firestore, uid: string, onWallet: (wallet: number) => void): Unsubscribe {
  return db.doc(`riders/${uid}`).onSnapshot(
    (snapshot) => {
      const wallet = snapshot.get('wallet');
      onWallet(typeof wallet === 'number' && Number.isFinite(wallet) ? wallet : 0);
    },
    (error) => console.log(`Error listening to wallet: ${error.message}`),
  );
}

export interface HistoryRow {
  id: string;
  entry: HistoryModel;
}

/**
 * The rider's history, newest first, `limit` entries or all of them. An entry that is not a whole
 * history record (a key of another type, or a server time still pending) is left out of that update.
 * A failed query delivers nothing, so the screen keeps what it showed.
 */
export function listenTransactionHistory(
  db: Firestore,
  uid: string,
  limit: number | null,
  onEntries: (entries: HistoryRow[]) => void,
): Unsubscribe {
  const ordered = db.collection(`riders/${uid}/${TRANSACTION_HISTORY}`).orderBy('timeCreated', 'desc');
  return (limit === null ? ordered : ordered.limit(limit)).onSnapshot(
    (snapshot) =>
      onEntries(
        snapshot.docs.flatMap((doc) => {
          try {
            return [{ id: doc.id, entry: HistoryModel.fromMap(doc.data()) }];
          } catch {
            return [];
          }
        }),
      ),
    (error) => console.log(`Error listening to transaction history: ${error.message}`),
  );
}

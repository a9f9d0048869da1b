// The rider's saved bank accounts under riders/{uid}/Banks.
import type { Firestore, Unsubscribe } from '../../backend/types';
import { bankModels, type BankModel } from '../../model/bank_model';

const banksPath = (uid: string) => `riders/${uid}/Banks`;

/** getBanks: every saved account, in the database's default order (by document id), live. */
export function listenBanks(db: Firestore, uid: string, onBanks: (banks: BankModel[]) => void): Unsubscribe {
  return db.collection(banksPath(uid)).onSnapshot(
    (snapshot) => onBanks(bankModels(snapshot.docs)),
    (error) => console.log(`Error listening to banks: ${error.message}`),
  );
}

/** A whole-document write under the account's own id. */
export function addBank(db: Firestore, uid: string, bank: BankModel): Promise<void> {
  return db.doc(`${banksPath(uid)}/${bank.id}`).set(bank.toMap());
}

export function deleteBank(db: Firestore, uid: string, docId: string): Promise<void> {
  return db.doc(`${banksPath(uid)}/${docId}`).delete();
}

// Withdrawal requests: the rider asks for part of the wallet to be paid into a saved account.
// The request is written first; only once it stands are the wallet debited and the entry recorded.
import type { Firestore, Unsubscribe } from '../backend/types';
import { increment } from '../backend/values';
import { bankModels, BankModel } from '../model/bank_model';
import { history, HistoryModel } from '../model/history_model';

export const WITHDRAWAL_REQUEST = 'Withdrawal Request';

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The amount field's text as a number greater than 0 (decimal or exponent form), else null.
 * Zero and negative amounts are refused here: a negative one would credit the wallet.
 */
export function readWithdrawalAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!NUMBER.test(trimmed)) return null;
  const amount = Number(trimmed);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

/** The balance test, on the balance the listener last delivered; an amount equal to it passes. */
export function isWithdrawalRefused(amount: number, wallet: number): boolean {
  return amount > wallet || wallet === 0;
}

export interface WithdrawalRequest {
  requestId: string;
  riderUid: string;
  bank: Pick<BankModel, 'bankName' | 'accountNumber'>;
  amount: number;
}

/** addBank of the form: the whole request document under the form's id. */
export function writeWithdrawalRequest(db: Firestore, request: WithdrawalRequest, now: Date = new Date()): Promise<void> {
  const record = new BankModel({
    account: 'rider',
    id: request.requestId,
    paymentStatus: false,
    accountNumber: request.bank.accountNumber,
    vendorID: request.riderUid,
    bankName: request.bank.bankName,
    amount: request.amount,
    timeCreated: now,
  });
  return db.doc(`${WITHDRAWAL_REQUEST}/${request.requestId}`).set(record.toMap());
}

/**
 * After the request stands: the atomic debit and the "Debit Alert" entry, neither awaited. A failure
 * leaves the request un-debited for the back office to reconcile; it is only logged.
 */
export function debitWithdrawal(db: Firestore, riderUid: string, amount: number, now: Date = new Date()): void {
  db.doc(`riders/${riderUid}`)
    .update({ wallet: increment(-amount) })
    .catch((error: unknown) => console.log(`Error debiting wallet: ${String(error)}`));
  history(db, riderUid, new HistoryModel('Debit Alert', String(amount), 'Wallet', now)).catch((error: unknown) =>
    console.log(`Error recording withdrawal: ${String(error)}`),
  );
}

/** The rider's requests, in the order delivered, live; documents that are not bank records are left out. */
export function listenWithdrawalRequests(db: Firestore, riderUid: string, onRequests: (requests: BankModel[]) => void): Unsubscribe {
  return db
    .collection(WITHDRAWAL_REQUEST)
    .where('vendorID', '==', riderUid)
    .onSnapshot(
      (snapshot) => onRequests(bankModels(snapshot.docs)),
      (error) => console.log(`Error listening to withdrawal requests: ${error.message}`),
    );
}

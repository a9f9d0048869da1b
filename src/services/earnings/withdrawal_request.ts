// Withdrawal requests: the rider asks for part of the wallet to be paid into a saved account.
// The request, the debit and its entry are stored together, checked against the stored balance.
import type { Firestore, Unsubscribe } from '../../backend/types';
import { increment } from '../../backend/values';
import { bankModels, BankModel } from '../../model/bank_model';
import { HistoryModel, ledgerEntry } from '../../model/history_model';
import { MONEY_ACTION, withdrawalDebitEntryId } from '../orders/ledger_ids';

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

/** The balance is below the amount asked for, or 0: nothing was written. */
export class WithdrawalRefusedError extends Error {
  constructor() {
    super('Wallet amount is greater than ammount you entered or wallet amount is zero');
    this.name = 'WithdrawalRefusedError';
  }
}

/** This form's request is stored already: it is never sent or debited twice. */
export class WithdrawalAlreadySentError extends Error {
  constructor() {
    super('This request has already been sent');
    this.name = 'WithdrawalAlreadySentError';
  }
}

/**
 * addBank of the form: one transaction reads the balance and the request id, refuses an amount
 * over the balance (or a balance of 0), and stores the request, the debit and its "Debit Alert"
 * entry together. Two forms at once cannot take the wallet below 0, and one form sends at most
 * one request.
 */
export async function sendWithdrawal(db: Firestore, request: WithdrawalRequest, now: Date = new Date()): Promise<void> {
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
  const riderRef = db.doc(`riders/${request.riderUid}`);
  const requestRef = db.doc(`${WITHDRAWAL_REQUEST}/${request.requestId}`);
  await db.runTransaction(async (tx) => {
    const [rider, sent] = await Promise.all([tx.get(riderRef), tx.get(requestRef)]);
    if (sent.exists()) throw new WithdrawalAlreadySentError();
    const wallet = rider.get('wallet');
    // A missing or non-numeric balance counts as 0, so every request is refused.
    if (isWithdrawalRefused(request.amount, typeof wallet === 'number' && Number.isFinite(wallet) ? wallet : 0)) throw new WithdrawalRefusedError();
    tx.set(requestRef, record.toMap());
    tx.update(riderRef, { wallet: increment(-request.amount), [MONEY_ACTION]: withdrawalDebitEntryId(request.requestId) });
    tx.set(ledgerEntry(db, `riders/${request.riderUid}`, withdrawalDebitEntryId(request.requestId)), new HistoryModel('Debit Alert', String(request.amount), 'Wallet', now).toMap());
  });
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

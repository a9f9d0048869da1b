// One wallet transaction, as stored in a record's "Transaction History" sub-collection, and where
// a money action stores one.
import type { DocumentReference, Firestore } from '../backend/types';
import { Timestamp } from '../backend/values';

export const TRANSACTION_HISTORY = 'Transaction History';

export class HistoryModel {
  constructor(
    readonly message: string,
    /** Always text, signed where the writer gives a sign. */
    readonly amount: string,
    readonly paymentSystem: string,
    readonly timeCreated: Date,
  ) {}

  /** The stored map, keys in this order. */
  toMap(): { message: string; amount: string; paymentSystem: string; timeCreated: Timestamp } {
    return {
      message: this.message,
      amount: this.amount,
      paymentSystem: this.paymentSystem,
      timeCreated: Timestamp.fromDate(this.timeCreated),
    };
  }

  /** Every key is required and of its type; anything else throws. */
  static fromMap(map: unknown): HistoryModel {
    if (typeof map !== 'object' || map === null) throw new TypeError('A history entry must be a map');
    const entry = map as Record<string, unknown>;
    const text = (key: string): string => {
      const value = entry[key];
      if (typeof value !== 'string') throw new TypeError(`History entry: "${key}" must be text`);
      return value;
    };
    const time = entry.timeCreated;
    if (!(time instanceof Timestamp)) throw new TypeError('History entry: "timeCreated" must be a timestamp');
    return new HistoryModel(text('message'), text('amount'), text('paymentSystem'), time.toDate());
  }
}

/**
 * A settlement amount as text: the shortest decimal that reads back as the same number, with at
 * least one digit after the point (18 → "18.0", -2 → "-2.0", 2.5 → "2.5"). toFixed is not used: it
 * would print the exact binary value of large integers.
 */
export function amountText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${String(value)}.0`;
  return String(value);
}

/**
 * The entry `entryId` in a record's history (`riders/{uid}`, `vendors/{id}`, `users/{uid}`). Money
 * actions write their entries under ids derived from the action (ledger_ids), never automatic ones.
 */
export function ledgerEntry(db: Firestore, recordPath: string, entryId: string): DocumentReference {
  return db.doc(`${recordPath}/${TRANSACTION_HISTORY}/${entryId}`);
}

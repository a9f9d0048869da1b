// One wallet transaction, as stored in a record's "Transaction History" sub-collection, and where
// a money action stores one.
import type { DocumentReference, Firestore } from '../backend/types';
import { Timestamp } from '../backend/values';
import { FieldReader, type FieldFaults } from './record_fields';

export const TRANSACTION_HISTORY = 'Transaction History';

/** A TypeError such as 'History entry: "amount" must be text'. */
const HISTORY_FAULTS: FieldFaults = {
  field: (key, expected) => new TypeError(`History entry: "${key}" must be ${expected}`),
  element: (key, index, expected) => new TypeError(`History entry: "${key}[${index}]" must be ${expected}`),
  notAMap: () => new TypeError('A history entry must be a map'),
};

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
    const r = new FieldReader(map, HISTORY_FAULTS);
    // The time is checked first: with several bad keys, its failure is the one reported.
    const timeCreated = r.time('timeCreated');
    return new HistoryModel(r.text('message'), r.text('amount'), r.text('paymentSystem'), timeCreated);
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

// A saved bank account of a rider, and the layout of a withdrawal request, which copies one.
import type { DocumentData } from '../backend/types';
import { Timestamp } from '../backend/values';

export interface BankFields {
  account: string | null;
  id: string;
  paymentStatus: boolean | null;
  accountNumber: string;
  vendorID: string | null;
  bankName: string;
  amount: number | null;
  timeCreated: Date;
}

export class BankModel implements BankFields {
  readonly account: string | null;
  readonly id: string;
  readonly paymentStatus: boolean | null;
  readonly accountNumber: string;
  readonly vendorID: string | null;
  readonly bankName: string;
  readonly amount: number | null;
  readonly timeCreated: Date;
  /** The document's id, taken when read; never written. */
  readonly docId: string;

  constructor(fields: BankFields, docId = '') {
    this.account = fields.account;
    this.id = fields.id;
    this.paymentStatus = fields.paymentStatus;
    this.accountNumber = fields.accountNumber;
    this.vendorID = fields.vendorID;
    this.bankName = fields.bankName;
    this.amount = fields.amount;
    this.timeCreated = fields.timeCreated;
    this.docId = docId;
  }

  /** All eight keys in their order, nulls included. */
  toMap(): DocumentData {
    return {
      account: this.account,
      id: this.id,
      paymentStatus: this.paymentStatus,
      accountNumber: this.accountNumber,
      vendorID: this.vendorID,
      bankName: this.bankName,
      amount: this.amount,
      timeCreated: Timestamp.fromDate(this.timeCreated),
    };
  }

  /** Every key must be present with its type (null where allowed); anything else throws. */
  static fromMap(data: DocumentData, docId: string): BankModel {
    const read = <T>(key: keyof BankFields, test: (value: unknown) => value is T, what: string): T => {
      if (!(key in data)) throw new TypeError(`Bank record: "${key}" is missing`);
      const value = data[key];
      if (!test(value)) throw new TypeError(`Bank record: "${key}" must be ${what}`);
      return value;
    };
    const text = (value: unknown): value is string => typeof value === 'string';
    const orNull = <T>(test: (value: unknown) => value is T) => (value: unknown): value is T | null => value === null || test(value);
    const bool = (value: unknown): value is boolean => typeof value === 'boolean';
    const num = (value: unknown): value is number => typeof value === 'number';
    const stamp = (value: unknown): value is Timestamp => value instanceof Timestamp;
    return new BankModel(
      {
        bankName: read('bankName', text, 'text'),
        timeCreated: read('timeCreated', stamp, 'a timestamp').toDate(),
        amount: read('amount', orNull(num), 'a number or null'),
        paymentStatus: read('paymentStatus', orNull(bool), 'true, false or null'),
        account: read('account', orNull(text), 'text or null'),
        vendorID: read('vendorID', orNull(text), 'text or null') ?? '',
        id: read('id', text, 'text'),
        accountNumber: read('accountNumber', text, 'text'),
      },
      docId,
    );
  }
}

/** The documents that are bank records, in the order given; the others are left out. */
export function bankModels(docs: readonly { id: string; data(): DocumentData }[]): BankModel[] {
  return docs.flatMap((doc) => {
    try {
      return [BankModel.fromMap(doc.data(), doc.id)];
    } catch {
      return [];
    }
  });
}

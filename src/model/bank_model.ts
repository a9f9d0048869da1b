// A saved bank account of a rider, and the layout of a withdrawal request, which copies one.
import type { DocumentData } from '../backend/types';
import { Timestamp } from '../backend/values';
import { FieldReader, FLAG, NUMBER, TEXT, type FieldFaults, type FieldKind } from './record_fields';

/** A TypeError such as 'Bank record: "amount" is missing' or '… "amount" must be a number or null'. */
const BANK_FAULTS: FieldFaults = {
  field: (key, expected, value) =>
    new TypeError(value === undefined ? `Bank record: "${key}" is missing` : `Bank record: "${key}" must be ${expected}`),
  element: (key, index, expected) => new TypeError(`Bank record: "${key}[${index}]" must be ${expected}`),
  notAMap: () => new TypeError('Bank record: not a map'),
};

/** A flag as the bank record's failures word it: "true, false or null". */
const TRUE_OR_FALSE: FieldKind<boolean> = { ...FLAG, expected: 'true, false' };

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
    const r = new FieldReader(data, BANK_FAULTS);
    return new BankModel(
      {
        bankName: r.text('bankName'),
        timeCreated: r.time('timeCreated'),
        amount: r.nullable('amount', NUMBER),
        paymentStatus: r.nullable('paymentStatus', TRUE_OR_FALSE),
        account: r.nullable('account', TEXT),
        vendorID: r.nullable('vendorID', TEXT) ?? '',
        id: r.text('id'),
        accountNumber: r.text('accountNumber'),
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

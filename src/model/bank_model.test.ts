/*
 * Checks how a bank record passes between its stored map and BankModel, and how a list treats
 * documents that don't fit. A valid map is read, written back and then broken one way at a time.
 * Each broken map must make fromMap throw an exact message, while bankModels drops the same
 * document without throwing.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../backend/values';
import { BankModel, bankModels } from './bank_model';

/**
 * The valid base that the cases spread and alter. The account number has leading zeros and 19
 * digits, both of which a JavaScript number would lose, so it must stay text.
 */
const saved = {
  account: '',
  id: 'b1',
  paymentStatus: null,
  accountNumber: '0012345678901234567',
  vendorID: null,
  bankName: 'GCB Bank',
  amount: null,
  timeCreated: Timestamp.fromMillis(1_700_000_000_000),
};

describe('BankModel', () => {
  it('writes all eight keys in order, nulls included, and reads them back with the document id', () => {
    const bank = BankModel.fromMap(saved, 'doc1');
    expect(bank).toMatchObject({ docId: 'doc1', bankName: 'GCB Bank', accountNumber: '0012345678901234567', vendorID: '', amount: null });
    expect(bank.timeCreated).toEqual(new Date(1_700_000_000_000));
    const written = bank.toMap();
    // Comparing arrays makes the order count: it comes from toMap, since fromMap reads the keys in
    // another order.
    expect(Object.keys(written)).toEqual(['account', 'id', 'paymentStatus', 'accountNumber', 'vendorID', 'bankName', 'amount', 'timeCreated']);
    expect(written).not.toHaveProperty('docId');
  });

  // In the second case `amount` is wrong too, but fromMap reads `bankName` first, so the missing
  // key is the failure reported.
  it.each([
    ['a missing key', (({ amount: _amount, ...rest }) => rest)(saved), '"amount" is missing'],
    ['a missing key before a later bad one', (({ bankName: _name, ...rest }) => ({ ...rest, amount: '1' }))(saved), '"bankName" is missing'],
    ['an account number given as a number', { ...saved, accountNumber: 12345 }, '"accountNumber" must be text'],
    ['a payment state given as text', { ...saved, paymentStatus: 'true' }, '"paymentStatus" must be true, false or null'],
    ['an amount given as text', { ...saved, amount: '50' }, '"amount" must be a number or null'],
    ['an account given as a number', { ...saved, account: 5 }, '"account" must be text or null'],
    ['a null bank name', { ...saved, bankName: null }, '"bankName" must be text'],
    ['a time that is not a timestamp', { ...saved, timeCreated: '2024-01-01' }, '"timeCreated" must be a timestamp'],
  ])('is not a bank record with %s, and a list leaves it out', (_name, data, message) => {
    expect(() => BankModel.fromMap(data, 'x')).toThrow(new TypeError(`Bank record: ${message}`));
    // The good document comes first and must survive its bad neighbour: one failure costs only its
    // own entry.
    const docs = [{ id: 'ok', data: () => saved }, { id: 'x', data: () => data }];
    expect(bankModels(docs).map((bank) => bank.docId)).toEqual(['ok']);
  });

  it('reads stored nulls as null, and a null vendor as ""', () => {
    const bank = BankModel.fromMap({ ...saved, account: null, paymentStatus: true, amount: 50 }, 'd');
    expect(bank).toMatchObject({ account: null, paymentStatus: true, amount: 50, vendorID: '' });
  });
});

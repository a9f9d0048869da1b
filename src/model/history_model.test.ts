/*
 * Checks the text form of settlement amounts and the strict reading of wallet history entries. An
 * entry is written to its map and read back unchanged, then maps with a missing, null or wrongly
 * typed key must fail with an exact message.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../backend/values';
import { amountText, HistoryModel } from './history_model';

describe('amountText', () => {
  // String(-0) is "0", so negative zero needs its own branch. 2 ** 60 is exactly
  // 1152921504606846976, but the shortest text that reads back as it ends in 7000. From 1e21 on,
  // String switches to an exponent, and no ".0" is added.
  it.each([
    [18, '18.0'],
    [-2, '-2.0'],
    [2.5, '2.5'],
    [-0, '-0.0'],
    [0, '0.0'],
    [2 ** 60, '1152921504606847000.0'],
    [1e21, '1e+21'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s → %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});

describe('HistoryModel', () => {
  const when = new Date('2026-03-01T10:00:00Z');

  it('round-trips through its map, keys in order', () => {
    const map = new HistoryModel('Payment for order', '18.0', 'Wallet', when).toMap();
    expect(Object.keys(map)).toEqual(['message', 'amount', 'paymentSystem', 'timeCreated']);
    expect(HistoryModel.fromMap(map)).toEqual(new HistoryModel('Payment for order', '18.0', 'Wallet', when));
  });

  const at = Timestamp.fromDate(when);
  // A plain Date is refused, because the stored form is a Timestamp. Where `amount` is bad as
  // well, the time is still the failure named, since fromMap reads it first.
  it.each([
    ['a number amount', { message: 'm', amount: 18, paymentSystem: 'Wallet', timeCreated: at }, 'History entry: "amount" must be text'],
    ['a missing key', { message: 'm', amount: '1.0', timeCreated: at }, 'History entry: "paymentSystem" must be text'],
    ['a null message', { message: null, amount: '1.0', paymentSystem: 'Wallet', timeCreated: at }, 'History entry: "message" must be text'],
    ['a Date for the time', { message: 'm', amount: '1.0', paymentSystem: 'Wallet', timeCreated: when }, 'History entry: "timeCreated" must be a timestamp'],
    ['a bad time before a bad text', { amount: 1, timeCreated: 'today' }, 'History entry: "timeCreated" must be a timestamp'],
    ['no map', null, 'A history entry must be a map'],
    ['text for a map', 'entry', 'A history entry must be a map'],
  ])('refuses %s with a TypeError naming it', (_, map, message) => {
    expect(() => HistoryModel.fromMap(map)).toThrow(new TypeError(message));
  });
});

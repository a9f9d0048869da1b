/*
 * Checks the text form of amounts and the strict reading of stored history entries.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../backend/values';
import { amountText, HistoryModel } from './history_model';

describe('amountText', () => {
  // String(-0) is "0", so negative zero needs its own branch. 2 ** 60 prints its shortest
  // round-trip digits, not its exact value, and 1e21 is where String switches to an exponent, so
  // no ".0" is added.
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

  // The model holds a Date, but the stored map must hold a Timestamp, so a Date there is refused.
  it.each([
    ['a number amount', { message: 'm', amount: 18, paymentSystem: 'Wallet', timeCreated: Timestamp.fromDate(when) }],
    ['a missing key', { message: 'm', amount: '1.0', timeCreated: Timestamp.fromDate(when) }],
    ['a Date for the time', { message: 'm', amount: '1.0', paymentSystem: 'Wallet', timeCreated: when }],
    ['no map', null],
  ])('refuses %s', (_, map) => {
    expect(() => HistoryModel.fromMap(map)).toThrow();
  });
});

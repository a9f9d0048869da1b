/*
 * Runs typed amounts through the parser and the expected numbers through the balance test,
 * covering accepted spellings, rejected text and an empty wallet.
 */
import { describe, expect, it } from 'vitest';
import { isWithdrawalRefused, readWithdrawalAmount } from './withdrawal_request';

describe('withdrawal amount', () => {
  it.each([
    ['100', 100, false],
    [' 60.5 ', 60.5, false],
    ['1e2', 100, false],
    ['.5', 0.5, false],
    ['100.0', 100, false],
    ['101', 101, true],
    ['1e3', 1000, true],
  ] as const)('%j reads as %d against a balance of 100 (refused: %s)', (text, amount, refused) => {
    expect(readWithdrawalAmount(text)).toBe(amount);
    expect(isWithdrawalRefused(amount, 100)).toBe(refused);
  });

  // "1e400" fits the number pattern but overflows to Infinity, while "0x10", which Number would
  // read as 16, already fails the pattern.
  it.each(['-5', '0', '0.0', '-0', '0x10', 'Infinity', '1e400', '', '   ', '12abc', '1,000', 'NaN'])('%j is not an amount to send', (text) => {
    expect(readWithdrawalAmount(text)).toBeNull();
  });

  it('refuses every amount on a balance of 0', () => {
    expect(isWithdrawalRefused(0.01, 0)).toBe(true);
  });
});

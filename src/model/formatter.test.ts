// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Formatter } from './formatter';

describe('Formatter', () => {
  // 999.999 becomes "1000.00" in toFixed, and its "00" is dropped before grouping gives "1,000".
  // -0.004 keeps its sign through "-0.00", whereas -0 is an integer and BigInt has no negative
  // zero, so it prints "0".
  it.each([
    [1234.5, '1,234.50'],
    [1234, '1,234'],
    [1000000, '1,000,000'],
    [0.1, '0.10'],
    [12.004, '12'],
    [999.999, '1,000'],
    [-1234.5, '-1,234.50'],
    [-123456, '-123,456'],
    [0, '0'],
    [5.001, '5'],
    [5.006, '5.01'],
    [-123, '-123'],
    [-123456.7, '-123,456.70'],
    [-0.004, '-0'],
    [-0, '0'],
    [12, '12'],
    [123, '123'],
    [1234567.891, '1,234,567.89'],
    [2 ** 63, '9,223,372,036,854,775,808'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('formatNumber(%d) is %s, and converter agrees', (value, text) => {
    const formatter = new Formatter();
    expect(formatter.formatNumber(value)).toBe(text);
    expect(formatter.converter(value)).toBe(text);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GeoPoint, Timestamp } from '../../values';
import { RefValue, type StoredValue } from './model';
import { compareStrings, compareValues, valuesEqual } from './value_order';

describe('value ordering', () => {
  it('sorts a table of values across and within types', () => {
    // Each entry must be strictly smaller than the next, so a new value has to go in at its exact
    // rank, not just beside others of its type.
    const ascending: StoredValue[] = [
      null,
      false,
      true,
      NaN,
      -Infinity,
      -1,
      0,
      0.5,
      1,
      Infinity,
      new Timestamp(-1, 0),
      new Timestamp(0, 0),
      new Timestamp(0, 1),
      '',
      'A',
      'B',
      'a',
      'ab',
      '\uffff',
      '😀',
      new Uint8Array([]),
      new Uint8Array([0]),
      new Uint8Array([0, 1]),
      new Uint8Array([1]),
      new RefValue('a/b'),
      new RefValue('a/b/c/d'),
      new RefValue('a/c'),
      new GeoPoint(-10, 50),
      new GeoPoint(0, -10),
      new GeoPoint(0, 10),
      [],
      [null],
      [1, 2],
      [2],
      {},
      { a: 1 },
      { a: 1, b: 0 },
      { a: 2 },
      { b: 0 },
    ];
    // Array sorting is stable, so two neighbours wrongly compared as equal would stay in reversed
    // order and fail the check.
    const shuffled = [...ascending].reverse();
    shuffled.sort(compareValues);
    expect(shuffled).toEqual(ascending);
    // Checks each neighbouring pair directly; the index is the message that tells which pair
    // failed.
    for (let i = 1; i < ascending.length; i++) expect(compareValues(ascending[i - 1]!, ascending[i]!), `${i}`).toBeLessThan(0);
  });

  it('treats equal values of one type as equal, and never values of different types', () => {
    expect(valuesEqual(0, -0)).toBe(true);
    // NaN is not === to itself, so this result comes from compareNumbers.
    expect(valuesEqual(NaN, NaN)).toBe(true);
    expect(valuesEqual({ a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] })).toBe(true);
    expect(valuesEqual(new Timestamp(5, 1), new Timestamp(5, 1))).toBe(true);
    // The type ranks differ, 2 for a number and 4 for a string, so the contents are not compared.
    expect(valuesEqual(1, '1')).toBe(false);
    expect(valuesEqual(null, false)).toBe(false);
    // The shared key a ties, and the number of keys, 1 against 2, decides.
    expect(valuesEqual({ a: 1 }, { a: 1, b: 2 })).toBe(false);
  });

  it('compares text by code point, as the server does, not by UTF-16 unit', () => {
    // U+FF5E is above the surrogates in UTF-16 but below U+1F600 by code point.
    expect(compareStrings('～', '😀')).toBeLessThan(0);
    // Swapping the arguments must flip the sign, as sorting relies on it.
    expect(compareStrings('😀', '～')).toBeGreaterThan(0);
    expect(compareStrings('Z', 'a')).toBeLessThan(0);
    expect(compareStrings('abc', 'abc')).toBe(0);
  });
});

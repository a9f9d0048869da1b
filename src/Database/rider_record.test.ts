/*
 * Checks the long English date text, including a leap day; months count from 0, so 11 gives
 * December.
 */
import { describe, expect, it } from 'vitest';
import { createdText } from './rider_record';

describe('the record\'s created text', () => {
  it.each([
    [new Date(2026, 11, 21, 23, 59), 'Monday, December 21, 2026'],
    [new Date(2028, 1, 29, 0, 0), 'Tuesday, February 29, 2028'],
    [new Date(2027, 0, 1, 8, 5), 'Friday, January 1, 2027'],
  ])('%s → %s', (date, text) => {
    expect(createdText(date)).toBe(text);
  });
});

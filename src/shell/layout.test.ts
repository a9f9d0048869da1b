/*
 * Pins the wide-layout threshold as inclusive: 1099 is narrow, 1100 is already wide.
 */
import { describe, expect, it } from 'vitest';
import { isWideLayout } from './layout';

describe('isWideLayout', () => {
  it.each([
    [1099, false],
    [1100, true],
    [1440, true],
    [360, false],
  ])('%i px wide → %s', (width, wide) => {
    expect(isWideLayout(width)).toBe(wide);
  });
});

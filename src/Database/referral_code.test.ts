// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { generateReferralCode } from './referral_code';

// A random source that plays back the given values, then repeats the last one (0 when none given).
function playback(...values: number[]): () => number {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)] ?? 0;
}

describe('generateReferralCode', () => {
  it('is 8 characters of ASCII digits and letters, mixing all three classes across draws', () => {
    const seen = { digit: false, upper: false, lower: false };
    for (let n = 0; n < 500; n++) {
      const code = generateReferralCode();
      expect(code).toMatch(/^[0-9A-Za-z]{8}$/);
      seen.digit ||= /[0-9]/.test(code);
      seen.upper ||= /[A-Z]/.test(code);
      seen.lower ||= /[a-z]/.test(code);
    }
    expect(seen).toEqual({ digit: true, upper: true, lower: true });
  });

  it.each([
    // letters drawn, lower-case share drawn → what the code is made of
    ['no letters: all digits', playback(0), /^[0-9]{8}$/],
    ['8 letters, none lower-case: all upper-case', playback(0.99, 0), /^[A-Z]{8}$/],
    ['8 letters, all lower-case', playback(0.99, 0.99), /^[a-z]{8}$/],
  ])('%s', (_case, random, pattern) => {
    expect(generateReferralCode(random)).toMatch(pattern);
  });

  it('draws letter and lower-case counts as given and shuffles the groups together', () => {
    // 4 of 8 letters (0.5 → floor(0.5 × 9)), 2 of them lower-case (0.5 → floor(0.5 × 5)).
    const code = generateReferralCode(playback(0.5, 0.5, 0.3));
    expect(code.replace(/[^a-z]/g, '')).toHaveLength(2);
    expect(code.replace(/[^A-Z]/g, '')).toHaveLength(2);
    expect(code.replace(/[^0-9]/g, '')).toHaveLength(4);
    expect(/^[a-z]{2}[A-Z]{2}[0-9]{4}$/.test(code)).toBe(false);
  });
});

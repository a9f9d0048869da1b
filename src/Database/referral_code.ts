// The rider's own referral code: 8 characters of digits, upper- and lower-case letters, with a
// random share of each. Uniqueness is not checked; two riders may share a code.

export const REFERRAL_CODE_LENGTH = 8;

const LOWER = 'abcdefghijklmnopqrstuvwxyz';
const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const DIGITS = '0123456789';

/** A whole number from 0 to max inclusive. */
function upTo(max: number, random: () => number): number {
  return Math.min(max, Math.floor(random() * (max + 1)));
}

function draw(alphabet: string, count: number, random: () => number): string[] {
  return Array.from({ length: count }, () => alphabet.charAt(upTo(alphabet.length - 1, random)));
}

/** Not for secrets: an ordinary random source serves. */
export function generateReferralCode(random: () => number = Math.random): string {
  const letters = upTo(REFERRAL_CODE_LENGTH, random);
  const lower = upTo(letters, random);
  const chars = [
    ...draw(LOWER, lower, random),
    ...draw(UPPER, letters - lower, random),
    ...draw(DIGITS, REFERRAL_CODE_LENGTH - letters, random),
  ];
  for (let i = chars.length - 1; i > 0; i--) {
    const j = upTo(i, random);
    [chars[i], chars[j]] = [chars[j]!, chars[i]!];
  }
  return chars.join('');
}

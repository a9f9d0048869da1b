// Protection against password guessing: every attempt counts as a failure until the password
// proves right (so guesses sent all at once are counted too), and from the fifth failure in a row
// the account refuses sign-ins for a window that doubles with each further failure.

export interface FailedSignIns {
  count: number;
  /** Milliseconds since the epoch; 0 when not locked. */
  lockedUntil: number;
}

export const LOCK_AFTER_FAILURES = 5;
const FIRST_LOCK_MS = 30_000;
const LONGEST_LOCK_MS = 15 * 60_000;

export function isLocked(failures: FailedSignIns | undefined, now: number): boolean {
  return failures !== undefined && failures.lockedUntil > now;
}

/** The record after one more attempt, counted before its password is checked. */
export function countAttempt(failures: FailedSignIns | undefined, now: number): FailedSignIns {
  const count = (failures?.count ?? 0) + 1;
  const lockedUntil = count >= LOCK_AFTER_FAILURES ? now + Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** (count - LOCK_AFTER_FAILURES)) : 0;
  return { count, lockedUntil };
}

// A sign-up kept on the device from before its account is created until its rider record is
// written. An account cannot be created together with its record, so a reload or a closed tab in
// between would leave the address with an account that no sign-in accepts; the next sign-in with
// that address on this device writes the record from what is kept here.
import type { Preferences } from '../platform/preferences';

/** The sign-up form's fields but the password. */
export interface SignUpFields {
  email: string;
  fullName: string;
  phone: string;
  token: string;
  gpsAddress: string;
  educationLevel: string;
  guarantorName: string;
  guarantorContact: string;
  residentialAddress: string;
}

/** What the sign-up form held, the password left out. */
export interface PendingSignUp extends SignUpFields {
  /** When SIGN UP was pressed (milliseconds since the epoch): the record's creation time. */
  startedAt: number;
  /** Whether the verification mail went out before the sign-up was cut short. */
  mailSent: boolean;
}

export interface PendingSignUps {
  save(entry: PendingSignUp): Promise<void>;
  get(email: string): Promise<PendingSignUp | null>;
  remove(email: string): Promise<void>;
}

const KEY_PREFIX = 'pendingSignUp:';
const TEXT_KEYS = ['email', 'fullName', 'phone', 'token', 'gpsAddress', 'educationLevel', 'guarantorName', 'guarantorContact', 'residentialAddress'] as const;

/** Addresses compare as the account service compares them. */
function keyOf(email: string): string {
  return KEY_PREFIX + email.trim().toLowerCase();
}

/** A stored entry of the right shape, or null: a damaged one is never written into a record. */
export function readPendingSignUp(text: string | null): PendingSignUp | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Record<string, unknown>;
  if (!TEXT_KEYS.every((key) => typeof entry[key] === 'string')) return null;
  if (typeof entry.startedAt !== 'number' || !Number.isFinite(entry.startedAt) || typeof entry.mailSent !== 'boolean') return null;
  return entry as unknown as PendingSignUp;
}

export function pendingSignUps(preferences: () => Preferences): PendingSignUps {
  return {
    save: (entry) => preferences().setString(keyOf(entry.email), JSON.stringify(entry)),
    get: async (email) => readPendingSignUp(await preferences().getString(keyOf(email))),
    remove: (email) => preferences().remove(keyOf(email)),
  };
}

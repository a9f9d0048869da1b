// The shapes of the account service's stored records, checked where they are read.
import { isPlainObject, isStringOrNull, isTime } from '../storage/checked_records';
import type { GoogleAccount } from './google';
import type { FailedSignIns } from './lockout';
import type { PasswordHash } from './passwords';

const PROVIDERS = new Set(['password', 'google.com']);
const ACTION_MODES = new Set(['verifyEmail', 'resetPassword']);

function isPasswordHash(value: unknown): value is PasswordHash {
  return (
    isPlainObject(value) &&
    value.algorithm === 'PBKDF2-SHA-256' &&
    typeof value.iterations === 'number' &&
    Number.isSafeInteger(value.iterations) &&
    value.iterations > 0 &&
    typeof value.salt === 'string' &&
    typeof value.hash === 'string'
  );
}

export function isFailedSignIns(value: unknown): value is FailedSignIns {
  return isPlainObject(value) && typeof value.count === 'number' && Number.isSafeInteger(value.count) && value.count >= 0 && isTime(value.lockedUntil);
}

/**
 * An account's own fields. Its sign-in back-off (`failedSignIns`) is checked apart: a damaged one
 * is dropped without losing the account.
 */
export function isAccountShape(value: unknown, key: string): value is Record<string, unknown> {
  return (
    isPlainObject(value) &&
    value.uid === key &&
    typeof value.email === 'string' &&
    typeof value.emailVerified === 'boolean' &&
    isStringOrNull(value.displayName) &&
    isStringOrNull(value.phoneNumber) &&
    (value.password === null || isPasswordHash(value.password)) &&
    Array.isArray(value.providers) &&
    value.providers.every((provider) => PROVIDERS.has(provider as string)) &&
    isTime(value.createdAt) &&
    (value.disabled === undefined || typeof value.disabled === 'boolean')
  );
}

export interface SessionRecord {
  uid: string;
}

export function isSessionRecord(value: unknown): value is SessionRecord {
  return isPlainObject(value) && typeof value.uid === 'string' && value.uid !== '';
}

/** An address claim: the uid of the account that holds the address. */
export function isClaim(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export interface ActionCodeRecord {
  mode: 'verifyEmail' | 'resetPassword';
  uid: string;
  email: string;
  expiresAt: number;
}

export function isActionCode(value: unknown): value is ActionCodeRecord {
  return isPlainObject(value) && ACTION_MODES.has(value.mode as string) && typeof value.uid === 'string' && typeof value.email === 'string' && isTime(value.expiresAt);
}

function isGoogleAccount(value: unknown): value is GoogleAccount {
  return isPlainObject(value) && typeof value.email === 'string' && typeof value.displayName === 'string';
}

/** The Google store holds the device's known accounts under "accounts" and the signed-in one under "signedIn". */
export function isGoogleRecord(value: unknown, key: string): value is GoogleAccount[] | GoogleAccount {
  if (key === 'accounts') return Array.isArray(value) && value.every(isGoogleAccount);
  return isGoogleAccount(value);
}

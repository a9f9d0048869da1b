/*
 * Supplies the errors that the embedded authentication throws. One table maps each code to its
 * message, the code type is derived from the table's keys, and a small factory pairs the two in a
 * `BackendError`, so a code cannot be used without its text.
 */
import { BackendError } from '../../types';

// Firebase Authentication's codes with the messages its Android client gives, which the app shows
// to the rider as they come.
const MESSAGES = {
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/wrong-password': 'The password is invalid or the user does not have a password.',
  'auth/user-not-found': 'There is no user record corresponding to this identifier. The user may have been deleted.',
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/weak-password': 'Password should be at least 6 characters',
  'auth/missing-password': 'Given String is empty or null',
  'auth/invalid-action-code':
    'The out of band code is invalid. This can happen if the code is malformed, expired, or has already been used.',
  'auth/expired-action-code': 'The out of band code has expired.',
  'auth/invalid-user-token':
    "This user's credential isn't valid for this project. This can happen if the user's token has been tampered with, or if the user isn't for the project associated with this API key.",
  'auth/user-token-expired': 'The user\'s credential is no longer valid. The user must sign in again.',
  'auth/user-disabled': 'The user account has been disabled by an administrator.',
  'auth/too-many-requests': 'We have blocked all requests from this device due to unusual activity. Try again later.',
  'auth/operation-not-supported-in-this-environment':
    'This operation is not supported in the environment this application is running on.',
} as const;

/**
 * Derived from the table, so a misspelt code fails to compile and a new code needs only a new
 * entry above.
 */
export type AuthErrorCode = keyof typeof MESSAGES;

/**
 * Returns the error without throwing it; callers write `throw authError(...)`, which lets
 * TypeScript see that the flow ends there.
 */
export function authError(code: AuthErrorCode): BackendError {
  return new BackendError(code, MESSAGES[code]);
}

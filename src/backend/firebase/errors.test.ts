// @vitest-environment node
import { FirebaseError } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { BackendError } from '../types';
import { toBackendError } from './errors';

describe('errors leaving the Firebase adapter', () => {
  const invalidPassword = 'The password is invalid or the user does not have a password.';
  // Each row gives the SDK's code and text, then the expected code and message. The password rows
  // share one message but keep their own codes. The quota code has no text in authMessages, so it
  // takes the fallback, with "auth/" cut off by slice(5). The database row keeps its text, and the
  // storage row loses prefix and suffix.
  it.each([
    // The emulator and older projects answer wrong-password; production with enumeration protection the other two.
    ['auth/wrong-password', 'Firebase: Error (auth/wrong-password).', 'auth/wrong-password', invalidPassword],
    ['auth/invalid-credential', 'Firebase: Error (auth/invalid-credential).', 'auth/invalid-credential', invalidPassword],
    ['auth/invalid-login-credentials', 'Firebase: Error (auth/invalid-login-credentials).', 'auth/invalid-login-credentials', invalidPassword],
    ['auth/quota-exceeded', 'Firebase: Error (auth/quota-exceeded).', 'auth/quota-exceeded', 'An internal error has occurred. [ quota-exceeded ]'],
    ['not-found', 'No document to update: projects/p/databases/(default)/documents/riders/x', 'not-found', 'No document to update: projects/p/databases/(default)/documents/riders/x'],
    ['storage/object-not-found', "Firebase Storage: Object 'a/b' does not exist. (storage/object-not-found)", 'storage/object-not-found', "Object 'a/b' does not exist."],
  ])('%s becomes a BackendError with the message a rider reads', (code, sdkMessage, expectedCode, expectedMessage) => {
    const mapped = toBackendError(new FirebaseError(code, sdkMessage));
    expect(mapped).toBeInstanceOf(BackendError);
    expect({ code: mapped.code, message: mapped.message }).toEqual({ code: expectedCode, message: expectedMessage });
  });

  it('keeps a BackendError and wraps anything else as unknown', () => {
    const own = new BackendError('aborted', 'x');
    // Identity, not equality: an error that passes through the mapping twice must keep its code
    // and not turn into "unknown".
    expect(toBackendError(own)).toBe(own);
    const other = toBackendError(new TypeError('boom'));
    // A TypeError carries no backend code, so only its message survives.
    expect([other.code, other.message]).toEqual(['unknown', 'boom']);
  });
});

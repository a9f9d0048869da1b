// Every failure leaves the adapter as a BackendError with the SDK's code. Authentication errors carry
// the message a rider reads, the same texts the embedded backend gives.
import { FirebaseError } from 'firebase/app';
import { BackendError } from '../types';

const invalidPassword = 'The password is invalid or the user does not have a password.';
const emptyString = 'Given String is empty or null';

export const authMessages: Readonly<Record<string, string>> = {
  'auth/wrong-password': invalidPassword,
  // Production with e-mail enumeration protection answers this for a wrong password or an unknown address.
  'auth/invalid-credential': invalidPassword,
  'auth/invalid-login-credentials': invalidPassword,
  'auth/user-not-found': 'There is no user record corresponding to this identifier. The user may have been deleted.',
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/weak-password': 'Password should be at least 6 characters',
  'auth/user-disabled': 'The user account has been disabled by an administrator.',
  'auth/too-many-requests': 'We have blocked all requests from this device due to unusual activity. Try again later.',
  'auth/network-request-failed': 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  'auth/operation-not-allowed': 'This operation is not allowed. You must enable this service in the console.',
  'auth/missing-password': emptyString,
  'auth/missing-email': emptyString,
  'auth/user-token-expired': "The user's credential is no longer valid. The user must sign in again.",
  'auth/requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
};

/** The SDK's own text without its "Firebase: … (code)." wrapping. */
function plainMessage(error: FirebaseError): string {
  return error.message.replace(/^Firebase(?: Storage)?: /, '').replace(/ ?\((?:auth|storage)\/[\w-]+\)\.?$/, '');
}

export function toBackendError(error: unknown): BackendError {
  if (error instanceof BackendError) return error;
  if (error instanceof FirebaseError) {
    if (error.code.startsWith('auth/')) {
      const known = authMessages[error.code];
      return new BackendError(error.code, known ?? `An internal error has occurred. [ ${error.code.slice(5)} ]`);
    }
    return new BackendError(error.code, error.code.startsWith('storage/') ? plainMessage(error) : error.message);
  }
  if (error instanceof Error) return new BackendError('unknown', error.message);
  return new BackendError('unknown', String(error));
}

/** Runs an SDK call and rethrows its failure as a BackendError. */
export async function mapped<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toBackendError(error);
  }
}

export function mappedSync<T>(call: () => T): T {
  try {
    return call();
  } catch (error) {
    throw toBackendError(error);
  }
}

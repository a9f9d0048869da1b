// Authentication through the adapter on the Auth emulator; mails are read from its out-of-band codes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AuthUser } from '../../../src/backend/types';
import { BackendError } from '../../../src/backend/types';
import type { FirebaseBackend } from '../../../src/backend/firebase';
import { emulatorHosts, openFirebase, projectId, resetData } from './emulator_hosts';

interface OobCode {
  email: string;
  oobLink: string;
  requestType: string;
}

async function oobCodes(email: string, requestType: string): Promise<OobCode[]> {
  const response = await fetch(`http://${emulatorHosts().auth}/emulator/v1/projects/${projectId}/oobCodes`);
  const body = (await response.json()) as { oobCodes?: OobCode[] };
  return (body.oobCodes ?? []).filter((code) => code.email === email && code.requestType === requestType);
}

async function failure(promise: Promise<unknown>): Promise<{ code: string; message: string }> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(BackendError);
    const { code, message } = error as BackendError;
    return { code, message };
  }
  throw new Error('expected the call to fail');
}

const invalidPassword = 'The password is invalid or the user does not have a password.';

describe('authentication on the Auth emulator', () => {
  let backend: FirebaseBackend;
  beforeEach(async () => {
    await resetData();
    backend = await openFirebase();
  });
  afterEach(async () => {
    await backend.auth.signOut();
    await backend.close();
  });

  it('signs a new rider up and in, and streams the sign-in state', async () => {
    const states: (string | null)[] = [];
    const stop = backend.auth.onAuthStateChanged((user) => states.push(user ? user.email : null));
    const user = await backend.auth.createUserWithEmailAndPassword('ama@quorvan.test', 'secret12');
    expect(user).toMatchObject({ email: 'ama@quorvan.test', emailVerified: false, displayName: null });
    expect(user.uid).not.toBe('');
    expect(backend.auth.currentUser?.uid).toBe(user.uid);
    expect((await user.getIdToken()).split('.')).toHaveLength(3);
    await backend.auth.signOut();
    expect(backend.auth.currentUser).toBeNull();
    const again = await backend.auth.signInWithEmailAndPassword('ama@quorvan.test', 'secret12');
    expect(again.uid).toBe(user.uid);
    await backend.auth.signOut();
    await new Promise((done) => setTimeout(done, 50));
    stop();
    expect(states).toEqual([null, 'ama@quorvan.test', null, 'ama@quorvan.test', null]);
  });

  it.each([
    ['an address already in use', 'taken', 'auth/email-already-in-use', 'The email address is already in use by another account.'],
    ['a weak password', 'weak', 'auth/weak-password', 'The given password is invalid. [ Password should be at least 6 characters ]'],
    ['a badly formed address', 'badEmail', 'auth/invalid-email', 'The email address is badly formatted.'],
  ])('refuses a sign-up with %s', async (_case, kind, code, message) => {
    await backend.auth.createUserWithEmailAndPassword('taken@quorvan.test', 'secret12');
    await backend.auth.signOut();
    const attempt =
      kind === 'taken'
        ? backend.auth.createUserWithEmailAndPassword('taken@quorvan.test', 'other123')
        : kind === 'weak'
          ? backend.auth.createUserWithEmailAndPassword('new@quorvan.test', '123')
          : backend.auth.createUserWithEmailAndPassword('not an address', 'secret12');
    expect(await failure(attempt)).toEqual({ code, message });
    expect(backend.auth.currentUser).toBeNull();
  });

  it('refuses a wrong password and an unknown address with the rider-facing messages', async () => {
    await backend.auth.createUserWithEmailAndPassword('ama@quorvan.test', 'secret12');
    await backend.auth.signOut();
    const wrong = await failure(backend.auth.signInWithEmailAndPassword('ama@quorvan.test', 'Secret12'));
    // The emulator answers wrong-password; production with enumeration protection invalid-credential.
    expect(['auth/wrong-password', 'auth/invalid-credential']).toContain(wrong.code);
    expect(wrong.message).toBe(invalidPassword);
    const unknown = await failure(backend.auth.signInWithEmailAndPassword('nobody@quorvan.test', 'secret12'));
    expect(unknown).toEqual({
      code: 'auth/user-not-found',
      message: 'There is no user record corresponding to this identifier. The user may have been deleted.',
    });
    expect(backend.auth.currentUser).toBeNull();
  });

  it('verifies an address through the link of the verification mail', async () => {
    const user: AuthUser = await backend.auth.createUserWithEmailAndPassword('ama@quorvan.test', 'secret12');
    await backend.auth.sendEmailVerification(user);
    const [mail] = await oobCodes('ama@quorvan.test', 'VERIFY_EMAIL');
    expect(mail).toBeDefined();
    expect((await fetch(mail.oobLink)).ok).toBe(true);
    await backend.auth.signOut();
    const verified = await backend.auth.signInWithEmailAndPassword('ama@quorvan.test', 'secret12');
    expect(verified.emailVerified).toBe(true);
  });

  it('resets a password through the link of the reset mail', async () => {
    await backend.auth.createUserWithEmailAndPassword('ama@quorvan.test', 'secret12');
    await backend.auth.signOut();
    await backend.auth.sendPasswordResetEmail('ama@quorvan.test');
    const [mail] = await oobCodes('ama@quorvan.test', 'PASSWORD_RESET');
    expect(mail).toBeDefined();
    expect((await fetch(`${mail.oobLink}&newPassword=fresh123`)).ok).toBe(true);
    expect((await failure(backend.auth.signInWithEmailAndPassword('ama@quorvan.test', 'secret12'))).message).toBe(invalidPassword);
    expect((await backend.auth.signInWithEmailAndPassword('ama@quorvan.test', 'fresh123')).email).toBe('ama@quorvan.test');
  });

  it('answers a reset for an unknown address like the service does', async () => {
    const result = await backend.auth.sendPasswordResetEmail('nobody@quorvan.test').then(
      () => 'sent',
      (error: BackendError) => error.code,
    );
    expect(result).toBe('auth/user-not-found');
    expect(await oobCodes('nobody@quorvan.test', 'PASSWORD_RESET')).toEqual([]);
  });
});

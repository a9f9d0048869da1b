// @vitest-environment node
import { assert, describe, expect, it, vi } from 'vitest';
import { authContract } from '../../contract/auth.contract';
import { authFixture, followActionLink } from './harness.test_support';
import type { GoogleAccount, GoogleAccountChooser } from './google';

// Runs the shared auth contract against the embedded accounts. The factory gives it the auth, a
// reader for the mails sent, a way to follow their links, and a teardown that closes both auth and
// database.
authContract('embedded', async () => {
  const { auth, db, outbox } = await authFixture();
  return {
    auth,
    outbox: () => outbox.list(),
    followLink: (link, newPassword) => followActionLink(auth, link, newPassword),
    tearDown: async () => {
      auth.close();
      db.close();
    },
  };
});

/**
 * SLOW is the limit for each test of a suite, while SOON bounds vi.waitFor, which retries its
 * assertion until it passes or the time runs out.
 */
const SLOW = { timeout: 30_000 };
const SOON = { timeout: 5000 };

describe('embedded accounts', SLOW, () => {
  // Both accounts get the same password on purpose: only a salt of their own can make the two
  // hashes differ.
  it('keeps no password in clear, only a salted hash', async () => {
    const { auth, db } = await authFixture();
    await auth.createAccount({ email: 'a@quorvan.test', password: 'same-secret' });
    await auth.createAccount({ email: 'b@quorvan.test', password: 'same-secret' });
    // Reads the raw records from the database, since what auth returns would not show what is
    // stored.
    const stored = await db.store<{ password: { salt: string; hash: string; algorithm: string } }>('accounts').all();
    // Searching the whole serialized records catches the clear password in any field, not just
    // under password.
    expect(JSON.stringify(stored)).not.toContain('same-secret');
    expect(stored.map((a) => a.password.algorithm)).toEqual(['PBKDF2-SHA-256', 'PBKDF2-SHA-256']);
    const [a, b] = stored;
    expect(a?.password.salt).not.toBe(b?.password.salt);
    expect(a?.password.hash).not.toBe(b?.password.hash);
  });

  it('links lead to the developer console and work once', async () => {
    const { auth, outbox } = await authFixture();
    const user = await auth.createUserWithEmailAndPassword('once@quorvan.test', 'secret12');
    await auth.sendEmailVerification(user);
    const [mail] = await outbox.list();
    assert(mail, 'a verification mail was sent');
    expect(mail).toMatchObject({ to: 'once@quorvan.test', kind: 'verifyEmail', subject: 'Verify your email for Quorvan' });
    // The action sits after the '#', the shape parseActionLink expects, and a browser does not
    // send that part to the server.
    expect(mail.link).toMatch(/^\/console\.html#action\?mode=verifyEmail&oobCode=[A-Za-z0-9]{40}$/);
    await followActionLink(auth, mail.link);
    // The signed-in user of this context sees the change without signing in again.
    expect(auth.currentUser?.emailVerified).toBe(true);
    // The first visit used up the code, so the same link now fails as invalid.
    await expect(followActionLink(auth, mail.link)).rejects.toMatchObject({ code: 'auth/invalid-action-code' });
  });

  it('shows whose password a reset link sets, refuses a weak one and keeps the code for a retry', async () => {
    const { auth, outbox } = await authFixture();
    await auth.createAccount({ email: 'reset@quorvan.test', password: 'secret12' });
    // The address differs in case from the one the account was made with, and the mail must still
    // be sent.
    await auth.sendPasswordResetEmail('Reset@Quorvan.test');
    const [mail] = await outbox.list();
    assert(mail, 'a reset mail was sent');
    // The query is inside the fragment, so URL.searchParams would be empty; splitting at '?'
    // reaches it.
    const code = new URLSearchParams(mail.link.split('?')[1]).get('oobCode')!;
    expect(await auth.checkActionCode(code)).toEqual({ mode: 'resetPassword', email: 'reset@quorvan.test' });
    // A reset code is refused where a verification code belongs. Neither this refusal nor the weak
    // password below may use up the code, because the confirmation after them needs it.
    await expect(auth.applyActionCode(code)).rejects.toMatchObject({ code: 'auth/invalid-action-code' });
    await expect(auth.confirmPasswordReset(code, '123')).rejects.toMatchObject({ code: 'auth/weak-password' });
    await auth.confirmPasswordReset(code, 'better-one');
    // Following the mailed link proved the address.
    expect((await auth.signInWithEmailAndPassword('reset@quorvan.test', 'better-one')).emailVerified).toBe(true);
  });

  it('expires a reset link after an hour', async () => {
    const { auth, outbox } = await authFixture();
    await auth.createAccount({ email: 'late@quorvan.test', password: 'secret12' });
    await auth.sendPasswordResetEmail('late@quorvan.test');
    const [mail] = await outbox.list();
    assert(mail, 'a reset mail was sent');
    const now = Date.now();
    // 3601 seconds is one second past the hour. Only Date.now is replaced, so timers keep running
    // in real time.
    vi.spyOn(Date, 'now').mockReturnValue(now + 3601_000);
    await expect(followActionLink(auth, mail.link, 'newer456')).rejects.toMatchObject({
      code: 'auth/expired-action-code',
      message: 'The out of band code has expired.',
    });
  });

  it('signs ID tokens that it can check, and refuses altered ones', async () => {
    const { auth } = await authFixture();
    const user = await auth.createUserWithEmailAndPassword('token@quorvan.test', 'secret12');
    const token = await user.getIdToken();
    expect(await auth.verifyIdToken(token)).toMatchObject({ sub: user.uid, email: 'token@quorvan.test', email_verified: false });

    const [header, payload, signature] = token.split('.');
    assert(payload !== undefined, 'the token has a payload');
    // Changes only the subject and keeps the old signature, which no longer matches. JWT parts are
    // base64url, so '-' and '_' are mapped back for atob, which accepts missing padding.
    const forged = btoa(JSON.stringify({ ...JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))), sub: 'someone-else' })).replace(/=+$/, '');
    await expect(auth.verifyIdToken(`${header}.${forged}.${signature}`)).rejects.toMatchObject({ code: 'auth/invalid-user-token' });
    await expect(auth.verifyIdToken('not-a-token')).rejects.toMatchObject({ code: 'auth/invalid-user-token' });

    // A well-formed, unaltered token is still refused by a separate set of accounts that did not
    // issue it.
    const other = await authFixture();
    await expect(other.auth.verifyIdToken(token)).rejects.toMatchObject({ code: 'auth/invalid-user-token' });
  });

  it('keeps the sign-in across a reload and follows a sign-in or sign-out of another tab', async () => {
    // The shared name lets both fixtures open the same stored data, like two tabs; the random part
    // keeps data of other runs out.
    const name = `tabs-${Math.random().toString(36).slice(2)}`;
    const first = await authFixture({ persistence: 'indexeddb', name });
    await first.auth.createUserWithEmailAndPassword('tabs@quorvan.test', 'secret12');

    const second = await authFixture({ persistence: 'indexeddb', name });
    expect(second.auth.currentUser?.email).toBe('tabs@quorvan.test');
    const states: (string | null)[] = [];
    const stop = second.auth.onAuthStateChanged((user) => states.push(user?.email ?? null));
    // The listener's first call, the current user, comes before the other tab acts.
    await vi.waitFor(() => expect(states).toEqual(['tabs@quorvan.test']), SOON);

    // Each change is awaited before the next one, so that the listener sees the signed-out state
    // in between and the exact list below holds.
    await first.auth.signOut();
    await vi.waitFor(() => expect(second.auth.currentUser).toBeNull(), SOON);
    await first.auth.signInWithEmailAndPassword('tabs@quorvan.test', 'secret12');
    await vi.waitFor(() => expect(second.auth.currentUser?.email).toBe('tabs@quorvan.test'), SOON);
    expect(states).toEqual(['tabs@quorvan.test', null, 'tabs@quorvan.test']);
    stop();
    first.auth.close();
    second.auth.close();
  });
});

/**
 * Builds a chooser that answers with pick and records a copy of the accounts offered at each call,
 * so a test can check both how often it was asked and with what.
 */
function chooser(pick: (accounts: readonly GoogleAccount[]) => GoogleAccount | null): GoogleAccountChooser & { calls: GoogleAccount[][] } {
  const calls: GoogleAccount[][] = [];
  return {
    calls,
    choose: async (accounts) => {
      calls.push([...accounts]);
      return pick(accounts);
    },
  };
}

describe('embedded Google sign-in', SLOW, () => {
  it('resolves null and signs nobody in when the choice is cancelled', async () => {
    // Cancelling is an ordinary outcome: the sign-in resolves null rather than rejecting.
    const { auth } = await authFixture({ googleChooser: chooser(() => null) });
    expect(await auth.signInWithGoogle()).toBeNull();
    expect(auth.currentUser).toBeNull();
  });

  it('makes a verified account for a new Google account, and reuses the chosen account until Google is signed out', async () => {
    // Picks the first account offered, or a new one when the list is empty. The capitals show that
    // the address ends up in lower case.
    const google = chooser((accounts) => accounts[0] ?? { email: 'Ama.Owusu@gmail.test', displayName: 'Ama Owusu' });
    const { auth } = await authFixture({ googleChooser: google });
    const user = await auth.signInWithGoogle();
    expect(user).toMatchObject({ email: 'ama.owusu@gmail.test', displayName: 'Ama Owusu', emailVerified: true });

    await auth.signOut();
    expect((await auth.signInWithGoogle())?.uid).toBe(user!.uid);
    // Signing out of the app leaves the chosen Google account in place, so the second sign-in did
    // not ask again.
    expect(google.calls).toHaveLength(1);

    await auth.signOut();
    await auth.signOutGoogle();
    expect((await auth.signInWithGoogle())?.uid).toBe(user!.uid);
    // The first call had nothing to offer; after signOutGoogle the chooser is asked again and
    // offered the account used before.
    expect(google.calls).toEqual([[], [{ email: 'ama.owusu@gmail.test', displayName: 'Ama Owusu' }]]);
  });

  it('signs in to the existing account of the address, dropping a password nobody verified', async () => {
    const { auth } = await authFixture({ googleChooser: chooser(() => ({ email: 'kofi@gmail.test', displayName: 'Kofi' })) });
    // Without emailVerified the account is unverified, so whoever set this password never proved
    // owning the address. Google sign-in keeps the uid but drops the password.
    const uid = await auth.createAccount({ email: 'kofi@gmail.test', password: 'planted1' });
    expect((await auth.signInWithGoogle())?.uid).toBe(uid);
    await auth.signOut();
    await expect(auth.signInWithEmailAndPassword('kofi@gmail.test', 'planted1')).rejects.toMatchObject({ code: 'auth/wrong-password' });
  });

  it('keeps the password of a verified account it signs in to', async () => {
    const { auth } = await authFixture({ googleChooser: chooser(() => ({ email: 'esi@gmail.test', displayName: 'Esi' })) });
    // Here the address was already verified, the one difference that lets the password survive the
    // Google sign-in.
    const uid = await auth.createAccount({ email: 'esi@gmail.test', password: 'secret12', emailVerified: true });
    expect((await auth.signInWithGoogle())?.uid).toBe(uid);
    await auth.signOut();
    expect((await auth.signInWithEmailAndPassword('esi@gmail.test', 'secret12')).uid).toBe(uid);
  });

  it('needs a chooser when the device has no chosen account, and takes one attached after start-up', async () => {
    const { auth } = await authFixture();
    await expect(auth.signInWithGoogle()).rejects.toMatchObject({ code: 'auth/operation-not-supported-in-this-environment' });
    // The chooser takes effect on the same auth instance, so the sign-in that just failed now
    // succeeds.
    auth.setGoogleChooser(chooser(() => ({ email: 'late@gmail.test', displayName: 'Late' })));
    expect((await auth.signInWithGoogle())?.email).toBe('late@gmail.test');
  });
});

// What the app relies on from Authentication, written against the interface so that it runs on
// the embedded backend and on Firebase's Auth emulator alike.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OutboxMail } from '../admin';
import type { Auth, AuthUser } from '../types';

/**
 * The suite reaches a backend through these members alone: the Auth under test, its mails, a way
 * to follow their links, and the clean-up. A fresh context is set up before each test.
 */
export interface AuthContractContext {
  auth: Auth;
  /** The mails sent so far, newest last. */
  outbox(): Promise<OutboxMail[]>;
  /** Follows a mail's link as a person would; a reset link sets `newPassword`. */
  followLink(link: string, newPassword?: string): Promise<void>;
  /**
   * Runs after the sign-out in afterEach, so it can assume that the test's session has ended.
   */
  tearDown(): Promise<void>;
}

/**
 * Joins the clock and a random part, both in base 36, so tests can share a backend without meeting
 * on an address. The result is lower case throughout, which the test on letter case needs when it
 * compares the returned address with this one.
 */
function newAddress(): string {
  return `rider.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}@example.com`;
}

/**
 * Turns an expected rejection into a plain object of code and message, so tests can compare both
 * with toEqual whatever the error's class or further properties.
 */
async function failure(action: Promise<unknown>): Promise<{ code: string; message: string }> {
  try {
    await action;
  } catch (error) {
    const { code, message } = error as { code: string; message: string };
    return { code, message };
  }
  // Stands after the try block; inside it, this error would be caught and returned as if the call
  // had failed.
  throw new Error('expected the call to fail');
}

/**
 * The states array is the live one that the listener pushes to, not a copy, so it can be read
 * again after later events and after stop.
 */
interface StateLog {
  /** The address of each state delivered, null when signed out. */
  states: (string | null)[];
  /** Resolves once `count` states have been delivered. */
  delivered(count: number): Promise<void>;
  stop: () => void;
}

/**
 * Subscribes at once and records what arrives. There is one waiting slot, so a delivered() call
 * must settle before the next one that has to wait; a second would displace the first.
 */
function stateLog(auth: Auth): StateLog {
  const states: (string | null)[] = [];
  let waiting: { count: number; resolve: () => void } | null = null;
  const stop = auth.onAuthStateChanged((user) => {
    states.push(user?.email ?? null);
    if (waiting && states.length >= waiting.count) waiting.resolve();
  });
  // The count is the total since subscribing, not since this call: with one state recorded,
  // delivered(2) waits for one more, and with two it resolves at once.
  const delivered = (count: number) =>
    states.length >= count
      ? Promise.resolve()
      : new Promise<void>((resolve, reject) => {
          // Ten seconds is well below the suite's 30-second limit, so a missing event fails with
          // the states seen so far instead of the runner's bare timeout.
          const timer = setTimeout(() => reject(new Error(`Timed out waiting for state ${count}; saw ${JSON.stringify(states)}`)), 10_000);
          waiting = {
            count,
            resolve: () => {
              clearTimeout(timer);
              // Frees the slot, so later states do not resolve this waiter again.
              waiting = null;
              resolve();
            },
          };
        });
  return { states, delivered, stop };
}

// Password hashing is deliberately slow; a loaded machine must not fail the suite for it.
const SLOW = { timeout: 30_000 };

/**
 * Registers the suite for one implementation. The name appears in the test titles, and setUp is
 * called before each test, not once for the suite.
 */
export function authContract(name: string, setUp: () => Promise<AuthContractContext>): void {
  describe(`Authentication contract (${name})`, SLOW, () => {
    let ctx: AuthContractContext;
    let auth: Auth;
    beforeEach(async () => {
      ctx = await setUp();
      auth = ctx.auth;
    });
    afterEach(async () => {
      // Several tests end signed in; signing out first keeps a session from outliving its context.
      await auth.signOut();
      await ctx.tearDown();
    });

    it('removes the signed-in account: signed out, its password refused, its address free to sign up again', async () => {
      const email = newAddress();
      await auth.createUserWithEmailAndPassword(email, 'secret12');
      await auth.deleteCurrentUser();
      expect(auth.currentUser).toBeNull();
      // Two codes pass, because a backend may report an unknown address or merely an invalid
      // credential.
      expect((await failure(auth.signInWithEmailAndPassword(email, 'secret12'))).code).toMatch(/^auth\/(user-not-found|invalid-credential)$/);
      // The new password differs from the old one, so this succeeds as a new sign-up on a freed
      // address.
      const again = await auth.createUserWithEmailAndPassword(email, 'other123');
      expect(again.email).toBe(email);
    });

    it('signs a new account up and in, unverified, and signs it out again', async () => {
      const email = newAddress();
      const user = await auth.createUserWithEmailAndPassword(email, 'secret12');
      expect(user).toMatchObject({ email, emailVerified: false });
      // Ids and tokens are checked for a minimum run of non-space characters, since their form
      // differs between backends.
      expect(user.uid).toMatch(/\S{6,}/);
      expect(auth.currentUser?.uid).toBe(user.uid);
      expect(await user.getIdToken()).toMatch(/\S{20,}/);

      await auth.signOut();
      expect(auth.currentUser).toBeNull();
      const again = await auth.signInWithEmailAndPassword(email, 'secret12');
      expect(again.uid).toBe(user.uid);
    });

    it('refuses a second account on the same address', async () => {
      const email = newAddress();
      await auth.createUserWithEmailAndPassword(email, 'secret12');
      // Without this sign-out, the last check could not show that the refused sign-up signed
      // nobody in.
      await auth.signOut();
      // toEqual makes the wording of the message part of the contract, not just the code.
      expect(await failure(auth.createUserWithEmailAndPassword(email, 'other123'))).toEqual({
        code: 'auth/email-already-in-use',
        message: 'The email address is already in use by another account.',
      });
      expect(auth.currentUser).toBeNull();
    });

    it('refuses a wrong password and an unknown address with their codes', async () => {
      const email = newAddress();
      await auth.createUserWithEmailAndPassword(email, 'secret12');
      await auth.signOut();
      // The attempt differs from the real password in one capital letter, so passwords must be
      // compared with regard to case, unlike addresses.
      expect(await failure(auth.signInWithEmailAndPassword(email, 'Secret12'))).toEqual({
        code: 'auth/wrong-password',
        message: 'The password is invalid or the user does not have a password.',
      });
      expect(await failure(auth.signInWithEmailAndPassword(newAddress(), 'secret12'))).toEqual({
        code: 'auth/user-not-found',
        message: 'There is no user record corresponding to this identifier. The user may have been deleted.',
      });
      expect(auth.currentUser).toBeNull();
    });

    // The rows hold functions that take the Auth, because the table is built while tests are
    // collected, before beforeEach has assigned auth.
    it.each([
      ['sign-up with a badly formed address', (a: Auth) => a.createUserWithEmailAndPassword('rider.example.com', 'secret12'), 'auth/invalid-email', 'The email address is badly formatted.'],
      ['sign-in with a badly formed address', (a: Auth) => a.signInWithEmailAndPassword('rider@', 'secret12'), 'auth/invalid-email', 'The email address is badly formatted.'],
      ['reset for a badly formed address', (a: Auth) => a.sendPasswordResetEmail('no address'), 'auth/invalid-email', 'The email address is badly formatted.'],
      ['sign-up with a short password', (a: Auth) => a.createUserWithEmailAndPassword(newAddress(), '12345'), 'auth/weak-password', 'Password should be at least 6 characters'],
      ['reset for an unknown address', (a: Auth) => a.sendPasswordResetEmail(newAddress()), 'auth/user-not-found', 'There is no user record corresponding to this identifier. The user may have been deleted.'],
    ])('fails a %s', async (_case, action, code, message) => {
      expect(await failure(action(auth))).toEqual({ code, message });
    });

    it('treats the address without regard to case', async () => {
      const email = newAddress();
      await auth.createUserWithEmailAndPassword(email, 'secret12');
      await auth.signOut();
      // The sign-in uses capitals, yet the user must carry the lower-case address given at
      // sign-up.
      expect((await auth.signInWithEmailAndPassword(email.toUpperCase(), 'secret12')).email).toBe(email);
    });

    it('verifies the address through the link of the verification mail', async () => {
      const email = newAddress();
      const user = await auth.createUserWithEmailAndPassword(email, 'secret12');
      await auth.sendEmailVerification(user);
      // The link is followed while signed out, so it has to work without a session. The flag is
      // then read from a new sign-in, not from the earlier user object.
      await auth.signOut();

      // Filtering by this test's own address skips mails to others; at(-1) takes the latest, as
      // the outbox is ordered newest last.
      const mail = (await ctx.outbox()).filter((m) => m.to === email).at(-1);
      expect(mail).toMatchObject({ to: email, kind: 'verifyEmail' });
      await ctx.followLink(mail!.link);

      expect((await auth.signInWithEmailAndPassword(email, 'secret12')).emailVerified).toBe(true);
    });

    it('sets a new password through the link of the reset mail', async () => {
      const email = newAddress();
      await auth.createUserWithEmailAndPassword(email, 'secret12');
      await auth.signOut();
      await auth.sendPasswordResetEmail(email);

      const mail = (await ctx.outbox()).filter((m) => m.to === email).at(-1);
      expect(mail).toMatchObject({ to: email, kind: 'resetPassword' });
      await ctx.followLink(mail!.link, 'newer456');

      // Both halves matter: the old password must stop working and the new one must start.
      expect((await failure(auth.signInWithEmailAndPassword(email, 'secret12'))).code).toBe('auth/wrong-password');
      expect((await auth.signInWithEmailAndPassword(email, 'newer456')).email).toBe(email);
    });

    it('streams the sign-in state: the current one later, then each change, until unsubscribed', async () => {
      const email = newAddress();
      const log = stateLog(auth);
      // Nothing may arrive during the subscribing call itself; even the current state comes later.
      expect(log.states).toEqual([]);
      await log.delivered(1);
      expect(log.states).toEqual([null]);

      await auth.createUserWithEmailAndPassword(email, 'secret12');
      // Waiting for each state before causing the next keeps two quick changes from being reported
      // as one.
      await log.delivered(2);
      await auth.signOut();
      await log.delivered(3);
      expect(log.states).toEqual([null, email, null]);

      log.stop();
      // Still listening: once it has heard the sign-in, the stopped listener would have too.
      const witness = stateLog(auth);
      // The witness has to record its opening null before the sign-in, or its list could start
      // with the address.
      await witness.delivered(1);
      await auth.signInWithEmailAndPassword(email, 'secret12');
      await witness.delivered(2);
      expect(witness.states).toEqual([null, email]);
      expect(log.states).toEqual([null, email, null]);
      witness.stop();

      const late = stateLog(auth);
      await late.delivered(1);
      // The next change is delivered after any repeat of the current state would have been.
      await auth.signOut();
      await late.delivered(2);
      expect(late.states).toEqual([email, null]);
      late.stop();
    });

    it('does not call back again when the same account signs in twice', async () => {
      const email = newAddress();
      const user: AuthUser = await auth.createUserWithEmailAndPassword(email, 'secret12');
      const log = stateLog(auth);
      await log.delivered(1);
      await auth.signInWithEmailAndPassword(email, 'secret12');
      // A repeat of the sign-in would be heard before the sign-out that follows it.
      await auth.signOut();
      await log.delivered(2);
      // A repeated sign-in event would make the second entry the address again instead of null.
      expect(log.states).toEqual([user.email, null]);
      log.stop();
    });
  });
}

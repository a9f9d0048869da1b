// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthService, type AuthDeps } from '../../../providers/auth';
import type { ToastOptions } from '../../../shell/toast';
import { createEmbeddedBackend, type EmbeddedBackend } from '../index';
import type { ServiceDb } from '../storage/service_db';
import { authFixture } from './harness.test_support';

/**
 * Timeouts in milliseconds: SLOW is the limit for each test of a suite, SOON the longest wait for
 * a change to arrive from another backend.
 */
const SLOW = { timeout: 30_000 };
const SOON = { timeout: 5000 };
const BLOCKED = 'We have blocked all requests from this device due to unusual activity. Try again later.';

/**
 * Turns either outcome into a string, so that expected failures can be collected in a list and a
 * rejection doesn't end a Promise.all early.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'signed in',
    (error: { code: string }) => error.code,
  );

/** The tab closes on the first write of an account: nothing after it happens. */
function closedOnAccountWrite(db: ServiceDb): ServiceDb {
  // Set by the first account write, which throws. Later account writes see it set and go through
  // to the real store.
  let closed = false;
  const cut = () => {
    closed = true;
    throw new Error('the tab was closed');
  };
  return {
    ...db,
    store: <T,>(name: Parameters<ServiceDb['store']>[0]) => {
      const store = db.store<T>(name);
      if (name !== 'accounts') return store;
      // Account writes outside a transaction are cut here. Every other store is returned
      // unwrapped, so an address can still be claimed before the cut.
      return { ...store, put: async (key: string, value: T) => (closed ? store.put(key, value) : cut()) };
    },
    // Writes made through a transaction don't pass the store wrapper above, so tx.put needs the
    // same cut. Throwing inside the work makes the transaction's callback reject.
    atomic: (stores, work) =>
      db.atomic(stores, (tx) => work({ ...tx, put: async (store, key, value) => (store === 'accounts' && !closed ? cut() : tx.put(store, key, value)) })),
  };
}

describe('sign-up cut short', SLOW, () => {
  it('leaves the address free when the tab closes before the account is written', async () => {
    // Both fixtures open the same database through this name, which is how the second one stands
    // for the reloaded page. The random part keeps other tests out of it.
    const name = `cut-${Math.random().toString(36).slice(2)}`;
    const first = await authFixture({ name, wrap: closedOnAccountWrite });
    await expect(first.auth.createUserWithEmailAndPassword('ama@quorvan.test', 'secret12')).rejects.toThrow('the tab was closed');
    // The reloaded page signs up with the same address.
    const reloaded = await authFixture({ name });
    // Would be refused as already in use if the interrupted sign-up had left its claim on the
    // address.
    await reloaded.auth.createUserWithEmailAndPassword('ama@quorvan.test', 'secret12');
    expect(reloaded.auth.currentUser?.email).toBe('ama@quorvan.test');
  });

  it('releases at start an address claimed with no account behind it', async () => {
    const name = `stale-${Math.random().toString(36).slice(2)}`;
    const before = await authFixture({ name });
    // What an interrupted sign-up of an older version left behind.
    await before.db.store<string>('emails').put('kofi@quorvan.test', 'uid-without-account');
    await before.auth.createAccount({ email: 'esi@quorvan.test', password: 'secret12' });
    // The stale claim was written after the first fixture had started, so the release can only
    // come from this second start.
    const after = await authFixture({ name });
    expect(await after.db.store<string>('emails').get('kofi@quorvan.test')).toBeUndefined();
    // The counterpart: an address with an account behind it must keep its claim, or the duplicate
    // sign-up at the end would be accepted.
    expect(await after.db.store<string>('emails').get('esi@quorvan.test')).toEqual(expect.any(String));
    await after.auth.createUserWithEmailAndPassword('kofi@quorvan.test', 'secret12');
    await expect(after.auth.createAccount({ email: 'esi@quorvan.test', password: 'secret12' })).rejects.toMatchObject({ code: 'auth/email-already-in-use' });
  });
});

describe('password guessing', SLOW, () => {
  it('answers too-many-requests after five failures, also to the right password, until the window ends', async () => {
    // The fixture reads this variable through a closure, so the test moves time by adding to it
    // instead of waiting.
    let now = Date.parse('2026-12-26T10:00:00Z');
    const { auth } = await authFixture({ now: () => now });
    await auth.createAccount({ email: 'kwame@quorvan.test', password: 'right-one' });
    const outcomes = [];
    for (let i = 0; i < 5; i++) outcomes.push(await codeOf(auth.signInWithEmailAndPassword('kwame@quorvan.test', `guess-${i}`)));
    expect(outcomes).toEqual(Array(5).fill('auth/wrong-password'));
    // The message is checked as well as the code, because the rider is shown this very text.
    await expect(auth.signInWithEmailAndPassword('kwame@quorvan.test', 'right-one')).rejects.toMatchObject({ code: 'auth/too-many-requests', message: BLOCKED });
    // 29 s into a 30 s window: still blocked. The next step brings it to exactly 30 s, where the
    // window must already be over.
    now += 29_000;
    expect(await codeOf(auth.signInWithEmailAndPassword('kwame@quorvan.test', 'right-one'))).toBe('auth/too-many-requests');
    now += 1_000;
    expect(await codeOf(auth.signInWithEmailAndPassword('kwame@quorvan.test', 'right-one'))).toBe('signed in');
    // The right password starts the count again.
    for (let i = 0; i < 4; i++) await codeOf(auth.signInWithEmailAndPassword('kwame@quorvan.test', 'wrong'));
    // Four failures stay one below the limit of five. Had the earlier five still counted, the
    // total would be nine and this sign-in would be refused.
    expect(await codeOf(auth.signInWithEmailAndPassword('kwame@quorvan.test', 'right-one'))).toBe('signed in');
  });

  it('counts guesses sent all at once, and doubles the window for a failure after it', async () => {
    let now = 0;
    const { auth } = await authFixture({ now: () => now });
    await auth.createAccount({ email: 'yaw@quorvan.test', password: 'right-one' });
    // All twelve start before any has finished. Five get their password checked and seven are
    // refused, which fails if an attempt is counted only once its password check is done.
    const outcomes = await Promise.all(Array.from({ length: 12 }, (_, i) => codeOf(auth.signInWithEmailAndPassword('yaw@quorvan.test', `guess-${i}`))));
    expect(outcomes.filter((code) => code === 'auth/wrong-password')).toHaveLength(5);
    expect(outcomes.filter((code) => code === 'auth/too-many-requests')).toHaveLength(7);
    // The first window ends at 30 s, so the next guess is checked again. Its failure opens a
    // window of 60 s, not 30.
    now += 30_000;
    expect(await codeOf(auth.signInWithEmailAndPassword('yaw@quorvan.test', 'wrong'))).toBe('auth/wrong-password');
    // At 60 s the doubled window is half over, so even the right password is refused. It ends at
    // 30 + 60 = 90 s, which the next step reaches.
    now += 30_000;
    expect(await codeOf(auth.signInWithEmailAndPassword('yaw@quorvan.test', 'right-one'))).toBe('auth/too-many-requests');
    now += 30_000;
    expect(await codeOf(auth.signInWithEmailAndPassword('yaw@quorvan.test', 'right-one'))).toBe('signed in');
  });
});

const opened: EmbeddedBackend[] = [];
afterEach(() => {
  // splice empties the list as it hands the backends over, so none is closed a second time after a
  // later test.
  for (const backend of opened.splice(0)) backend.close();
});

describe('password guessing as the rider sees it', SLOW, () => {
  it('shows the blocked text at the centre, untranslated, as every authentication error', async () => {
    const backend = await createEmbeddedBackend({ persistence: 'memory', demoWorld: false, name: `shown-${Math.random().toString(36).slice(2)}` });
    opened.push(backend);
    const uid = await backend.admin.createUser({ email: 'kojo@quorvan.test', password: 'right-one', emailVerified: true });
    // The rider's record has its approval flags set, so a pending approval can't be what stops the
    // last sign-in.
    await backend.admin.set(`riders/${uid}`, { email: 'kojo@quorvan.test', documentsUploaded: true, documentsApproved: true, approval: true });
    const toasts: { text: string; options?: ToastOptions }[] = [];
    const deps: AuthDeps = {
      backend: () => backend,
      go: () => undefined,
      push: () => undefined,
      showToast: (text, options) => toasts.push({ text, options }),
      hideBusy: () => undefined,
      // Marks whatever passes through translation. A translated message would arrive as «…» and
      // fail the comparison with the bare text.
      t: (text) => `«${text}»`,
      primaryColor: () => '#1565c0',
      now: () => new Date(),
      random: () => 0.5,
    };
    const service = new AuthService(deps);
    for (let i = 0; i < 5; i++) await service.signIn('kojo@quorvan.test', `guess-${i}`, { mounted: true }, 'tok');
    // Drops the toasts of the five wrong guesses, leaving just the one for the blocked attempt.
    // The array is emptied in place because showToast keeps pushing to it.
    toasts.length = 0;
    expect(await service.signIn('kojo@quorvan.test', 'right-one', { mounted: true }, 'tok')).toBeNull();
    expect(toasts).toEqual([{ text: BLOCKED, options: { position: 'center' } }]);
  });
});


/**
 * Two backends opened under one name share their accounts even with memory persistence, so they
 * behave like two tabs: an account made in one can sign in through the other.
 */
async function twoContexts(): Promise<[EmbeddedBackend, EmbeddedBackend]> {
  const name = `tabs-${Math.random().toString(36).slice(2)}`;
  const first = await createEmbeddedBackend({ persistence: 'memory', demoWorld: false, name });
  const second = await createEmbeddedBackend({ persistence: 'memory', demoWorld: false, name });
  opened.push(first, second);
  return [first, second];
}

describe('accounts removed or suspended by the back office', SLOW, () => {
  // Each row holds the action, the code when the old user object asks for a token, and the code
  // for both verifying a token and signing in again. The first two differ for a deleted account:
  // its session has expired, while a lookup finds no user.
  it.each([
    ['disableUser', 'auth/user-disabled', 'auth/user-disabled'],
    ['deleteUser', 'auth/user-token-expired', 'auth/user-not-found'],
  ] as const)('%s signs the open tab out, and its tokens stop minting and verifying', async (action, mintCode, signInCode) => {
    const [tab, console] = await twoContexts();
    const uid = await console.admin.createUser({ email: 'efua@quorvan.test', password: 'secret12' });
    const user = await tab.auth.signInWithEmailAndPassword('efua@quorvan.test', 'secret12');
    const token = await user.getIdToken();
    const states: (string | null)[] = [];
    tab.auth.onAuthStateChanged((current) => states.push(current?.uid ?? null));
    // Waits for the first state before the account changes; otherwise the listener might report
    // null without ever having reported the uid.
    await vi.waitFor(() => expect(states).toEqual([uid]), SOON);

    await console.admin[action](uid);
    await vi.waitFor(() => expect(states).toEqual([uid, null]), SOON);
    expect(tab.auth.currentUser).toBeNull();
    await expect(user.getIdToken()).rejects.toMatchObject({ code: mintCode });
    // The token was issued while the account was in order, so a check of its signature alone would
    // accept it. Verification has to look at the account too.
    await expect(console.auth.verifyIdToken(token)).rejects.toMatchObject({ code: signInCode });
    await expect(tab.auth.signInWithEmailAndPassword('efua@quorvan.test', 'secret12')).rejects.toMatchObject({ code: signInCode });
  });

  it('lets a deleted address sign up again, and refuses an unknown uid', async () => {
    const [, console] = await twoContexts();
    const uid = await console.admin.createUser({ email: 'abena@quorvan.test', password: 'secret12' });
    await console.admin.deleteUser(uid);
    // The address is free again but the uid must be a new one, so the new account doesn't take
    // over what is stored under the old uid.
    await expect(console.admin.createUser({ email: 'abena@quorvan.test', password: 'secret12' })).resolves.not.toBe(uid);
    await expect(console.admin.disableUser('nobody')).rejects.toMatchObject({ code: 'auth/user-not-found' });
    await expect(console.admin.deleteUser('nobody')).rejects.toMatchObject({ code: 'auth/user-not-found' });
  });
});

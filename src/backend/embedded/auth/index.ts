import type { Auth, AuthUser, Unsubscribe } from '../../types';
import type { Outbox } from '../messaging/outbox';
import type { AtomicStores, ServiceDb } from '../storage/service_db';
import { checkedGet, checkedStore } from '../storage/checked_records';
import { randomId } from '../storage/random_id';
import { authError } from './errors';
import type { GoogleAccount, GoogleAccountChooser } from './google';
import { IdTokens, type IdTokenClaims } from './id_tokens';
import { countAttempt, isLocked, type FailedSignIns } from './lockout';
import { hashPassword, verifyPassword, type PasswordHash } from './passwords';
import { isAccountShape, isActionCode, isClaim, isFailedSignIns, isGoogleRecord, isSessionRecord, type ActionCodeRecord, type SessionRecord } from './records';

export type { GoogleAccount, GoogleAccountChooser } from './google';

export type ActionMode = 'verifyEmail' | 'resetPassword';

interface AccountRecord {
  uid: string;
  /** Lower-cased: addresses are one account whatever their case. */
  email: string;
  emailVerified: boolean;
  displayName: string | null;
  phoneNumber: string | null;
  password: PasswordHash | null;
  providers: ('password' | 'google.com')[];
  createdAt: number;
  /** Set by the back office: the account can neither sign in nor mint ID tokens. */
  disabled?: boolean;
  failedSignIns?: FailedSignIns;
}

function isAccountRecord(value: unknown, key: string): value is AccountRecord {
  return isAccountShape(value, key) && (value.failedSignIns === undefined || isFailedSignIns(value.failedSignIns));
}

export interface NewAccount {
  email: string;
  /** The password, or its hash when it was made ahead (the demo rider's, to keep a first start quick). */
  password: string | PasswordHash;
  emailVerified?: boolean;
  displayName?: string;
  /** A fixed uid (the demo rider's); a new random one otherwise. */
  uid?: string;
}

export interface EmbeddedAuth extends Auth {
  /** Makes an account without signing in (the back office's and the demo world's way). */
  createAccount(account: NewAccount): Promise<string>;
  /** What an action code of a mail's link is for; fails when it is unknown, used or expired. */
  checkActionCode(code: string): Promise<{ mode: ActionMode; email: string }>;
  /** Completes the e-mail verification of a link. */
  applyActionCode(code: string): Promise<void>;
  /** Sets a new password through a reset link. */
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;
  /** The claims of an ID token from `getIdToken()`; rejects a forged or expired one. */
  verifyIdToken(token: string): Promise<IdTokenClaims>;
  /** Attaches (or removes) the Google account chooser of this context after start-up, e.g. a page's dialog. */
  setGoogleChooser(chooser: GoogleAccountChooser | null): void;
  /** The back office's removal of an account: its open sessions end in every context. */
  deleteUser(uid: string): Promise<void>;
  /** The back office's suspension of an account: it is signed out everywhere and cannot sign in. */
  disableUser(uid: string): Promise<void>;
  /** Removes every account, code and session; every context of the profile is signed out. */
  clear(): Promise<void>;
  close(): void;
}

export interface EmbeddedAuthOptions {
  db: ServiceDb;
  outbox: Outbox;
  /** Contexts with the same name share the sign-in state; null keeps it to this context. */
  channelName: string | null;
  googleChooser?: GoogleAccountChooser;
  /** Where the developer console lives, for the links of mails. */
  consoleUrl?: string;
  /** The clock of the sign-in back-off (tests). */
  now?: () => number;
}

const VERIFY_LIFETIME_MS = 3 * 24 * 3600_000;
const RESET_LIFETIME_MS = 3600_000;
const MIN_PASSWORD_LENGTH = 6;
const APP_NAME = 'Quorvan';

class EmbeddedUser implements AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly phoneNumber: string | null;
  readonly emailVerified: boolean;

  constructor(
    record: AccountRecord,
    private readonly mint: (user: EmbeddedUser) => Promise<string>,
  ) {
    this.uid = record.uid;
    this.email = record.email;
    this.displayName = record.displayName;
    this.phoneNumber = record.phoneNumber;
    this.emailVerified = record.emailVerified;
  }

  getIdToken(): Promise<string> {
    return this.mint(this);
  }
}

interface Listener {
  callback: (user: AuthUser | null) => void;
  /** The uid last told to this listener; undefined until its first call. */
  told: string | null | undefined;
  active: boolean;
}

export async function createEmbeddedAuth(options: EmbeddedAuthOptions): Promise<EmbeddedAuth> {
  const auth = new EmbeddedAuthImpl(options);
  // Side by side: the release touches only address claims, never the session or an account.
  await Promise.all([auth.releaseUnfinishedClaims(), auth.loadSession()]);
  return auth;
}

function isValidEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

function normalisedEmail(email: string): string {
  if (!isValidEmail(email)) throw authError('auth/invalid-email');
  return email.toLowerCase();
}

function checkNewPassword(password: string): void {
  if (password === '') throw authError('auth/missing-password');
  if (password.length < MIN_PASSWORD_LENGTH) throw authError('auth/weak-password');
}

class EmbeddedAuthImpl implements EmbeddedAuth {
  private readonly accounts;
  private readonly emails;
  private readonly codes;
  private readonly session;
  private readonly google;
  private readonly tokens: IdTokens;
  private readonly channel: BroadcastChannel | null;
  private readonly listeners = new Set<Listener>();
  private user: EmbeddedUser | null = null;
  private googleChooser: GoogleAccountChooser | null;
  private readonly now: () => number;
  private readonly mint = (user: EmbeddedUser) => this.mintIdToken(user);

  constructor(private readonly options: EmbeddedAuthOptions) {
    this.googleChooser = options.googleChooser ?? null;
    this.now = options.now ?? Date.now;
    const { db } = options;
    // Every record is checked where it is read: a damaged one reads as absent (or as what the
    // others tell of it) and is set aside, never spread into a new record.
    this.accounts = checkedStore<AccountRecord>(db, 'accounts', {
      check: isAccountRecord,
      // An account whose sign-in back-off alone is damaged keeps the account, without the back-off.
      rebuild: async (uid) => {
        const found = await db.store<unknown>('accounts').get(uid);
        return isAccountShape(found, uid) ? withoutFailures(found as unknown as AccountRecord) : undefined;
      },
    });
    this.emails = checkedStore<string>(db, 'emails', { check: isClaim, rebuild: (email) => this.ownerOf(email) });
    this.codes = checkedStore<ActionCodeRecord>(db, 'actionCodes', { check: isActionCode });
    this.session = checkedStore<SessionRecord>(db, 'session', { check: isSessionRecord });
    this.google = checkedStore<GoogleAccount[] | GoogleAccount>(db, 'google', { check: isGoogleRecord });
    this.tokens = new IdTokens(checkedStore<string>(db, 'secrets', { check: (value): value is string => typeof value === 'string' && value !== '' }));
    this.channel = options.channelName !== null && typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(options.channelName) : null;
    // Another context signed in or out: follow it, as Firebase does across tabs.
    this.channel?.addEventListener('message', () => void this.loadSession());
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  async loadSession(): Promise<void> {
    const session = await this.session.get('current');
    // A damaged session or account record reads as signed out rather than stopping the start.
    const record = session ? await this.accounts.get(session.uid) : undefined;
    this.setUser(record && !record.disabled ? record : null);
  }

  /**
   * An address claimed with no account behind it (a sign-up cut short by an older version of
   * this backend, which wrote them apart) is released, so that the address can sign up again.
   */
  async releaseUnfinishedClaims(): Promise<void> {
    // Read first: a write transaction at every start costs a commit, and almost every start finds
    // nothing to release.
    const { db } = this.options;
    const [claims, accounts] = await Promise.all([db.store<unknown>('emails').all(), this.accounts.keys()]);
    const known = new Set(accounts);
    if (claims.every((uid) => isClaim(uid) && known.has(uid))) return;
    // A damaged claim is rebuilt from the account that holds the address, so that its rider can
    // still sign in; only a claim without any account behind it is released.
    const damaged = (await db.store<unknown>('emails').keys()).filter((_, i) => !isClaim(claims[i]));
    for (const email of damaged) await this.emails.get(email);
    await db.atomic(['emails', 'accounts'], async (tx) => {
      for (const [email, uid] of await tx.entries<unknown>('emails')) {
        if (isClaim(uid) && !(await checkedGet(this.options.db, tx, 'accounts', uid, isAccountShape))) await tx.delete('emails', email);
      }
    });
  }

  /** The account that holds an address, found among the accounts (to rebuild a damaged claim). */
  private async ownerOf(email: string): Promise<string | undefined> {
    const accounts = await this.options.db.atomic(['accounts'], (tx) => tx.entries<unknown>('accounts'));
    return accounts.find(([uid, account]) => isAccountShape(account, uid) && account.email === email)?.[0];
  }

  onAuthStateChanged(callback: (user: AuthUser | null) => void): Unsubscribe {
    const listener: Listener = { callback, told: undefined, active: true };
    this.listeners.add(listener);
    setTimeout(() => {
      if (listener.active && listener.told === undefined) this.tell(listener);
    }, 0);
    return () => {
      listener.active = false;
      this.listeners.delete(listener);
    };
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    const uid = await this.createAccount({ email, password });
    return this.signInAs(uid);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    const key = normalisedEmail(email);
    if (password === '') throw authError('auth/missing-password');
    const uid = await this.emails.get(key);
    const now = this.now();
    let locked = false;
    const record = uid
      ? await this.accounts.update(uid, (account) => {
          if (!account) return undefined;
          locked = isLocked(account.failedSignIns, now);
          return locked ? account : { ...account, failedSignIns: countAttempt(account.failedSignIns, now) };
        })
      : undefined;
    if (!record) throw authError('auth/user-not-found');
    // Refused before the password is even hashed, as the service does while the window lasts.
    if (locked) throw authError('auth/too-many-requests');
    if (!record.password || !(await verifyPassword(password, record.password))) throw authError('auth/wrong-password');
    await this.accounts.update(record.uid, (account) => account && withoutFailures(account));
    return this.signInAs(record.uid);
  }

  async sendEmailVerification(user: AuthUser): Promise<void> {
    const record = await this.accounts.get(user.uid);
    if (!record) throw authError('auth/user-not-found');
    await this.mail(record, 'verifyEmail', `Verify your email for ${APP_NAME}`, VERIFY_LIFETIME_MS);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const uid = await this.emails.get(normalisedEmail(email));
    const record = uid ? await this.accounts.get(uid) : undefined;
    if (!record) throw authError('auth/user-not-found');
    await this.mail(record, 'resetPassword', `Reset your password for ${APP_NAME}`, RESET_LIFETIME_MS);
  }

  async signInWithGoogle(): Promise<AuthUser | null> {
    // Like Google Sign-In on a phone: while the client holds an account, no chooser is shown.
    let chosen = (await this.google.get('signedIn')) as GoogleAccount | undefined;
    if (!chosen) {
      const chooser = this.googleChooser;
      if (!chooser) throw authError('auth/operation-not-supported-in-this-environment');
      const known = ((await this.google.get('accounts')) as GoogleAccount[] | undefined) ?? [];
      const picked = await chooser.choose(known);
      if (!picked) return null;
      chosen = { email: normalisedEmail(picked.email.trim()), displayName: picked.displayName.trim() };
      const account = chosen;
      await this.google.update('accounts', (current) => {
        const list = (current as GoogleAccount[] | undefined) ?? [];
        return list.some((entry) => entry.email === account.email) ? list : [...list, account];
      });
      await this.google.put('signedIn', chosen);
    }
    return this.signInAs(await this.googleAccountUid(chosen));
  }

  setGoogleChooser(chooser: GoogleAccountChooser | null): void {
    this.googleChooser = chooser;
  }

  async signOutGoogle(): Promise<void> {
    await this.google.delete('signedIn');
  }

  async signOut(): Promise<void> {
    await this.session.delete('current');
    this.setUser(null);
    this.channel?.postMessage('session');
  }

  async deleteCurrentUser(): Promise<void> {
    if (!this.user) throw authError('auth/user-not-found');
    await this.deleteUser(this.user.uid);
  }

  async createAccount(account: NewAccount): Promise<string> {
    const email = normalisedEmail(account.email);
    let password: PasswordHash;
    if (typeof account.password === 'string') {
      checkNewPassword(account.password);
      password = await hashPassword(account.password);
    } else password = account.password;
    const uid = account.uid ?? randomId(28);
    const created = await this.claimAndCreate({
      uid,
      email,
      emailVerified: account.emailVerified ?? false,
      displayName: account.displayName ?? null,
      phoneNumber: null,
      password,
      providers: ['password'],
      createdAt: Date.now(),
    });
    if (created !== uid) throw authError('auth/email-already-in-use');
    return uid;
  }

  async deleteUser(uid: string): Promise<void> {
    const found = await this.options.db.atomic(['accounts', 'emails', 'session'], async (tx) => {
      const account = await checkedGet(this.options.db, tx, 'accounts', uid, isAccountRecord);
      if (!account) return false;
      await tx.delete('accounts', uid);
      if ((await tx.get<string>('emails', account.email)) === uid) await tx.delete('emails', account.email);
      await endSession(this.options.db, tx, uid);
      return true;
    });
    if (!found) throw authError('auth/user-not-found');
    this.signedOutElsewhere(uid);
  }

  async disableUser(uid: string): Promise<void> {
    const found = await this.options.db.atomic(['accounts', 'session'], async (tx) => {
      const account = await checkedGet(this.options.db, tx, 'accounts', uid, isAccountRecord);
      if (!account) return false;
      await tx.put('accounts', uid, { ...account, disabled: true });
      await endSession(this.options.db, tx, uid);
      return true;
    });
    if (!found) throw authError('auth/user-not-found');
    this.signedOutElsewhere(uid);
  }

  async checkActionCode(code: string): Promise<{ mode: ActionMode; email: string }> {
    const record = await this.liveCode(code);
    return { mode: record.mode, email: record.email };
  }

  async applyActionCode(code: string): Promise<void> {
    const record = await this.liveCode(code);
    if (record.mode !== 'verifyEmail') throw authError('auth/invalid-action-code');
    await this.changeAccount(record.uid, (account) => ({ ...account, emailVerified: true }));
    await this.codes.delete(code);
  }

  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    const record = await this.liveCode(code);
    if (record.mode !== 'resetPassword') throw authError('auth/invalid-action-code');
    checkNewPassword(newPassword);
    const password = await hashPassword(newPassword);
    // Following the mailed link proves the address, so it counts as verified from now on; it
    // also lifts a sign-in back-off, as the service's reset does.
    await this.changeAccount(record.uid, (account) => ({
      ...withoutFailures(account),
      password,
      emailVerified: true,
      providers: account.providers.includes('password') ? account.providers : [...account.providers, 'password'],
    }));
    await this.codes.delete(code);
  }

  /** A token of a deleted or disabled account no longer verifies, however fresh it is. */
  async verifyIdToken(token: string): Promise<IdTokenClaims> {
    const claims = await this.tokens.verify(token);
    const account = await this.accounts.get(claims.sub);
    if (!account) throw authError('auth/user-not-found');
    if (account.disabled) throw authError('auth/user-disabled');
    return claims;
  }

  async clear(): Promise<void> {
    for (const name of ['accounts', 'emails', 'actionCodes', 'session', 'google'] as const) await this.options.db.store(name).clear();
    this.setUser(null);
    this.channel?.postMessage('session');
  }

  close(): void {
    this.channel?.close();
    for (const listener of this.listeners) listener.active = false;
    this.listeners.clear();
  }

  private async googleAccountUid(google: GoogleAccount): Promise<string> {
    const existing = await this.emails.get(google.email);
    if (existing) {
      await this.changeAccount(existing, (account) => ({
        ...account,
        // Google vouches for the address. A password set by someone who never proved the address
        // is dropped, as Firebase does, so that it cannot be used to take over the account.
        password: account.emailVerified ? account.password : null,
        emailVerified: true,
        displayName: account.displayName ?? (google.displayName || null),
        providers: account.providers.includes('google.com')
          ? account.providers
          : [...account.providers.filter((provider) => account.emailVerified || provider !== 'password'), 'google.com'],
      }));
      return existing;
    }
    return this.claimAndCreate({
      uid: randomId(28),
      email: google.email,
      emailVerified: true,
      displayName: google.displayName || null,
      phoneNumber: null,
      password: null,
      providers: ['google.com'],
      createdAt: Date.now(),
    });
  }

  /**
   * Claims the address and writes the account in one transaction, so that no reload or second
   * context can leave one without the other. Resolves the uid that holds the address: the new
   * account's, or the one that had it already.
   */
  private claimAndCreate(record: AccountRecord): Promise<string> {
    return this.options.db.atomic(['emails', 'accounts'], async (tx) => {
      const owner = await checkedGet(this.options.db, tx, 'emails', record.email, isClaim);
      if (owner !== undefined && (await checkedGet(this.options.db, tx, 'accounts', owner, isAccountShape))) return owner;
      await tx.put('emails', record.email, record.uid);
      await tx.put('accounts', record.uid, record);
      return record.uid;
    });
  }

  /** ID tokens only for an account that still exists and is enabled; otherwise this context signs out. */
  private async mintIdToken(user: EmbeddedUser): Promise<string> {
    const account = await this.accounts.get(user.uid);
    if (!account || account.disabled) {
      if (this.user?.uid === user.uid) await this.loadSession();
      throw authError(account ? 'auth/user-disabled' : 'auth/user-token-expired');
    }
    return this.tokens.sign(user);
  }

  /** Ends the sessions of an account in this context and tells the others to look again. */
  private signedOutElsewhere(uid: string): void {
    if (this.user?.uid === uid) this.setUser(null);
    this.channel?.postMessage('session');
  }

  private async changeAccount(uid: string, change: (account: AccountRecord) => AccountRecord): Promise<void> {
    const updated = await this.accounts.update(uid, (account) => (account ? change(account) : undefined));
    if (!updated) throw authError('auth/user-not-found');
    // The signed-in user of this context sees the change at once (a reload in Firebase's terms).
    if (this.user?.uid === uid) this.user = new EmbeddedUser(updated, this.mint);
  }

  private async liveCode(code: string): Promise<ActionCodeRecord> {
    const record = code ? await this.codes.get(code) : undefined;
    if (!record) throw authError('auth/invalid-action-code');
    if (record.expiresAt <= Date.now()) throw authError('auth/expired-action-code');
    return record;
  }

  private async mail(record: AccountRecord, mode: ActionMode, subject: string, lifetime: number): Promise<void> {
    const code = randomId(40);
    await this.codes.put(code, { mode, uid: record.uid, email: record.email, expiresAt: Date.now() + lifetime });
    const link = `${this.options.consoleUrl ?? '/console.html'}#action?mode=${mode}&oobCode=${code}`;
    await this.options.outbox.add({ to: record.email, kind: mode, subject, link });
  }

  private async signInAs(uid: string): Promise<AuthUser> {
    const record = await this.accounts.get(uid);
    if (!record) throw authError('auth/user-not-found');
    if (record.disabled) throw authError('auth/user-disabled');
    await this.session.put('current', { uid });
    this.setUser(record);
    this.channel?.postMessage('session');
    return this.user!;
  }

  private setUser(record: AccountRecord | null): void {
    this.user = record ? new EmbeddedUser(record, this.mint) : null;
    for (const listener of this.listeners) {
      if (listener.told !== undefined) this.tell(listener);
    }
  }

  /** Calls a listener when the signed-in uid differs from what it was last told. */
  private tell(listener: Listener): void {
    const uid = this.user?.uid ?? null;
    if (listener.told === uid) return;
    listener.told = uid;
    listener.callback(this.user);
  }
}

function withoutFailures(account: AccountRecord): AccountRecord {
  const rest = { ...account };
  delete rest.failedSignIns;
  return rest;
}

async function endSession(db: ServiceDb, tx: AtomicStores, uid: string): Promise<void> {
  const session = await checkedGet(db, tx, 'session', 'current', isSessionRecord);
  if (session?.uid === uid) await tx.delete('session', 'current');
}

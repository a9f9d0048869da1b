import type { Auth, AuthUser, Unsubscribe } from '../../types';
import type { Outbox } from '../messaging/outbox';
import type { ServiceDb } from '../storage/service_db';
import { randomId } from '../storage/random_id';
import { authError } from './errors';
import type { GoogleAccount, GoogleAccountChooser } from './google';
import { IdTokens, type IdTokenClaims } from './id_tokens';
import { hashPassword, verifyPassword, type PasswordHash } from './passwords';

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
}

interface ActionCodeRecord {
  mode: ActionMode;
  uid: string;
  email: string;
  expiresAt: number;
}

interface SessionRecord {
  uid: string;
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
    private readonly tokens: IdTokens,
  ) {
    this.uid = record.uid;
    this.email = record.email;
    this.displayName = record.displayName;
    this.phoneNumber = record.phoneNumber;
    this.emailVerified = record.emailVerified;
  }

  getIdToken(): Promise<string> {
    return this.tokens.sign(this);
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
  await auth.loadSession();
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

  constructor(private readonly options: EmbeddedAuthOptions) {
    this.googleChooser = options.googleChooser ?? null;
    const { db } = options;
    this.accounts = db.store<AccountRecord>('accounts');
    this.emails = db.store<string>('emails');
    this.codes = db.store<ActionCodeRecord>('actionCodes');
    this.session = db.store<SessionRecord>('session');
    this.google = db.store<GoogleAccount[] | GoogleAccount>('google');
    this.tokens = new IdTokens(db.store<string>('secrets'));
    this.channel = options.channelName !== null && typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(options.channelName) : null;
    // Another context signed in or out: follow it, as Firebase does across tabs.
    this.channel?.addEventListener('message', () => void this.loadSession());
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  async loadSession(): Promise<void> {
    const session = await this.session.get('current');
    const record = session ? await this.accounts.get(session.uid) : undefined;
    this.setUser(record ?? null);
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
    const record = uid ? await this.accounts.get(uid) : undefined;
    if (!record) throw authError('auth/user-not-found');
    if (!record.password || !(await verifyPassword(password, record.password))) throw authError('auth/wrong-password');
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

  async createAccount(account: NewAccount): Promise<string> {
    const email = normalisedEmail(account.email);
    let password: PasswordHash;
    if (typeof account.password === 'string') {
      checkNewPassword(account.password);
      password = await hashPassword(account.password);
    } else password = account.password;
    const uid = account.uid ?? randomId(28);
    // Claiming the address first, atomically, keeps two contexts from creating the same account.
    const owner = await this.emails.update(email, (current) => current ?? uid);
    if (owner !== uid) throw authError('auth/email-already-in-use');
    await this.accounts.put(uid, {
      uid,
      email,
      emailVerified: account.emailVerified ?? false,
      displayName: account.displayName ?? null,
      phoneNumber: null,
      password,
      providers: ['password'],
      createdAt: Date.now(),
    });
    return uid;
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
    // Following the mailed link proves the address, so it counts as verified from now on.
    await this.changeAccount(record.uid, (account) => ({
      ...account,
      password,
      emailVerified: true,
      providers: account.providers.includes('password') ? account.providers : [...account.providers, 'password'],
    }));
    await this.codes.delete(code);
  }

  verifyIdToken(token: string): Promise<IdTokenClaims> {
    return this.tokens.verify(token);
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
    const uid = randomId(28);
    const owner = await this.emails.update(google.email, (current) => current ?? uid);
    if (owner !== uid) return owner!;
    await this.accounts.put(uid, {
      uid,
      email: google.email,
      emailVerified: true,
      displayName: google.displayName || null,
      phoneNumber: null,
      password: null,
      providers: ['google.com'],
      createdAt: Date.now(),
    });
    return uid;
  }

  private async changeAccount(uid: string, change: (account: AccountRecord) => AccountRecord): Promise<void> {
    const updated = await this.accounts.update(uid, (account) => (account ? change(account) : undefined));
    if (!updated) throw authError('auth/user-not-found');
    // The signed-in user of this context sees the change at once (a reload in Firebase's terms).
    if (this.user?.uid === uid) this.user = new EmbeddedUser(updated, this.tokens);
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
    await this.session.put('current', { uid });
    this.setUser(record);
    this.channel?.postMessage('session');
    return this.user!;
  }

  private setUser(record: AccountRecord | null): void {
    this.user = record ? new EmbeddedUser(record, this.tokens) : null;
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

import i18next from 'i18next';
import { backend as currentBackend, BackendError, type AuthUser, type Backend } from '../backend';
import { hideBusy as hideBusyOverlay } from '../shell/busy_overlay';
import { go as goTo, push as pushPath } from '../shell/navigation';
import type { ScreenContext } from '../shell/screen_context';
import { currentThemeMode, SCHEMES } from '../shell/theme';
import { showToast as toast, type ToastOptions } from '../shell/toast';
import { ChangeNotifier } from '../Database/change_notifier';
import { Database } from '../Database/database';
import { generateReferralCode } from '../Database/referral_code';
import { googleRiderRecord, riderFlag, riderPath, type RiderModel } from '../Database/rider_record';
import { UserModel } from '../model/user';
import { preferences } from '../platform/preferences';
import { pendingSignUps, type PendingSignUp, type PendingSignUps, type SignUpFields } from './pending_sign_up';

/** What the account operations act on; the service passes the app's own, tests pass fakes. */
export interface AuthDeps {
  backend(): Backend;
  go(path: string): void;
  push(path: string): void;
  showToast(text: string, options?: ToastOptions): void;
  hideBusy(): void;
  /** Looks a screen text up in the current locale's table. */
  t(text: string): string;
  /** The theme's primary colour, behind the password-reset confirmation. */
  primaryColor(): string;
  now(): Date;
  random(): number;
  /** Sign-ups kept on the device until their record is written; without it none is kept. */
  pendingSignUps?: PendingSignUps;
}

function translate(text: string): string {
  return i18next.isInitialized ? String(i18next.t(text)) : text;
}

export const appAuthDeps: AuthDeps = {
  backend: currentBackend,
  go: goTo,
  push: pushPath,
  showToast: toast,
  hideBusy: hideBusyOverlay,
  t: translate,
  primaryColor: () => SCHEMES[currentThemeMode()].primary,
  now: () => new Date(),
  random: Math.random,
  pendingSignUps: pendingSignUps(preferences),
};

const NO_PENDING_SIGN_UPS: PendingSignUps = { save: async () => undefined, get: async () => null, remove: async () => undefined };

// ---------------------------------------------------------------------------
// Errors

// Production projects with e-mail enumeration protection answer a wrong password (and an unknown
// address) with this generic code; riders get the wrong-password text they know.
const RIDER_TEXT_BY_CODE: Readonly<Record<string, string>> = {
  'auth/invalid-credential': 'The password is invalid or the user does not have a password.',
};

/** An authentication error the rider is told about; a lost connection is not one. */
export function isAuthenticationError(error: unknown): error is BackendError {
  return error instanceof BackendError && error.code.startsWith('auth/') && error.code !== 'auth/network-request-failed';
}

/** The text shown for an authentication error, as it comes, untranslated. */
export function authErrorMessage(error: BackendError): string {
  return RIDER_TEXT_BY_CODE[error.code] ?? error.message;
}

function showAuthError(deps: AuthDeps, context: ScreenContext, error: unknown): void {
  if (isAuthenticationError(error) && context.mounted) {
    deps.showToast(authErrorMessage(error), { position: 'center' });
  }
}

/** A sign-up that could not be finished is told, whatever the failure: its account is gone again. */
function showSignUpFailure(deps: AuthDeps, context: ScreenContext, error: unknown): void {
  if (!context.mounted) return;
  if (isAuthenticationError(error)) deps.showToast(authErrorMessage(error), { position: 'center' });
  else deps.showToast(deps.t('Error: ') + (error instanceof Error ? error.message : String(error)), { position: 'center' });
}

// Writes that are not awaited tell nobody when they fail.
function quietly(write: Promise<unknown>): void {
  write.catch(() => {});
}

// ---------------------------------------------------------------------------
// Where a sign-in goes once the rider record was found

export type SignInRoute = 'email' | 'google';

export interface SignInDestination {
  path: '/' | '/license';
  toast: string;
}

export function signInDestination(record: RiderModel | undefined, route: SignInRoute, t: (text: string) => string): SignInDestination {
  const uploaded = riderFlag(record, 'documentsUploaded');
  const approved = riderFlag(record, 'documentsApproved') || riderFlag(record, 'approval');
  if (!uploaded) return { path: '/license', toast: t('Please upload your documents to continue') };
  if (!approved) return { path: '/license', toast: t('Your documents are pending approval. Please wait.') };
  return { path: '/', toast: route === 'email' ? t('You logged in successfully') : t('Welcome.') };
}

function goByRecord(deps: AuthDeps, record: RiderModel | undefined, route: SignInRoute): void {
  const destination = signInDestination(record, route, (text) => deps.t(text));
  deps.go(destination.path);
  deps.showToast(destination.toast);
}

function notARider(deps: AuthDeps, context: ScreenContext): void {
  if (!context.mounted) return;
  deps.showToast(deps.t('This account is not registered as a rider. Please use the correct app to login.'), { long: true });
}

function writeReferralCode(deps: AuthDeps, uid: string): Promise<void> {
  return deps.backend().db.doc(riderPath(uid)).update({ personalReferralCode: generateReferralCode(deps.random) });
}

// ---------------------------------------------------------------------------
// The operations. Navigation and toasts happen only while the calling screen is still shown.

export interface SignUpForm extends SignUpFields {
  password: string;
}

function writeRecord(deps: AuthDeps, uid: string, form: PendingSignUp): Promise<void> {
  return new Database(uid, deps.backend().db, () => new Date(form.startedAt)).updateUserData(
    form.email,
    form.fullName,
    form.phone,
    form.token,
    form.gpsAddress,
    form.educationLevel,
    form.guarantorName,
    form.guarantorContact,
    form.residentialAddress,
  );
}

/**
 * Removes the signed-in account whose record could not be written, so that its address can sign
 * up again at once. Where even that fails it is signed out, and the sign-up stays kept on the
 * device for the next sign-in to finish.
 */
async function removeUnfinishedAccount(deps: AuthDeps, email: string): Promise<void> {
  const { auth } = deps.backend();
  const pending = deps.pendingSignUps ?? NO_PENDING_SIGN_UPS;
  try {
    await auth.deleteCurrentUser();
    quietly(pending.remove(email));
  } catch {
    quietly(auth.signOut());
  }
}

export async function signUp(deps: AuthDeps, form: SignUpForm, context: ScreenContext): Promise<UserModel | null> {
  const { auth } = deps.backend();
  const pending = deps.pendingSignUps ?? NO_PENDING_SIGN_UPS;
  const { password, ...fields } = form;
  // A sign-up of this address cut short earlier on this device.
  const earlier = await pending.get(form.email).catch(() => null);
  const kept: PendingSignUp = { ...fields, startedAt: deps.now().getTime(), mailSent: earlier?.mailSent ?? false };
  // Kept before the account exists: a reload at any moment after it leaves what the next sign-in needs.
  await pending.save(kept).catch(() => undefined);
  let account: AuthUser;
  try {
    account = await auth.createUserWithEmailAndPassword(form.email, password);
  } catch (error) {
    const inUse = error instanceof BackendError && error.code === 'auth/email-already-in-use';
    if (inUse && earlier) {
      const resumed = await resumeCutShortSignUp(deps, form, context).catch(async () => {
        await auth.signOut().catch(() => undefined);
        return undefined;
      });
      if (resumed !== undefined) return resumed;
      // Not that rider's account: the earlier sign-up stays kept as it was.
      quietly(pending.save(earlier));
    }
    // An address in use may be the account of an earlier sign-up cut short; its entry stays.
    if (!inUse) quietly(pending.remove(form.email));
    showAuthError(deps, context, error);
    return null;
  }
  try {
    await auth.sendEmailVerification(account);
    await pending.save({ ...kept, mailSent: true }).catch(() => undefined);
    await writeRecord(deps, account.uid, kept);
  } catch (error) {
    // An account without its record would lock the address: it is removed again.
    await removeUnfinishedAccount(deps, form.email);
    showSignUpFailure(deps, context, error);
    return null;
  }
  quietly(pending.remove(form.email));
  return signedUp(deps, account, context);
}

/** The end of a sign-up whose record is written: the documents page, signed out, and the notice. */
function signedUp(deps: AuthDeps, account: AuthUser, context: ScreenContext): UserModel {
  const { auth } = deps.backend();
  if (context.mounted) deps.go('/license');
  // The rider verifies the address and signs in again before uploading documents. The referral
  // code goes first: a write sent after the sign-out would go without the rider's credential.
  quietly(writeReferralCode(deps, account.uid).then(() => auth.signOut(), () => auth.signOut()));
  if (context.mounted) deps.showToast(deps.t('Your account has been created sucessfully Please Verify account to continue'));
  if (context.mounted) deps.hideBusy();
  return UserModel.fromAccount(account);
}

/**
 * A second sign-up of an address whose first, on this device, was cut short after its account was
 * made: with that account's password it finishes the first, with the form just sent. Resolves
 * undefined when it is not that case (another password, a finished record, another app's
 * account), so that the address in use is reported as usual.
 */
async function resumeCutShortSignUp(deps: AuthDeps, form: SignUpForm, context: ScreenContext): Promise<UserModel | null | undefined> {
  const { auth, db } = deps.backend();
  let account: AuthUser;
  try {
    account = await auth.signInWithEmailAndPassword(form.email, form.password);
  } catch {
    return undefined;
  }
  const record = db.doc(riderPath(account.uid));
  if ((await record.get()).exists()) {
    quietly((deps.pendingSignUps ?? NO_PENDING_SIGN_UPS).remove(form.email));
    await auth.signOut();
    return undefined;
  }
  if (!(await finishCutShortSignUp(deps, account, form.email, context))) return null;
  if (!(await record.get()).exists()) {
    await auth.signOut();
    return undefined;
  }
  return signedUp(deps, account, context);
}

/**
 * A sign-in to an account whose sign-up on this device was cut short before its record was
 * written: the record is written now from what the sign-up kept, dated when it was made, and an
 * address that never got its verification mail gets it. A customer's or vendor's account keeps
 * its answer. Resolves false when the record could not be written; the account is then removed.
 */
async function finishCutShortSignUp(deps: AuthDeps, account: AuthUser, email: string, context: ScreenContext): Promise<boolean> {
  const pending = deps.pendingSignUps ?? NO_PENDING_SIGN_UPS;
  const kept = await pending.get(account.email ?? email).catch(() => null);
  if (!kept) return true;
  const { auth, db } = deps.backend();
  if ((await db.doc(riderPath(account.uid)).get()).exists() || (await belongsToAnotherApp(deps, account))) {
    quietly(pending.remove(kept.email));
    return true;
  }
  try {
    await writeRecord(deps, account.uid, kept);
  } catch (error) {
    await removeUnfinishedAccount(deps, kept.email);
    showSignUpFailure(deps, context, error);
    return false;
  }
  quietly(pending.remove(kept.email));
  quietly(writeReferralCode(deps, account.uid));
  if (!account.emailVerified && !kept.mailSent) quietly(auth.sendEmailVerification(account));
  return true;
}

export async function signIn(
  deps: AuthDeps,
  email: string,
  password: string,
  context: ScreenContext,
  token: string,
): Promise<UserModel | null> {
  const { auth, db } = deps.backend();
  try {
    const account = await auth.signInWithEmailAndPassword(email, password);
    if (!(await finishCutShortSignUp(deps, account, email, context))) return null;
    if (!account.emailVerified) {
      await auth.signOut();
      if (context.mounted) deps.showToast(deps.t('Please verify your email to continue'));
      return UserModel.fromAccount(account);
    }
    const rider = db.doc(riderPath(account.uid));
    const snapshot = await rider.get();
    if (!snapshot.exists()) {
      await auth.signOut();
      notARider(deps, context);
      return null;
    }
    if (context.mounted) goByRecord(deps, snapshot.data(), 'email');
    // The push target is kept current even when the screen has gone meanwhile.
    quietly(rider.update({ tokenID: token }));
    return UserModel.fromAccount(account);
  } catch (error) {
    showAuthError(deps, context, error);
    return null;
  }
}

async function belongsToAnotherApp(deps: AuthDeps, account: AuthUser): Promise<boolean> {
  const { db } = deps.backend();
  const customer = await db.doc(`users/${account.uid}`).get();
  const vendor = await db.doc(`vendors/${account.uid}`).get();
  return customer.exists() || vendor.exists();
}

export async function signInWithGoogle(deps: AuthDeps, context: ScreenContext, token: string): Promise<UserModel | null> {
  const { auth, db } = deps.backend();
  try {
    const account = await auth.signInWithGoogle();
    if (!account) return null;
    const rider = db.doc(riderPath(account.uid));
    const snapshot = await rider.get();
    if (!snapshot.exists()) {
      if (await belongsToAnotherApp(deps, account)) {
        await auth.signOut();
        await auth.signOutGoogle();
        notARider(deps, context);
        return null;
      }
      quietly(rider.set(googleRiderRecord({ uid: account.uid, email: account.email, fullname: account.displayName, token, now: deps.now() })));
      // Written after the record; the documents page opens once the rider's own code is in place.
      quietly(
        writeReferralCode(deps, account.uid).then(() => {
          if (context.mounted) deps.go('/license');
        }),
      );
      if (context.mounted) deps.showToast(deps.t('Please upload your documents and update your phone number'));
      return UserModel.fromAccount(account);
    }
    quietly(rider.update({ tokenID: token }));
    if (context.mounted) goByRecord(deps, snapshot.data(), 'google');
    return UserModel.fromAccount(account);
  } catch {
    return null;
  }
}

export async function forgotPassword(deps: AuthDeps, context: ScreenContext, email: string): Promise<void> {
  try {
    await deps.backend().auth.sendPasswordResetEmail(email);
  } catch {
    // An unknown or badly formed address ends the request without a message.
    return;
  }
  if (!context.mounted) return;
  // The reset page stays beneath, so going back returns to it.
  deps.push('/login');
  deps.showToast(deps.t('Pease check your email'), { position: 'center', background: deps.primaryColor(), color: '#FFFFFF' });
}

export async function signOut(deps: AuthDeps, context: ScreenContext): Promise<void> {
  try {
    await deps.backend().auth.signOut();
  } catch {
    return;
  }
  if (context.mounted) deps.go('/login');
}

/** The sign-in state as accounts: one value per change while an account is signed in. */
export function userStream(deps: AuthDeps, onValue: (user: UserModel) => void): () => void {
  return deps.backend().auth.onAuthStateChanged((account) => {
    if (account) onValue(UserModel.fromAccount(account));
  });
}

// ---------------------------------------------------------------------------

/** The account service. Every caller makes its own instance; instances share nothing. */
export class AuthService extends ChangeNotifier {
  constructor(private readonly deps: AuthDeps = appAuthDeps) {
    super();
  }

  user(onValue: (user: UserModel) => void): () => void {
    return userStream(this.deps, onValue);
  }

  async signUp(
    email: string,
    password: string,
    fullName: string,
    phone: string,
    context: ScreenContext,
    token: string,
    gpsAddress: string,
    educationLevel: string,
    guarantorName: string,
    guarantorContact: string,
    residentialAddress: string,
  ): Promise<UserModel | null> {
    this.notifyListeners();
    return signUp(
      this.deps,
      { email, password, fullName, phone, token, gpsAddress, educationLevel, guarantorName, guarantorContact, residentialAddress },
      context,
    );
  }

  async signIn(email: string, password: string, context: ScreenContext, token: string): Promise<UserModel | null> {
    this.notifyListeners();
    return signIn(this.deps, email, password, context, token);
  }

  async signInWithGoogle(context: ScreenContext, token: string): Promise<UserModel | null> {
    this.notifyListeners();
    return signInWithGoogle(this.deps, context, token);
  }

  async forgotPassword(context: ScreenContext, email: string): Promise<void> {
    this.notifyListeners();
    return forgotPassword(this.deps, context, email);
  }

  async signOut(context: ScreenContext): Promise<void> {
    this.notifyListeners();
    return signOut(this.deps, context);
  }
}

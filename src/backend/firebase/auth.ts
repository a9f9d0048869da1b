// Authentication over the SDK. Users are wrapped once per SDK user object so that the sign-in state
// stream hands the same object for the same session.
import {
  createUserWithEmailAndPassword,
  deleteUser,
  GoogleAuthProvider,
  onAuthStateChanged,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
} from 'firebase/auth';
import type { Auth as FbAuth, User as FbUser } from 'firebase/auth';
import { FirebaseError } from 'firebase/app';
import type { Auth, AuthUser } from '../types';
import { mapped } from './errors';

/** The rider closed or replaced the account chooser: a cancelled choice, not a failure. */
const cancelledPopupCodes = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

/** Only what every accepted address has; the service applies the full rules. */
const plausibleAddress = /^[^\s@]+@[^\s@]+$/;

class User implements AuthUser {
  constructor(readonly native: FbUser) {}
  get uid(): string {
    return this.native.uid;
  }
  get email(): string | null {
    return this.native.email;
  }
  get displayName(): string | null {
    return this.native.displayName;
  }
  get phoneNumber(): string | null {
    return this.native.phoneNumber;
  }
  get emailVerified(): boolean {
    return this.native.emailVerified;
  }
  getIdToken(): Promise<string> {
    return mapped(() => this.native.getIdToken());
  }
}

export function wrapAuth(auth: FbAuth): Auth {
  const wrappers = new WeakMap<FbUser, User>();
  const wrap = (user: FbUser): User => {
    let wrapped = wrappers.get(user);
    if (!wrapped) {
      wrapped = new User(user);
      wrappers.set(user, wrapped);
    }
    return wrapped;
  };
  const nativeOf = (user: AuthUser): FbUser => {
    if (user instanceof User) return user.native;
    if (auth.currentUser && auth.currentUser.uid === user.uid) return auth.currentUser;
    throw new TypeError('This user is not signed in on the Firebase backend.');
  };

  return {
    get currentUser() {
      return auth.currentUser ? wrap(auth.currentUser) : null;
    },
    onAuthStateChanged: (callback) => onAuthStateChanged(auth, (user) => callback(user ? wrap(user) : null)),
    createUserWithEmailAndPassword: (email, password) =>
      mapped(async () => wrap((await createUserWithEmailAndPassword(auth, email, password)).user)),
    signInWithEmailAndPassword: (email, password) =>
      mapped(async () => wrap((await signInWithEmailAndPassword(auth, email, password)).user)),
    sendEmailVerification: (user) => mapped(() => sendEmailVerification(nativeOf(user))),
    sendPasswordResetEmail: (email) =>
      mapped(async () => {
        // The service refuses a malformed address with invalid-email; the Auth emulator skips that check
        // and answers user-not-found, so the adapter makes it here for both.
        if (!plausibleAddress.test(email)) throw new FirebaseError('auth/invalid-email', 'Firebase: Error (auth/invalid-email).');
        await sendPasswordResetEmail(auth, email);
      }),
    signInWithGoogle: () =>
      mapped(async () => {
        const provider = new GoogleAuthProvider();
        // The chooser shows every time: the web keeps no chosen account of its own to forget.
        provider.setCustomParameters({ prompt: 'select_account' });
        try {
          return wrap((await signInWithPopup(auth, provider)).user);
        } catch (error) {
          if (error instanceof FirebaseError && cancelledPopupCodes.has(error.code)) return null;
          throw error;
        }
      }),
    // Nothing is remembered between choices (see above), so there is nothing to forget.
    signOutGoogle: () => Promise.resolve(),
    signOut: () => mapped(() => signOut(auth)),
    deleteCurrentUser: () =>
      mapped(async () => {
        if (!auth.currentUser) throw new FirebaseError('auth/no-current-user', 'Firebase: Error (auth/no-current-user).');
        await deleteUser(auth.currentUser);
      }),
  };
}

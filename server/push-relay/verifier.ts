import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

/** What the relay uses of Firebase Admin's Auth. */
export interface IdTokenChecker {
  verifyIdToken(idToken: string, checkRevoked?: boolean): Promise<{ uid: string }>;
}

/**
 * Firebase Admin's ID-token check for the project, with the revocation check: a token of a
 * deleted or disabled account, or one issued before its sessions were revoked, is refused. With
 * FIREBASE_AUTH_EMULATOR_HOST set it accepts the Auth emulator's tokens instead.
 */
export function firebaseIdTokenVerifier(projectId: string, checker?: IdTokenChecker): (idToken: string) => Promise<{ uid: string }> {
  const auth: IdTokenChecker =
    checker ?? getAuth(getApps().find((entry) => entry.name === 'push-relay') ?? initializeApp({ projectId }, 'push-relay'));
  return async (idToken) => {
    const decoded = await auth.verifyIdToken(idToken, true);
    return { uid: decoded.uid };
  };
}

import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

/**
 * Firebase Admin's ID-token check for the project. With FIREBASE_AUTH_EMULATOR_HOST set it
 * accepts the Auth emulator's tokens instead.
 */
export function firebaseIdTokenVerifier(projectId: string): (idToken: string) => Promise<{ uid: string }> {
  const app = getApps().find((entry) => entry.name === 'push-relay') ?? initializeApp({ projectId }, 'push-relay');
  const auth = getAuth(app);
  return async (idToken) => {
    const decoded = await auth.verifyIdToken(idToken);
    return { uid: decoded.uid };
  };
}

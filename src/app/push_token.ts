import type { Backend } from '../backend/types';

/** Writes this device's push token into the signed-in rider's record; failures are not reported. */
export async function _retrieveToken(backend: Backend): Promise<void> {
  const user = backend.auth.currentUser;
  if (!user) return;
  try {
    const token = await backend.messaging.getToken();
    // A platform that gives no token leaves the rider's last one in place.
    if (token === null) return;
    backend.db
      .doc(`riders/${user.uid}`)
      .update({ tokenID: token })
      .catch(() => {});
    console.log(`My tokenID is ${token}`);
  } catch {
    // start-up goes on without a token
  }
}

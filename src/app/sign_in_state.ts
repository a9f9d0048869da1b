import type { Auth } from '../backend/types';

// The process-wide signed-in flag of the UI context. The route guards read it at every navigation.
let signedIn = false;

export function isSignedIn(): boolean {
  return signedIn;
}

/**
 * Starts the sign-in state listener that keeps the flag for the life of the app.
 * Resolves at the first event, so start-up can build the router with a settled flag.
 */
export function getAuth(auth: Auth): Promise<void> {
  return new Promise((resolve) => {
    auth.onAuthStateChanged((user) => {
      signedIn = user !== null;
      console.log(`Your login status is:${signedIn}`);
      resolve();
    });
  });
}

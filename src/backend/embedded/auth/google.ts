// The device's Google accounts, as the embedded Google Sign-In offers them.
export interface GoogleAccount {
  email: string;
  displayName: string;
}

/**
 * Lets the rider pick one of this profile's Google accounts or add one. Injected by the app
 * (a DOM dialog) because the backend also runs in workers, which have no DOM.
 */
export interface GoogleAccountChooser {
  /** The chosen or newly added account; null when the rider cancels. */
  choose(accounts: readonly GoogleAccount[]): Promise<GoogleAccount | null>;
}

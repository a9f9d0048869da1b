import type { Auth, Unsubscribe } from '../backend/types';

// Stub: the UI side of background location reporting. Signatures are fixed; bodies are being built.

export async function initializeBackgroundService(): Promise<void> {}

/** Follows the sign-in state: starts reporting on sign-in, stops on sign-out. */
export function _setupLocationTracking(_auth: Auth): Unsubscribe {
  return () => {};
}

export function _stopLocationService(): void {}

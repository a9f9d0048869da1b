// Stub: start-up's push set-up in the UI context. Signatures are fixed; bodies are being built.

/** Registers the service worker that runs the background push handler. */
export async function registerBackgroundHandler(): Promise<void> {}

export async function requestFCMPermission(): Promise<void> {}

export async function setupFlutterNotifications(): Promise<void> {}

import type { Auth, Backend } from '../backend/types';
import type { Preferences } from '../platform/preferences';
import type { ThemeMode } from '../shell/theme';

// The start-up sequence of the UI context. Awaited steps finish before the next one starts;
// the others run on beside the rest of start-up.

export interface StartupSteps {
  initializeBackend(): Promise<Backend>;
  /** Anything the backend kind needs at start (the embedded backend's test surface). */
  prepareBackend(backend: Backend): Promise<void>;
  preferences(): Preferences;
  initializeBackgroundService(): Promise<void>;
  registerBackgroundHandler(): Promise<void>;
  requestFCMPermission(): Promise<void>;
  setupFlutterNotifications(): Promise<void>;
  initializeLocalization(): Promise<unknown>;
  /** Starts the sign-in listener; resolves at its first event. */
  getAuth(auth: Auth): Promise<void>;
  loadSavedThemeMode(): Promise<ThemeMode | null>;
  render(savedThemeMode: ThemeMode | null): void;
}

export const INIT_SCREEN_PREFERENCE = 'initScreen';

function logFailure(activity: string): (error: unknown) => void {
  return (error) => console.error(`Error ${activity}: ${String(error)}`);
}

/** Awaits a step that belongs to another service; its failure is logged and start-up goes on. */
async function tolerate(step: () => Promise<unknown>, activity: string): Promise<void> {
  try {
    await step();
  } catch (error) {
    logFailure(activity)(error);
  }
}

/** Starts a step without waiting for it; its failure is logged. */
function start(step: () => Promise<unknown>, activity: string): void {
  try {
    step().catch(logFailure(activity));
  } catch (error) {
    logFailure(activity)(error);
  }
}

/** A User Timing mark of the start-up, read by the bench's breakdown. */
function mark(name: string): void {
  globalThis.performance?.mark?.(`startup:${name}`);
}

export async function main(steps: StartupSteps): Promise<void> {
  mark('begin');
  const backend = await steps.initializeBackend();
  mark('backend');
  await steps.prepareBackend(backend);
  mark('prepare');

  const prefs = steps.preferences();
  void prefs
    .getInt(INIT_SCREEN_PREFERENCE)
    .then(() => prefs.setInt(INIT_SCREEN_PREFERENCE, 1))
    .catch(logFailure('setting initScreen'));

  await tolerate(() => steps.initializeBackgroundService(), 'configuring the location service');
  start(() => steps.registerBackgroundHandler(), 'registering the background push handler');
  start(() => steps.requestFCMPermission(), 'requesting the push permission');
  await tolerate(() => steps.setupFlutterNotifications(), 'creating the push channel');
  mark('services');
  await steps.initializeLocalization();
  mark('translations');

  // The router is built with the first sign-in state at hand, so a rider who is signed in
  // reaches the guarded screens after a reload instead of being sent to the sign-in screen.
  const firstSignInState = steps.getAuth(backend.auth);
  const savedThemeMode = await steps.loadSavedThemeMode();
  await firstSignInState;
  mark('sign-in-state');
  steps.render(savedThemeMode);
  mark('render');
}

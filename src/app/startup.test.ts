/*
 * Runs `main` with a full set of fake steps that write their names into one shared list, then
 * reads from that list what started, in which order and what was waited for. Promises that never
 * settle show which steps must not be awaited, held ones show which must be, and rejected ones
 * show which failures stop the start. An override replaces the recording fake too, so its name is
 * missing from the list unless it writes it itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Auth, Backend } from '../backend/types';
import { createFakePreferences } from '../platform/preferences/fake';
import { main, type StartupSteps } from './startup';

/**
 * The promise's executor runs at once, so both functions are assigned before they are returned;
 * the "!" tells the compiler so.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * If `main` awaited a step made of this, the test would hang until its time limit.
 */
const never = () => new Promise<never>(() => {});

function fakeSteps(overrides: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  // Starts at 7 so that the expected 1 can only come from a write made during start-up.
  const prefs = createFakePreferences({ initScreen: 7 });
  const backend = { kind: 'embedded', auth: {} as Auth } as Backend;
  const step =
    <T>(name: string, value: T) =>
    async () => {
      // Records the moment the step is called, not when its promise settles.
      calls.push(name);
      return value;
    };
  const steps: StartupSteps = {
    initializeBackend: step('initializeBackend', backend),
    prepareBackend: step('prepareBackend', undefined),
    preferences: () => {
      calls.push('preferences');
      return prefs;
    },
    initializeBackgroundService: step('initializeBackgroundService', undefined),
    registerBackgroundHandler: step('registerBackgroundHandler', undefined),
    requestFCMPermission: step('requestFCMPermission', undefined),
    setupFlutterNotifications: step('setupFlutterNotifications', undefined),
    initializeLocalization: step('initializeLocalization', undefined),
    getAuth: step('getAuth', undefined),
    loadSavedThemeMode: step('loadSavedThemeMode', null),
    render: (mode) => {
      calls.push(`render:${mode}`);
    },
    ...overrides,
  };
  return { steps, calls, prefs };
}

describe('start-up', () => {
  it('runs its steps in order and sets "initScreen" to 1', async () => {
    const { steps, calls, prefs } = fakeSteps({ loadSavedThemeMode: async () => 'dark' });
    await main(steps);
    expect(calls).toEqual([
      'initializeBackend',
      'prepareBackend',
      'preferences',
      'initializeBackgroundService',
      'registerBackgroundHandler',
      'requestFCMPermission',
      'setupFlutterNotifications',
      'initializeLocalization',
      'getAuth',
      'render:dark',
    ]);
    // `main` does not wait for this write, so it may land after `main` has resolved.
    await vi.waitFor(() => expect(prefs.values.get('initScreen')).toBe(1));
  });

  it('does not wait for the permission request, the handler registration or the initScreen write', async () => {
    const { steps, calls } = fakeSteps({
      registerBackgroundHandler: never,
      requestFCMPermission: never,
      // Whatever awaits this read stays stuck for good, and the render must still come.
      preferences: () => ({ ...createFakePreferences(), getInt: never }),
    });
    await main(steps);
    expect(calls.at(-1)).toBe('render:null');
  });

  it('waits for each awaited step before starting the next', async () => {
    // Each held step is let go once it has been called, and its end is written into the calls,
    // so their order shows whether a later step started before an earlier one ended.
    const held = (name: string) => {
      const step = deferred();
      return {
        run: (calls: string[]) => {
          calls.push(name);
          return step.promise;
        },
        release: async (calls: string[]) => {
          // Waits for the call first; otherwise "ended" could be written ahead of the step's own
          // name.
          await vi.waitFor(() => expect(calls).toContain(name));
          // Written before the promise resolves, so any step that was waiting for it can only
          // appear later in the list.
          calls.push(`${name} ended`);
          step.resolve();
        },
      };
    };
    const backgroundService = held('initializeBackgroundService');
    const localization = held('initializeLocalization');
    const signInState = held('getAuth');
    const { steps, calls } = fakeSteps({
      // Reads `calls` when the step runs, by which time the surrounding declaration has assigned
      // it.
      initializeBackgroundService: () => backgroundService.run(calls),
      initializeLocalization: () => localization.run(calls),
      getAuth: () => signInState.run(calls),
    });
    // Not awaited here: `main` cannot finish until the three steps below are released.
    const done = main(steps);
    await backgroundService.release(calls);
    await localization.release(calls);
    await signInState.release(calls);
    await done;
    // "loadSavedThemeMode" stands before "getAuth ended", so these two overlap, while the render
    // comes after both.
    expect(calls).toEqual([
      'initializeBackend',
      'prepareBackend',
      'preferences',
      'initializeBackgroundService',
      'initializeBackgroundService ended',
      'registerBackgroundHandler',
      'requestFCMPermission',
      'setupFlutterNotifications',
      'initializeLocalization',
      'initializeLocalization ended',
      'getAuth',
      'loadSavedThemeMode',
      // the router needs the first sign-in state: no render before it
      'getAuth ended',
      'render:null',
    ]);
  });

  it('goes on when a device service fails, but not when the backend cannot start', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = fakeSteps({
      initializeBackgroundService: () => Promise.reject(new Error('no service')),
      setupFlutterNotifications: () => Promise.reject(new Error('no channel')),
      requestFCMPermission: () => Promise.reject(new Error('denied')),
    });
    await main(failing.steps);
    expect(failing.calls.at(-1)).toBe('render:null');

    // The failing step records nothing, so an empty list means that no later step was started, the
    // render included.
    const noBackend = fakeSteps({ initializeBackend: () => Promise.reject(new Error('offline')) });
    await expect(main(noBackend.steps)).rejects.toThrow('offline');
    expect(noBackend.calls).toEqual([]);
  });
});

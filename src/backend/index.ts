import { firebaseOptions } from '../config';
import type { EmbeddedBackendOptions } from './embedded';
import type { Backend } from './types';

export type * from './types';
export { BackendError } from './types';
export * from './values';

let current: Backend | null = null;
let starting: Promise<Backend> | null = null;

/** The backend of this execution context; initialised once by start-up (or by a test). */
export function backend(): Backend {
  if (!current) throw new Error('The cloud backend is not initialised yet.');
  return current;
}

export function setBackend(instance: Backend | null): void {
  current = instance;
  starting = null;
}

/**
 * Starts the configured backend: Firebase when its options are set, else the embedded one (over
 * IndexedDB, with what the calling context adds, e.g. a page's Google account chooser).
 */
export function initializeBackend(embedded: Partial<EmbeddedBackendOptions> = {}): Promise<Backend> {
  if (current) return Promise.resolve(current);
  starting ??= (async () => {
    const instance = firebaseOptions
      ? await (await import('./firebase')).createFirebaseBackend(firebaseOptions)
      : await (await import('./embedded')).createEmbeddedBackend({ persistence: 'indexeddb', ...embedded });
    current = instance;
    return instance;
  })();
  return starting;
}

import { geolocation } from '../geolocation';
import { notifications } from '../notifications';
import { createPageBackgroundService, type ExclusiveLock } from './page';
import type { BackgroundService } from './types';

export type * from './types';

interface LockManagerLike {
  request(name: string, options: { signal: AbortSignal }, callback: () => Promise<void>): Promise<void>;
}

/** One location service for all the app's open pages, through the browser's Web Locks. */
function webLock(): ExclusiveLock | undefined {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  if (!locks) return undefined;
  return (signal, hold) => locks.request('quorvan-location-service', { signal }, hold);
}

let current: BackgroundService | null = null;

/** The location service of this page: a dedicated worker running the service's entry. */
export function backgroundService(): BackgroundService {
  current ??= createPageBackgroundService({
    createWorker: () => new Worker(new URL('../../location_worker.ts', import.meta.url), { type: 'module', name: 'location-service' }),
    geolocation: geolocation(),
    notifications: notifications(),
    lock: webLock(),
  });
  return current;
}

export function setBackgroundService(instance: BackgroundService | null): void {
  current = instance;
}

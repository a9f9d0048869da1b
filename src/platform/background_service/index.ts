import { geolocation } from '../geolocation';
import { notifications } from '../notifications';
import { createPageBackgroundService } from './page';
import type { BackgroundService } from './types';

export type * from './types';

let current: BackgroundService | null = null;

/** The location service of this page: a dedicated worker running the service's entry. */
export function backgroundService(): BackgroundService {
  current ??= createPageBackgroundService({
    createWorker: () => new Worker(new URL('../../location_worker.ts', import.meta.url), { type: 'module', name: 'location-service' }),
    geolocation: geolocation(),
    notifications: notifications(),
  });
  return current;
}

export function setBackgroundService(instance: BackgroundService | null): void {
  current = instance;
}

/*
 * Holds the one AppExit that callers share, the web version until another is set.
 */
import type { AppExit } from './types';
import { webAppExit } from './web';

export type { AppExit } from './types';

let current: AppExit = webAppExit;

export function appExit(): AppExit {
  return current;
}

export function setAppExit(instance: AppExit): void {
  current = instance;
}

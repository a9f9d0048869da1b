/*
 * Holds one preferences instance per module, IndexedDB-backed until a caller replaces it; earlier
 * callers keep what they got.
 */
import type { Preferences } from './types';
import { webPreferences } from './web';

export type { Preferences } from './types';

let current: Preferences = webPreferences;

export function preferences(): Preferences {
  return current;
}

export function setPreferences(instance: Preferences): void {
  current = instance;
}

/*
 * Holds the share sheet in use, the browser's by default; replacing it affects later
 * `shareSheet()` calls.
 */
import type { ShareSheet } from './types';
import { webShareSheet } from './web';

export type { ShareSheet, SharedFile } from './types';

let current: ShareSheet = webShareSheet;

export function shareSheet(): ShareSheet {
  return current;
}

export function setShareSheet(instance: ShareSheet): void {
  current = instance;
}

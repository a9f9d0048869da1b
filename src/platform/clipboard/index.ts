/*
 * Keeps the clipboard in use in a module variable, which starts as the browser's.
 */
import type { Clipboard } from './types';
import { webClipboard } from './web';

export type { Clipboard } from './types';

let current: Clipboard = webClipboard;

export function clipboard(): Clipboard {
  return current;
}

export function setClipboard(instance: Clipboard): void {
  current = instance;
}

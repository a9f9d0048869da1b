/*
 * Holds the link launcher in use, the browser's by default; a replacement reaches later
 * `urlLauncher()` calls.
 */
import type { UrlLauncher } from './types';
import { webUrlLauncher } from './web';

export type { UrlLauncher } from './types';

let current: UrlLauncher = webUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncher(instance: UrlLauncher): void {
  current = instance;
}

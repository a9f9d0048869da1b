/*
 * Holds the one camera the app uses, the browser's until setCamera replaces it.
 */
import type { Camera } from './types';
import { webCamera } from './web';

export type { Camera } from './types';

let current: Camera = webCamera;

export function camera(): Camera {
  return current;
}

export function setCamera(instance: Camera): void {
  current = instance;
}

/*
 * Holds the factory, not a pad: each canvas gets its own controller from whichever factory is set
 * at that time.
 */
import type { SignaturePadFactory } from './types';
import { webSignaturePad } from './web';

export type { SignaturePadController, SignaturePadFactory } from './types';

let current: SignaturePadFactory = webSignaturePad;

export function signaturePad(): SignaturePadFactory {
  return current;
}

export function setSignaturePad(factory: SignaturePadFactory): void {
  current = factory;
}

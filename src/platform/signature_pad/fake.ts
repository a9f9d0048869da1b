import type { SignaturePadController, SignaturePadFactory } from './types';

/** A 1 × 1 PNG. */
export const FAKE_SIGNATURE_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

export interface FakeSignaturePad extends SignaturePadController {
  /** Draws a stroke, as a finger would. */
  draw(): void;
  disposed: boolean;
}

/** A factory whose pads record strokes without a canvas; `pads` lists them in creation order. */
export function createFakeSignaturePads(): { factory: SignaturePadFactory; pads: FakeSignaturePad[] } {
  const pads: FakeSignaturePad[] = [];
  const factory: SignaturePadFactory = () => {
    let strokes = 0;
    const pad: FakeSignaturePad = {
      disposed: false,
      draw: () => {
        strokes += 1;
      },
      isEmpty: () => strokes === 0,
      toPngDataUrl: () => `data:image/png;base64,${FAKE_SIGNATURE_PNG}`,
      clear: () => {
        strokes = 0;
      },
      resize: () => undefined,
      dispose: () => {
        pad.disposed = true;
      },
    };
    pads.push(pad);
    return pad;
  };
  return { factory, pads };
}

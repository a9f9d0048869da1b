import SignaturePad from 'signature_pad';
import type { SignaturePadController, SignaturePadFactory } from './types';

// The stored image must stay far below the database's 1 MiB document limit, so the surface never
// holds more than 600 × 180 CSS pixels at a density of 2.
const MAX_WIDTH_PX = 1200;
const MAX_HEIGHT_PX = 360;
const MAX_DENSITY = 2;

export const webSignaturePad: SignaturePadFactory = (canvas) => {
  const pad = new SignaturePad(canvas, { penColor: '#000000', minWidth: 0.8, maxWidth: 2.5 });

  const fitToCanvas = () => {
    const { width, height } = canvas.getBoundingClientRect();
    if (width <= 0 || height <= 0) return;
    const scale = Math.min(window.devicePixelRatio || 1, MAX_DENSITY, MAX_WIDTH_PX / width, MAX_HEIGHT_PX / height);
    const strokes = pad.toData();
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    // Strokes are recorded in CSS pixels; the context draws them at the surface's density.
    canvas.getContext('2d')?.scale(scale, scale);
    pad.fromData(strokes);
  };
  fitToCanvas();

  const controller: SignaturePadController = {
    isEmpty: () => pad.isEmpty(),
    toPngDataUrl: () => {
      const url = pad.toDataURL('image/png');
      return url.startsWith('data:image/png') ? url : null;
    },
    clear: () => pad.clear(),
    resize: fitToCanvas,
    dispose: () => pad.off(),
  };
  return controller;
};

import { useEffect, useRef, type RefObject } from 'react';
import { signaturePad, type SignaturePadController } from '../platform/signature_pad';

/**
 * A signature pad on the returned canvas while it is mounted: its controller is held in `padRef`,
 * it follows window resizes and is released with the canvas.
 */
export function useSignaturePad(padRef: RefObject<SignaturePadController | null>): RefObject<HTMLCanvasElement | null> {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const controller = signaturePad()(element);
    padRef.current = controller;
    const onResize = () => controller.resize();
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      controller.dispose();
      if (padRef.current === controller) padRef.current = null;
    };
  }, [padRef]);
  return canvas;
}

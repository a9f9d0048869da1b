/** The receiver's drawing surface over a canvas. */
export interface SignaturePadController {
  isEmpty(): boolean;
  /** The drawing as a PNG data URL; null when the surface gives no image. */
  toPngDataUrl(): string | null;
  clear(): void;
  /** Fits the surface to its box again (after a resize), keeping the strokes. */
  resize(): void;
  /** Ends its input listeners. */
  dispose(): void;
}

export type SignaturePadFactory = (canvas: HTMLCanvasElement) => SignaturePadController;

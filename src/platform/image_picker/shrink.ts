import type { ImagePickOptions } from './types';

/** The largest size within the limits that keeps the picture's proportions; never enlarges. */
export function fitWithin(width: number, height: number, { maxWidth, maxHeight }: Pick<ImagePickOptions, 'maxWidth' | 'maxHeight'>): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Decodes, turns upright and scales in one step (the browser resizes while decoding, so no
 * full-size canvas is made), then encodes as JPEG.
 */
export async function shrinkToJpeg(file: Blob, options: ImagePickOptions): Promise<Blob> {
  const probe = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const size = fitWithin(probe.width, probe.height, options);
  probe.close();
  const bitmap = await createImageBitmap(file, {
    imageOrientation: 'from-image',
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'high',
  });
  try {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be drawn');
    context.drawImage(bitmap, 0, 0);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality });
  } finally {
    bitmap.close();
  }
}

import { shrinkToJpeg } from './shrink';
import type { ImagePicker } from './types';

/**
 * The browser's file chooser limited to pictures; the chooser's "cancel" event means no picture.
 * With `capture`, phones open that camera instead of the gallery.
 */
export function chooseImageFile(capture?: 'environment' | 'user'): Promise<File | null> {
  return new Promise<File | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}

export const webImagePicker: ImagePicker = {
  pickImage(options) {
    return chooseImageFile().then((file) => (file ? shrinkToJpeg(file, options) : null));
  },
};

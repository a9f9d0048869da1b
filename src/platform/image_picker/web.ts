/*
 * Lets the user choose one picture through a temporary file input and returns it as a shrunken
 * JPEG, or null when none was chosen.
 */
import { shrinkToJpeg } from './shrink';
import type { ImagePicker } from './types';

// The browser's file chooser limited to pictures; the chooser's "cancel" event means no picture.
export const webImagePicker: ImagePicker = {
  pickImage(options) {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const finish = (file: File | null) => {
        // Choice and cancel both end here, so the input does not stay in the page.
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    }).then((file) => (file ? shrinkToJpeg(file, options) : null));
  },
};

import type { Camera } from './types';

// A browser cannot open the camera app itself: an image input with `capture` is its nearest form.
// Phones open the rear camera straight away; desktop browsers offer a file chooser.
export const webCamera: Camera = {
  takePhoto() {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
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
  },
};

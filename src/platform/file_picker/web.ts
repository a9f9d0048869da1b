import { hasAllowedExtension } from './extensions';
import type { FilePicker, PickedFile } from './types';

// The browser's file chooser, limited by the input's accept list. A chooser can still be switched to
// "all files", so a file of another kind is dropped here, as if it had not been offered.
export const webFilePicker: FilePicker = {
  pickFile({ allowedExtensions }) {
    return new Promise<PickedFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = allowedExtensions.map((extension) => `.${extension}`).join(',');
      input.style.display = 'none';
      const finish = (result: PickedFile | null) => {
        input.remove();
        resolve(result);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file && hasAllowedExtension(file.name, allowedExtensions) ? { path: file.name, data: file } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  },
};

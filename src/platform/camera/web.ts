import { chooseImageFile } from '../image_picker/web';
import type { Camera } from './types';

// A browser cannot open the camera app itself: an image input with `capture` is its nearest form.
// Phones open the rear camera straight away; desktop browsers offer a file chooser. The picture is
// taken as it is, at full size.
export const webCamera: Camera = {
  takePhoto: () => chooseImageFile('environment'),
};

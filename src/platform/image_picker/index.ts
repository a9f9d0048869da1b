import type { ImagePicker } from './types';
import { webImagePicker } from './web';

export type { ImagePicker, ImagePickOptions } from './types';

export function imagePicker(): ImagePicker {
  return webImagePicker;
}

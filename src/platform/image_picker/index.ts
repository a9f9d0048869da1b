/*
 * Keeps the image picker in use, at first the browser's, behind a getter and a setter.
 */
import type { ImagePicker } from './types';
import { webImagePicker } from './web';

export type { ImagePicker, ImagePickOptions } from './types';

let current: ImagePicker = webImagePicker;

export function imagePicker(): ImagePicker {
  return current;
}

export function setImagePicker(instance: ImagePicker): void {
  current = instance;
}

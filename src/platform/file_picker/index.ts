/*
 * Hands out the current file picker: the web one, unless setFilePicker has put another in place.
 */
import type { FilePicker } from './types';
import { webFilePicker } from './web';

export type { FilePickOptions, FilePicker, PickedFile } from './types';

let current: FilePicker = webFilePicker;

export function filePicker(): FilePicker {
  return current;
}

export function setFilePicker(instance: FilePicker): void {
  current = instance;
}

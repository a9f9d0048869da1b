import { hasAllowedExtension } from './extensions';
import type { FilePickOptions, FilePicker, PickedFile } from './types';

export interface FakeFilePicker extends FilePicker {
  /** The options of every request, in order. */
  readonly requests: FilePickOptions[];
  /** The next request picks this file (or is cancelled with null). */
  willPick(path: string | null, content?: string, type?: string): void;
}

/** A picker for tests: answers each request with the queued choice; other kinds are not offered. */
export function createFakeFilePicker(): FakeFilePicker {
  const queue: (PickedFile | null)[] = [];
  const requests: FilePickOptions[] = [];
  return {
    requests,
    willPick(path, content = 'file content', type = 'application/octet-stream') {
      queue.push(path === null ? null : { path, data: new Blob([content], { type }) });
    },
    async pickFile(options) {
      requests.push(options);
      const next = queue.shift() ?? null;
      if (next && !hasAllowedExtension(next.path, options.allowedExtensions)) return null;
      return next;
    },
  };
}

/*
 * An in-memory clipboard that appends each written text to a list instead of copying it.
 */
import type { Clipboard } from './types';

export interface FakeClipboard extends Clipboard {
  /** Every text copied, in order. */
  readonly copied: string[];
}

export function createFakeClipboard(): FakeClipboard {
  const copied: string[] = [];
  return {
    copied,
    async writeText(text) {
      copied.push(text);
    },
  };
}

import type { ShareSheet, SharedFile } from './types';

export interface FakeShareSheet extends ShareSheet {
  /** Every file handed over, in order. */
  readonly shared: SharedFile[];
  /** The next hand-over rejects with this error. */
  failNext(error: Error): void;
}

export function createFakeShareSheet(): FakeShareSheet {
  const shared: SharedFile[] = [];
  let failure: Error | null = null;
  return {
    shared,
    failNext(error) {
      failure = error;
    },
    async shareFile(file) {
      if (failure) {
        const error = failure;
        failure = null;
        throw error;
      }
      shared.push(file);
    },
  };
}

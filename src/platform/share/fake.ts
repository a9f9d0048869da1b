import type { ShareSheet, SharedFile } from './types';

export interface FakeShareSheet extends ShareSheet {
  /** Every file handed over, in order. */
  readonly shared: SharedFile[];
  /** The next hand-over rejects with this error. */
  failNext(error: Error): void;
  /** The next hand-over waits until the returned function is called. */
  holdNext(): () => void;
}

export function createFakeShareSheet(): FakeShareSheet {
  const shared: SharedFile[] = [];
  let failure: Error | null = null;
  let held: Promise<void> | null = null;
  return {
    shared,
    failNext(error) {
      failure = error;
    },
    holdNext() {
      let release = () => {};
      held = new Promise((resolve) => {
        release = resolve;
      });
      return release;
    },
    async shareFile(file) {
      if (held) {
        const wait = held;
        held = null;
        await wait;
      }
      if (failure) {
        const error = failure;
        failure = null;
        throw error;
      }
      shared.push(file);
    },
  };
}

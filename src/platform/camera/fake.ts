import type { Camera } from './types';

export interface FakeCamera extends Camera {
  /** The next request takes this picture (or is cancelled with null). */
  willTake(file: File | null): void;
  readonly requests: number;
}

export function createFakeCamera(): FakeCamera {
  const queue: (File | null)[] = [];
  let requests = 0;
  return {
    willTake(file) {
      queue.push(file);
    },
    get requests() {
      return requests;
    },
    async takePhoto() {
      requests += 1;
      return queue.shift() ?? null;
    },
  };
}

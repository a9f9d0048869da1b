// Test-only: what a listener has delivered, and a wait for the delivery a test expects, so that a
// test asserts on a listener's result once it has come rather than after a pause.

const WAIT_MS = 4000;

export interface Recorder<T> {
  readonly seen: T[];
  /** The callback to hand the listener. */
  readonly push: (value: T) => void;
  /** The first value, already seen or still to come, that passes `test`. */
  until(test: (value: T, index: number) => boolean, label?: string): Promise<T>;
  /** All values once `count` of them have come. */
  count(count: number, label?: string): Promise<T[]>;
}

export function recorder<T>(): Recorder<T> {
  const seen: T[] = [];
  const waiters = new Set<{ test: (value: T, index: number) => boolean; resolve: (value: T) => void }>();

  const push = (value: T): void => {
    seen.push(value);
    for (const waiter of [...waiters]) {
      if (!waiter.test(value, seen.length - 1)) continue;
      waiters.delete(waiter);
      waiter.resolve(value);
    }
  };

  const until = (test: (value: T, index: number) => boolean, label = 'a delivery'): Promise<T> => {
    const index = seen.findIndex(test);
    if (index !== -1) return Promise.resolve(seen[index] as T);
    return new Promise((resolve, reject) => {
      const waiter = {
        test,
        resolve: (value: T) => {
          clearTimeout(timer);
          resolve(value);
        },
      };
      const timer = setTimeout(() => {
        waiters.delete(waiter);
        reject(new Error(`Timed out waiting for ${label}; ${seen.length} delivered`));
      }, WAIT_MS);
      waiters.add(waiter);
    });
  };

  const count = async (wanted: number, label = `${wanted} deliveries`): Promise<T[]> => {
    await until((_, index) => index === wanted - 1, label);
    return [...seen];
  };

  return { seen, push, until, count };
}

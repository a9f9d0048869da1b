// The serial queue one client commits its writes through, in the order they were sent, and the
// test controls that act on it: holding every acknowledgement, failing the next write.
import { BackendError } from '../../types';
import { laterTask } from './store';

const FAILURE_MESSAGES: Record<string, string> = {
  unavailable: 'The service is currently unavailable. This is most likely a transient condition; retry with a backoff.',
  'permission-denied': 'Missing or insufficient permissions.',
  'deadline-exceeded': 'Deadline expired before operation could complete.',
  'resource-exhausted': 'Quota exceeded.',
  internal: 'Internal error.',
  aborted: 'The operation was aborted.',
};

export function nextTask(): Promise<void> {
  return new Promise((resolve) => laterTask(resolve));
}

export class WriteQueue {
  private queue: Promise<unknown> = Promise.resolve();
  private gate: { promise: Promise<void>; release: () => void } | null = null;
  /** Whether the first write of the queue waits at the gate. */
  private waitingAtGate = false;
  /** Writes and transaction commits sent and not yet answered. */
  private unanswered = 0;
  private injectedFailure: string | null = null;

  /** Runs `task` once every write sent before it has its answer. */
  enqueue<T>(task: () => Promise<T>): Promise<T> {
    this.unanswered++;
    const result = this.queue.then(task).finally(() => this.unanswered--);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** The start of a commit: it waits while acknowledgements are held, then meets an injected failure. */
  async admit(): Promise<void> {
    while (this.gate) {
      this.waitingAtGate = true;
      await this.gate.promise;
      this.waitingAtGate = false;
    }
  }

  /** The failure the next write was told to meet, once. */
  takeInjectedFailure(): BackendError | null {
    const failure = this.injectedFailure;
    if (failure === null) return null;
    this.injectedFailure = null;
    return new BackendError(failure, FAILURE_MESSAGES[failure] ?? `The write failed (${failure}).`);
  }

  failNext(code: string): void {
    this.injectedFailure = code;
  }

  hold(): void {
    if (this.gate) return;
    let release: () => void = () => undefined;
    const promise = new Promise<void>((resolve) => (release = resolve));
    this.gate = { promise, release };
  }

  release(): void {
    const gate = this.gate;
    this.gate = null;
    gate?.release();
  }

  /** The writes kept waiting by the hold: none until the first of them has reached it. */
  held(): number {
    return this.gate && this.waitingAtGate ? this.unanswered : 0;
  }

  /**
   * Resolves once every write sent so far has its answer, and the callbacks those answers set off
   * have run: each answer comes a task after its commit.
   */
  async answered(): Promise<void> {
    for (;;) {
      const tail = this.queue;
      await tail;
      await nextTask();
      if (tail === this.queue) return;
    }
  }
}

// Optimistic transactions: reads record the version they saw, the commit checks those versions
// inside the store's lock, and a conflict runs the whole function again (5 attempts in all).
import { BackendError, type DocumentData, type DocumentReference, type DocumentSnapshot, type SetOptions, type Transaction, type WriteBatch } from '../../types';
import { docSnapshot, isReference, type Client } from './refs';
import { deleteMutation, setMutation, updateMutation, type Mutation } from './writes';

const MAX_ATTEMPTS = 5;

/** Codes Firestore treats as worth another attempt of a transaction. */
const RETRYABLE = new Set([
  'aborted',
  'failed-precondition',
  'already-exists',
  'cancelled',
  'unknown',
  'deadline-exceeded',
  'resource-exhausted',
  'internal',
  'unavailable',
  'unauthenticated',
]);

/**
 * Holds the reads and writes of a single attempt. A retry starts with a new instance, so no
 * version, write or error of a failed attempt carries over.
 */
class TransactionImpl implements Transaction {
  /** Version each document had when read: 0 when it did not exist. */
  private readonly readVersions = new Map<string, number>();
  /**
   * Paths that already have a queued write. The version check goes on the first write to a path
   * that was read, so later writes to it and the closing verify step leave it out.
   */
  private readonly written = new Set<string>();
  readonly mutations: Mutation[] = [];
  /** A misuse that fails the commit even if the update function caught it. */
  private lastError: BackendError | null = null;

  constructor(private readonly client: Client) {}

  async get<T extends DocumentData>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    if (this.mutations.length > 0) {
      this.lastError = new BackendError('invalid-argument', 'Firestore transactions require all reads to be executed before all writes.');
      throw this.lastError;
    }
    const stored = await this.client.engine.readCommitted(ref.path);
    const version = stored?.version ?? 0;
    const seen = this.readVersions.get(ref.path);
    // The map keeps the version of the first read, because this throws before the new one is
    // stored. If the function swallows the error, the commit still checks the older version;
    // otherwise the code 'aborted' leads to another attempt.
    if (seen !== undefined && seen !== version) throw new BackendError('aborted', 'Document version changed between two reads.');
    this.readVersions.set(ref.path, version);
    const view = stored ? { path: ref.path, id: ref.id, data: stored.data, hasPendingWrites: false } : null;
    return docSnapshot(this.client, ref, view, false);
  }

  /**
   * Gives no check for a path that was never read, nor for one already written here, whose first
   * write carries it. Version 0 is a real answer and not a missing one: it ties the write to the
   * document still being absent.
   */
  private precondition(path: string): Mutation['precondition'] {
    const version = this.readVersions.get(path);
    return version === undefined || this.written.has(path) ? undefined : { version };
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    const mutation = setMutation(ref.path, data, options?.merge === true, isReference, 'Transaction.set');
    // The argument is evaluated before push marks the path as written; marking it first would lose
    // the version check.
    this.push({ ...mutation, precondition: this.precondition(ref.path) });
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): Transaction {
    const mutation = updateMutation(ref.path, data, isReference, 'Transaction.update');
    const version = this.readVersions.get(ref.path);
    // Reading a missing document, setting it and then updating it is allowed: the path counts as
    // written by then, so version 0 no longer raises the error.
    if (!this.written.has(ref.path) && version !== undefined) {
      // Reported at commit, as Firestore does.
      if (version === 0) this.lastError = new BackendError('invalid-argument', "Can't update a document that doesn't exist.");
      this.push({ ...mutation, precondition: { version } });
    } else {
      // The mutation keeps whatever precondition updateMutation gave it, whereas set and delete
      // overwrite theirs with undefined in the same situation.
      this.push(mutation);
    }
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.push({ ...deleteMutation(ref.path), precondition: this.precondition(ref.path) });
    return this;
  }

  private push(mutation: Mutation): void {
    this.mutations.push(mutation);
    this.written.add(mutation.path);
  }

  /** The writes plus a check of every document read but not written. */
  commitMutations(): Mutation[] {
    // Runs before anything is sent to the engine. The stored errors are 'invalid-argument', which
    // is not retryable, so the caller gets them after this attempt.
    if (this.lastError) throw this.lastError;
    const verifies: Mutation[] = [];
    // With a read at version 3 and b at version 7, and only a written, the result is the write to
    // a checked against 3, followed by a verify of b against 7.
    for (const [path, version] of this.readVersions) {
      if (!this.written.has(path)) verifies.push({ path, kind: 'verify', precondition: { version } });
    }
    return [...this.mutations, ...verifies];
  }
}

/**
 * Doubles the base wait per attempt and scales it by a random factor from 0.5 to 1.5, so that
 * clients that collided do not retry in step. Attempt 1 waits about 10 to 30 ms, attempt 4 about
 * 80 to 240 ms.
 */
function backoff(attempt: number): Promise<void> {
  const delay = Math.min(1000, 10 * 2 ** attempt) * (0.5 + Math.random());
  return new Promise((resolve) => setTimeout(resolve, delay));
}

/**
 * The update function can run up to five times, so effects it has outside the transaction are
 * repeated. Its result is returned only after the commit of the same attempt succeeded.
 */
export async function runTransaction<R>(client: Client, updateFunction: (transaction: Transaction) => Promise<R>): Promise<R> {
  for (let attempt = 1; ; attempt++) {
    const transaction = new TransactionImpl(client);
    try {
      const result = await updateFunction(transaction);
      await client.engine.commitTransaction(transaction.commitMutations());
      return result;
    } catch (error) {
      // Retryable codes count whether the engine or the update function threw them; other errors
      // end the loop at once. After the last attempt the caller sees that attempt's own error.
      const retry = error instanceof BackendError && RETRYABLE.has(error.code) && attempt < MAX_ATTEMPTS;
      if (!retry) throw error;
      await backoff(attempt);
    }
  }
}

export class WriteBatchImpl implements WriteBatch {
  private readonly mutations: Mutation[] = [];
  private committed = false;

  constructor(private readonly client: Client) {}

  private check(): void {
    if (this.committed) throw new BackendError('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    this.check();
    this.mutations.push(setMutation(ref.path, data, options?.merge === true, isReference, 'WriteBatch.set'));
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    this.check();
    this.mutations.push(updateMutation(ref.path, data, isReference, 'WriteBatch.update'));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    this.check();
    this.mutations.push(deleteMutation(ref.path));
    return this;
  }

  commit(): Promise<void> {
    // Turns the synchronous throw into a rejected promise, so callers of commit handle one kind of
    // failure; set, update and delete throw directly.
    try {
      this.check();
    } catch (error) {
      return Promise.reject(error);
    }
    // Set before the write starts, so a batch whose write fails cannot be changed or committed
    // again either.
    this.committed = true;
    if (this.mutations.length === 0) return Promise.resolve();
    return this.client.engine.write(this.mutations);
  }
}

// The committed data every client of one database shares, and the in-process mutex the memory
// store commits under.
import type { BackendError } from '../../types';
import { Timestamp } from '../../values';
import type { CommitResult, Fields, StoredDoc } from './model';
import { parentPath } from './paths';

/** Computes a commit's documents from their current state; throws to abort the commit. */
export type CommitPlan = (current: ReadonlyMap<string, StoredDoc | null>, commitTime: Timestamp) => Map<string, Fields | null>;

/**
 * The time of a commit: the clock, but always after the previous commit's (in microseconds, as
 * the server's are), so that server timestamps order the writes that made them.
 */
export function nextCommitMicros(previousMicros: number): number {
  return Math.max(Date.now() * 1000, previousMicros + 1);
}

export function timestampOfMicros(micros: number): Timestamp {
  const seconds = Math.floor(micros / 1e6);
  return new Timestamp(seconds, (micros - seconds * 1e6) * 1000);
}

export type StoreEvent =
  | { readonly kind: 'commit'; readonly result: CommitResult }
  | { readonly kind: 'clear'; readonly seq: number }
  /** The store can no longer follow other contexts: live listeners end with this error. */
  | { readonly kind: 'error'; readonly error: BackendError };

export interface SharedStore {
  /**
   * The committed documents of the named collections (not of their sub-collections) and the named
   * documents, read at once, with the sequence number of the last commit they include.
   */
  load(collections: readonly string[], paths: readonly string[]): Promise<{ docs: Map<string, StoredDoc>; seq: number }>;
  /** The sequence number of the last commit by any client. */
  currentSeq(): Promise<number>;
  /** Whether any document is stored. */
  hasDocuments(): Promise<boolean>;
  read(paths: readonly string[]): Promise<Map<string, StoredDoc | null>>;
  /** Runs `plan` under the cross-context lock and writes its result as one commit. */
  commit(paths: readonly string[], plan: CommitPlan): Promise<CommitResult>;
  /** Removes every document; resolves the clear's sequence number. */
  clear(): Promise<number>;
  /** Commits by other clients of the same database (never this client's own). */
  subscribe(listener: (event: StoreEvent) => void): () => void;
  close(): void;
}

export class Mutex {
  private tail: Promise<void> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

/** Runs a callback in a later task (after rendering and I/O), not a microtask. */
export function laterTask(callback: () => void): void {
  later.push(callback);
  if (later.length === 1) schedule();
}

const later: (() => void)[] = [];
let channel: MessageChannel | null = null;

function runLater(): void {
  const batch = later.splice(0);
  for (const callback of batch) callback();
}

function schedule(): void {
  if (typeof globalThis.MessageChannel === 'function') {
    if (!channel) {
      channel = new MessageChannel();
      channel.port1.onmessage = runLater;
      // In Node a listening port would keep the process alive.
      (channel.port1 as { unref?: () => void }).unref?.();
    }
    channel.port2.postMessage(null);
  } else {
    setTimeout(runLater, 0);
  }
}

/** The data of one memory database, shared by every client created with its name. */
class MemoryData {
  readonly docs = new Map<string, StoredDoc>();
  readonly mutex = new Mutex();
  readonly listeners = new Set<(event: StoreEvent, from: object) => void>();
  seq = 0;
  lastCommitMicros = 0;

  emit(event: StoreEvent, from: object): void {
    for (const listener of this.listeners) listener(event, from);
  }
}

const namedMemory = new Map<string, MemoryData>();

export class MemoryStore implements SharedStore {
  private readonly data: MemoryData;
  private readonly unsubscribers = new Set<() => void>();

  constructor(name: string | undefined) {
    let data = name === undefined ? undefined : namedMemory.get(name);
    if (!data) {
      data = new MemoryData();
      if (name !== undefined) namedMemory.set(name, data);
    }
    this.data = data;
  }

  async load(collections: readonly string[], paths: readonly string[]): Promise<{ docs: Map<string, StoredDoc>; seq: number }> {
    const docs = new Map<string, StoredDoc>();
    const wanted = new Set(collections);
    if (wanted.size > 0) for (const [path, doc] of this.data.docs) if (wanted.has(parentPath(path))) docs.set(path, doc);
    for (const path of paths) {
      const doc = this.data.docs.get(path);
      if (doc) docs.set(path, doc);
    }
    return { docs, seq: this.data.seq };
  }

  async currentSeq(): Promise<number> {
    return this.data.seq;
  }

  async hasDocuments(): Promise<boolean> {
    return this.data.docs.size > 0;
  }

  async read(paths: readonly string[]): Promise<Map<string, StoredDoc | null>> {
    return new Map(paths.map((path) => [path, this.data.docs.get(path) ?? null]));
  }

  commit(paths: readonly string[], plan: CommitPlan): Promise<CommitResult> {
    const data = this.data;
    return data.mutex.run(async () => {
      const current = new Map(paths.map((path) => [path, data.docs.get(path) ?? null]));
      data.lastCommitMicros = nextCommitMicros(data.lastCommitMicros);
      const next = plan(current, timestampOfMicros(data.lastCommitMicros));
      const seq = ++data.seq;
      const changes = [...next].map(([path, fields]) => {
        if (fields === null) data.docs.delete(path);
        else data.docs.set(path, { data: fields, version: seq });
        return { path, data: fields, version: seq };
      });
      const result: CommitResult = { seq, changes };
      // Other contexts hear of a commit in a later task, as over a broadcast channel.
      laterTask(() => data.emit({ kind: 'commit', result }, this));
      return result;
    });
  }

  clear(): Promise<number> {
    const data = this.data;
    return data.mutex.run(async () => {
      data.docs.clear();
      const seq = ++data.seq;
      laterTask(() => data.emit({ kind: 'clear', seq }, this));
      return seq;
    });
  }

  subscribe(listener: (event: StoreEvent) => void): () => void {
    const wrapped = (event: StoreEvent, from: object): void => {
      if (from !== this) listener(event);
    };
    this.data.listeners.add(wrapped);
    const unsubscribe = (): void => {
      this.data.listeners.delete(wrapped);
      this.unsubscribers.delete(unsubscribe);
    };
    this.unsubscribers.add(unsubscribe);
    return unsubscribe;
  }

  close(): void {
    for (const unsubscribe of [...this.unsubscribers]) unsubscribe();
  }
}

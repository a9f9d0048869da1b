import type { CollectionReference, DocumentReference, Firestore, Transaction, WriteBatch } from '../../types';
import type { EmbeddedTestControls } from '../../admin';
import { Engine } from './engine';
import { CollectionRef, DocumentRef, type Client } from './refs';
import { IndexedDbStore } from './idb_store';
import { MemoryStore, type SharedStore } from './store';
import { runTransaction, WriteBatchImpl } from './transaction';

export interface EmbeddedFirestoreOptions {
  /** "indexeddb" in the browser (shared by every context of the app), "memory" in Node tests. */
  persistence: 'indexeddb' | 'memory';
  /** Database name; contexts with the same name share data. */
  name?: string;
}

export interface EmbeddedFirestore extends Firestore {
  readonly controls: EmbeddedTestControls;
  /** One-shot reads of this client wait until `gate` settles. */
  readsAfter(gate: Promise<unknown>): void;
  /** Removes every document. */
  clear(): Promise<void>;
  /** Whether the database holds any document. */
  holdsDocuments(): Promise<boolean>;
  close(): void;
}

class EmbeddedFirestoreImpl implements EmbeddedFirestore, Client {
  readonly controls: EmbeddedTestControls;

  constructor(readonly engine: Engine) {
    this.controls = {
      failNextWrite: (code?: string) => engine.failNextWrite(code),
      holdAcknowledgements: () => engine.holdAcknowledgements(),
      releaseAcknowledgements: () => engine.releaseAcknowledgements(),
      heldWrites: () => engine.heldWrites(),
      writesAnswered: () => engine.answered(),
    };
  }

  collection(path: string): CollectionReference {
    return new CollectionRef(this, path);
  }

  doc(path: string): DocumentReference {
    return new DocumentRef(this, path);
  }

  runTransaction<R>(updateFunction: (transaction: Transaction) => Promise<R>): Promise<R> {
    return runTransaction(this, updateFunction);
  }

  batch(): WriteBatch {
    return new WriteBatchImpl(this);
  }

  readsAfter(gate: Promise<unknown>): void {
    this.engine.readsAfter(gate);
  }

  clear(): Promise<void> {
    return this.engine.clear();
  }

  holdsDocuments(): Promise<boolean> {
    return this.engine.hasDocuments();
  }

  close(): void {
    this.engine.close();
  }
}

// A static import: service workers may not use import().
async function openStore(options: EmbeddedFirestoreOptions): Promise<SharedStore> {
  if (options.persistence === 'memory') return new MemoryStore(options.name);
  return IndexedDbStore.open(options.name ?? 'embedded-firestore');
}

export async function createEmbeddedFirestore(options: EmbeddedFirestoreOptions): Promise<EmbeddedFirestore> {
  return openEmbeddedFirestore(await openStore(options));
}

/** A client over a given store (tests reach the paths between contexts with it). */
export async function openEmbeddedFirestore(store: SharedStore): Promise<EmbeddedFirestore> {
  const engine = await Engine.open(store);
  return new EmbeddedFirestoreImpl(engine) satisfies Firestore;
}

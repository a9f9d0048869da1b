import type { Firestore } from '../../types';
import type { EmbeddedTestControls } from '../../admin';

export interface EmbeddedFirestoreOptions {
  /** "indexeddb" in the browser (shared by every context of the app), "memory" in Node tests. */
  persistence: 'indexeddb' | 'memory';
  /** Database name; contexts with the same name share data. */
  name?: string;
}

export interface EmbeddedFirestore extends Firestore {
  readonly controls: EmbeddedTestControls;
  /** Removes every document. */
  clear(): Promise<void>;
  close(): void;
}

export async function createEmbeddedFirestore(_options: EmbeddedFirestoreOptions): Promise<EmbeddedFirestore> {
  throw new Error('embedded database not built yet');
}

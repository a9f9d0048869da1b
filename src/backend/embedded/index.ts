import type { Backend } from '../types';
import type { EmbeddedAdmin, EmbeddedTestControls } from '../admin';

export interface EmbeddedBackendOptions {
  persistence: 'indexeddb' | 'memory';
  name?: string;
  /** Load the demo world when the database is empty (default true in the browser). */
  demoWorld?: boolean;
}

export interface EmbeddedBackend extends Backend {
  readonly kind: 'embedded';
  readonly admin: EmbeddedAdmin;
  readonly controls: EmbeddedTestControls;
}

export async function createEmbeddedBackend(_options: EmbeddedBackendOptions): Promise<EmbeddedBackend> {
  throw new Error('embedded backend not built yet');
}

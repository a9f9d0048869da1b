/*
 * Narrows a backend to the embedded kind by its tag and the two extra members it must carry.
 */
import type { EmbeddedBackend } from '../backend/embedded';
import type { Backend } from '../backend/types';

export function isEmbeddedBackend(backend: Backend): backend is EmbeddedBackend {
  return backend.kind === 'embedded' && 'admin' in backend && 'controls' in backend;
}

// What one commit writes, computed from the stored documents inside the store's lock.
import { BackendError } from '../../types';
import type { Timestamp } from '../../values';
import { checkCommitSize, checkDocumentSize } from './limits';
import type { Fields, StoredDoc } from './model';
import { applyMutation, type Mutation } from './writes';

const PROJECT_PREFIX = 'projects/embedded/databases/(default)/documents/';

/** Builds a commit's documents from their stored state, checking each write's precondition. */
export function planCommit(mutations: readonly Mutation[], current: ReadonlyMap<string, StoredDoc | null>, commitTime: Timestamp): Map<string, Fields | null> {
  checkCommitSize(mutations);
  const working = new Map<string, Fields | null>();
  const checked = new Set<string>();
  for (const mutation of mutations) {
    const path = mutation.path;
    const stored = current.get(path) ?? null;
    const base = working.has(path) ? (working.get(path) ?? null) : (stored?.data ?? null);
    const precondition = mutation.precondition;
    if (precondition && 'exists' in precondition) {
      if (precondition.exists && base === null) throw new BackendError('not-found', `No document to update: ${PROJECT_PREFIX}${path}`);
      if (!precondition.exists && base !== null) throw new BackendError('already-exists', `Document already exists: ${PROJECT_PREFIX}${path}`);
    } else if (precondition && !checked.has(path)) {
      const version = stored?.version ?? 0;
      if (version !== precondition.version) {
        throw new BackendError(
          'failed-precondition',
          `the stored version (${version}) does not match the required base version (${precondition.version})`,
        );
      }
    }
    checked.add(path);
    if (mutation.kind === 'verify') continue;
    working.set(path, applyMutation(base, mutation, commitTime));
  }
  // Checked on the documents as they would be stored: an update can make one too large.
  for (const [path, fields] of working) if (fields !== null) checkDocumentSize(path, fields);
  return working;
}

// The live listeners of one client: what each holds, and how its next result is found from its
// last one and the paths that changed.
import type { BackendError } from '../../types';
import { insertSorted, type ViewChange } from './doc_changes';
import type { CompiledQuery, QueryShape, ViewDoc } from './query_engine';
import { valuesEqual } from './value_order';

export interface ViewMetadata {
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

export interface DocObserver {
  next(view: ViewDoc | null, metadata: ViewMetadata): void;
  error(error: BackendError): void;
}

export interface QueryObserver {
  next(docs: ViewDoc[], changes: ViewChange[], metadata: ViewMetadata): void;
  error(error: BackendError): void;
}

export interface DocListener {
  readonly kind: 'doc';
  readonly path: string;
  readonly includeMetadataChanges: boolean;
  readonly observer: DocObserver;
  current: ViewDoc | null | undefined;
  active: boolean;
}

export interface QueryListener {
  readonly kind: 'query';
  readonly shape: QueryShape;
  readonly compiled: CompiledQuery;
  readonly includeMetadataChanges: boolean;
  readonly observer: QueryObserver;
  current: ViewDoc[] | undefined;
  hasPendingWrites: boolean;
  active: boolean;
}

export type Listener = DocListener | QueryListener;

export const SYNCED: ViewMetadata = { hasPendingWrites: false, fromCache: false };

/** Whether a document listener hears of the document's new view. */
export function docChangeRaises(old: ViewDoc | null | undefined, view: ViewDoc | null, includeMetadataChanges: boolean): boolean {
  if (old === undefined) return true;
  if (old === null || view === null) return old !== view;
  if (old === view) return false;
  return !valuesEqual(old.data, view.data) || (includeMetadataChanges && old.hasPendingWrites !== view.hasPendingWrites);
}

/**
 * The listener's new result from its old one and the changed paths alone, or null when that
 * cannot be known without a full run (a limited window lost documents it must refill).
 */
export function incrementalResult(
  listener: QueryListener,
  old: readonly ViewDoc[],
  changed: ReadonlySet<string>,
  viewOf: (path: string) => ViewDoc | null,
): ViewDoc[] | null {
  const { shape } = listener;
  const { comparator } = listener.compiled;
  const docs = old.filter((doc) => !changed.has(doc.path));
  for (const path of changed) {
    const view = viewOf(path);
    if (!view || !listener.compiled.matches(view)) continue;
    insertSorted(docs, view, comparator);
  }
  if (shape.limit === null) return docs;
  const boundary = old.at(-1);
  if (boundary && old.length >= shape.limit) {
    // Documents outside the old window all sort after its last one: the window is exact only
    // if enough documents still sort before that boundary.
    let within = 0;
    for (const doc of docs) if (comparator(doc, boundary) <= 0) within++;
    if (within < shape.limit) return null;
  }
  return docs.length > shape.limit ? docs.slice(0, shape.limit) : docs;
}

// The changes between two results of a live query, in Firestore's order and with its indices.
import type { DocComparator, ViewDoc } from './query_engine';
import { valuesEqual } from './value_order';

/**
 * Turns two sorted query results into the steps that lead from the first to the second. `diffDocs`
 * matches documents by path, then replays removals, additions and modifications on a copy of the
 * old list, so each index refers to the list as the earlier steps left it. `insertSorted` finds
 * places by binary search and therefore needs a list already ordered by the same comparator. An
 * index of -1 marks the side on which the document is absent.
 */
export interface ViewChange {
  readonly type: 'added' | 'modified' | 'removed';
  readonly doc: ViewDoc;
  readonly oldIndex: number;
  readonly newIndex: number;
}

/** Firestore's change list: removals, then additions, then modifications, with running indices. */
export function diffDocs(old: readonly ViewDoc[], docs: readonly ViewDoc[], comparator: DocComparator): { changes: ViewChange[]; metadataChanged: boolean } {
  const oldByPath = new Map(old.map((doc) => [doc.path, doc]));
  const newByPath = new Map(docs.map((doc) => [doc.path, doc]));
  const removed: ViewDoc[] = [];
  const added: ViewDoc[] = [];
  const modified: ViewDoc[] = [];
  let metadataChanged = false;
  for (const doc of old) if (!newByPath.has(doc.path)) removed.push(doc);
  for (const doc of docs) {
    const before = oldByPath.get(doc.path);
    if (!before) added.push(doc);
    else if (before !== doc) {
      if (!valuesEqual(before.data, doc.data)) modified.push(doc);
      else if (before.hasPendingWrites !== doc.hasPendingWrites) metadataChanged = true;
    }
  }
  if (removed.length + added.length + modified.length === 0) return { changes: [], metadataChanged };
  const working = [...old];
  const changes: ViewChange[] = [];
  const insert = (doc: ViewDoc): number => insertSorted(working, doc, comparator);
  const indexOfPath = (path: string): number => working.findIndex((doc) => doc.path === path);
  // Removing a and b from [a, b, c] reports old index 0 twice, because b has moved up by then.
  for (const doc of removed.sort(comparator)) {
    const oldIndex = indexOfPath(doc.path);
    working.splice(oldIndex, 1);
    changes.push({ type: 'removed', doc, oldIndex, newIndex: -1 });
  }
  for (const doc of added.sort(comparator)) changes.push({ type: 'added', doc, oldIndex: -1, newIndex: insert(doc) });
  for (const doc of modified.sort(comparator)) {
    const oldIndex = indexOfPath(doc.path);
    // The old copy leaves before the new one is placed, so the new index does not count it: if b
    // in [a, b, c] now sorts last, it goes from 1 to 2.
    working.splice(oldIndex, 1);
    changes.push({ type: 'modified', doc, oldIndex, newIndex: insert(doc) });
  }
  return { changes, metadataChanged };
}

/** Puts `doc` into the sorted `docs` after every document that sorts before it; its index. */
export function insertSorted(docs: ViewDoc[], doc: ViewDoc, comparator: DocComparator): number {
  let lo = 0;
  let hi = docs.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (comparator(docs[mid]!, doc) < 0) lo = mid + 1;
    else hi = mid;
  }
  docs.splice(lo, 0, doc);
  return lo;
}

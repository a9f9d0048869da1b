import type { DocumentData, QuerySnapshot } from '../backend/types';

/**
 * A query result's documents, each read through `read` only when the result reports it added or
 * changed (or it was never read); the others come from `cache`, which this keeps in step with the
 * result. Lists that follow every change of hundreds of orders stay cheap this way.
 */
export function readChangedDocs<T>(snapshot: QuerySnapshot<DocumentData>, cache: Map<string, T>, read: (data: DocumentData) => T): T[] {
  for (const change of snapshot.docChanges()) {
    if (change.type === 'removed') cache.delete(change.doc.id);
    else cache.set(change.doc.id, read(change.doc.data()));
  }
  return snapshot.docs.map((doc) => {
    if (cache.has(doc.id)) return cache.get(doc.id) as T;
    const entry = read(doc.data());
    cache.set(doc.id, entry);
    return entry;
  });
}

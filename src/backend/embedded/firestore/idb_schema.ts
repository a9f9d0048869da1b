// The documents database's stores, apart from the store itself: a page opens the database at the
// top of its entry (see ../database_open.ts).
import type { DatabaseSchema } from '../database_open';

export const DOCS = 'docs';
export const META = 'meta';
/** Records that could not be read, kept for a person to look at instead of being dropped. */
export const SET_ASIDE = 'setAside';

export function documentsSchema(name: string): DatabaseSchema {
  return { name, version: 2, stores: [DOCS, META, SET_ASIDE] };
}

/*
 * Returns the given page unchanged; `path` is accepted but not read.
 */
import type { ReactElement } from 'react';

export function ScaffoldWidget({ page }: { page: ReactElement; path: string }) {
  return page;
}

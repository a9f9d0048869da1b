import type { ReactElement } from 'react';
import type { DataRouter } from 'react-router';

// The router's two operations, callable from services that are not components.
// "go" replaces the current location; "push" stacks a page over the current one.
// Pages without a route are pushed as pages on the same stack (the browser's back pops them):
// each push adds a history entry for the same location whose state lists the page ids,
// and the frame's PageStack renders those pages over the route's screen.

const PAGES_KEY = 'pages';

let router: DataRouter | null = null;
const pages = new Map<string, ReactElement>();
let nextPageId = 1;

/** The frame hands its router over once it is built. */
export function bindRouter(instance: DataRouter | null): void {
  router = instance;
}

function current(): DataRouter {
  if (!router) throw new Error('Navigation was used before the router was built.');
  return router;
}

/** The page ids a history entry's state holds, bottom first. */
export function pageIdsOf(state: unknown): readonly string[] {
  if (typeof state !== 'object' || state === null) return [];
  const ids: unknown = (state as Record<string, unknown>)[PAGES_KEY];
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
}

/** The pages stacked on the entry, those still held in this run (a reload forgets them). */
export function stackedPages(state: unknown): { id: string; page: ReactElement }[] {
  return pageIdsOf(state).flatMap((id) => {
    const page = pages.get(id);
    return page ? [{ id, page }] : [];
  });
}

export function go(path: string): void {
  void current().navigate(path, { replace: true });
}

export function push(path: string): void {
  void current().navigate(path);
}

/** Stacks a page that has no route (daily report, chat, picture viewer …). */
export function pushPage(page: ReactElement): void {
  const r = current();
  const { pathname, search, hash, state } = r.state.location;
  const id = `page-${nextPageId++}`;
  pages.set(id, page);
  void r.navigate({ pathname, search, hash }, { replace: false, state: { [PAGES_KEY]: [...pageIdsOf(state), id] } });
}

/** Whether history holds an entry of this app below the current one. */
function canGoBack(): boolean {
  // The browser router numbers its entries in history.state.idx, 0 for the first of this tab.
  const idx: unknown = (window.history.state as Record<string, unknown> | null)?.idx;
  return typeof idx === 'number' && idx > 0;
}

/** Pops the top page or route; false when there was nothing to pop. */
export function pop(): boolean {
  const r = current();
  if (!canGoBack()) return false;
  void r.navigate(-1);
  return true;
}

/**
 * Route option: a pushed page changes only the entry's state, not its location, so the route's
 * loader (its sign-in guard among them) does not run again for it.
 */
export function shouldRevalidateRoute({ currentUrl, nextUrl, defaultShouldRevalidate }: {
  currentUrl: URL;
  nextUrl: URL;
  defaultShouldRevalidate: boolean;
}): boolean {
  if (currentUrl.href === nextUrl.href) return false;
  return defaultShouldRevalidate;
}

import type { ReactElement } from 'react';
import type { DataRouter, Location, NavigationType } from 'react-router';

// The router's two operations, callable from services that are not components.
// "go" replaces the whole stack; "push" stacks a page over the current one, which stays mounted
// beneath it until back pops to it. Every history entry of this tab is one entry of the stack:
// a route's screen, or a page without a route (pushed by `pushPage` as a history entry of the
// same location whose state names the page).

const PAGE_KEY = 'page';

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

/** The id of the page without a route that a history entry's state names, if any. */
export function pageIdOf(state: unknown): string | null {
  if (typeof state !== 'object' || state === null) return null;
  const id: unknown = (state as Record<string, unknown>)[PAGE_KEY];
  return typeof id === 'string' ? id : null;
}

/** The page a history entry shows, while this run still holds it (a reload forgets it). */
export function stackedPage(state: unknown): ReactElement | null {
  const id = pageIdOf(state);
  return id === null ? null : (pages.get(id) ?? null);
}

// ---- The stack ----

export interface StackEntry {
  /** Unique for the life of the run: the element beneath is kept under it. */
  readonly id: string;
  /** The history entry's key (react-router's `location.key`). */
  readonly key: string;
  /** Its place in this tab's history, 0 for the first entry of the visit. */
  readonly idx: number;
  readonly location: Location;
  readonly navigationType: NavigationType;
  /** The page without a route this entry shows, if any. */
  readonly pageId: string | null;
}

export interface PageStackState {
  /** Bottom first; the last one is shown. */
  readonly entries: readonly StackEntry[];
  /**
   * Whether the bottom entry replaced the stack by a "go". Otherwise the bottom is where this
   * run started (a reload keeps only the top entry) and history may still hold entries below it.
   */
  readonly bottomFromGo: boolean;
}

export const EMPTY_STACK: PageStackState = { entries: [], bottomFromGo: false };

export interface Arrival {
  readonly location: Location;
  readonly navigationType: NavigationType;
  /** The browser's own index of the entry, when the history keeps one. */
  readonly historyIdx: number | null;
}

/** The stack after the router arrived at a location. The same arrival twice changes nothing. */
export function advanceStack(stack: PageStackState, { location, navigationType, historyIdx }: Arrival): PageStackState {
  const { entries } = stack;
  const top = entries.at(-1);
  if (top?.key === location.key) return stack;
  const entry = (idx: number): StackEntry => ({
    id: `${idx}:${location.key}`,
    key: location.key,
    idx,
    location,
    navigationType,
    pageId: pageIdOf(location.state),
  });
  if (!top) return { entries: [entry(historyIdx ?? 0)], bottomFromGo: false };
  if (navigationType === 'PUSH') return { ...stack, entries: [...entries, entry(top.idx + 1)] };
  if (navigationType === 'REPLACE') return { entries: [entry(top.idx)], bottomFromGo: true };
  const below = entries.findIndex((held) => held.key === location.key);
  if (below !== -1) return { ...stack, entries: entries.slice(0, below + 1) };
  // Forward again: what was popped is gone, so the page is built anew on top.
  if (historyIdx !== null && historyIdx > top.idx) return { ...stack, entries: [...entries, entry(historyIdx)] };
  // Back below the stack's bottom: an entry this run does not hold (before a reload or a "go").
  return { entries: [entry(historyIdx ?? 0)], bottomFromGo: false };
}

let stackState: PageStackState = EMPTY_STACK;

/** The browser router numbers its entries in history.state.idx; a memory router has none. */
function historyIndex(): number | null {
  if (typeof window === 'undefined') return null;
  const idx: unknown = (window.history.state as Record<string, unknown> | null)?.idx;
  return typeof idx === 'number' ? idx : null;
}

/**
 * The frame reports each location it renders, with the stack it showed before; returns the stack
 * to show, which pop() consults from then on. Pages of entries that left the stack are released.
 */
export function arriveAt(previous: PageStackState, location: Location, navigationType: NavigationType): PageStackState {
  const next = advanceStack(previous, { location, navigationType, historyIdx: historyIndex() });
  stackState = next;
  if (next === previous) return next;
  const kept = new Set(next.entries.map((entry) => entry.pageId));
  for (const { pageId } of previous.entries) if (pageId !== null && !kept.has(pageId)) pages.delete(pageId);
  return next;
}

// ---- The operations ----

export function go(path: string): void {
  void current().navigate(path, { replace: true });
}

export function push(path: string): void {
  void current().navigate(path);
}

/** Stacks a page that has no route (daily report, chat, picture viewer …). */
export function pushPage(page: ReactElement): void {
  const r = current();
  const { pathname, search, hash } = r.state.location;
  const id = `page-${nextPageId++}`;
  pages.set(id, page);
  void r.navigate({ pathname, search, hash }, { state: { [PAGE_KEY]: id } });
}

/** Whether back leads to a page of this app: one of the stack, or one from before a reload. */
export function canPop(): boolean {
  if (stackState.entries.length > 1) return true;
  if (stackState.bottomFromGo) return false;
  const idx = historyIndex();
  return idx !== null && idx > 0;
}

/** Pops the top page or route; false when there was nothing to pop. */
export function pop(): boolean {
  const r = current();
  if (!canPop()) return false;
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

import type { ReactElement } from 'react';

// The router's two operations, callable from services that are not components.
// "go" replaces the current location; "push" stacks a page over the current one.
// Pages without a route are pushed as pages on the same stack (the browser's back pops them).

export function go(_path: string): void {
  throw new Error('navigation is not wired yet');
}

export function push(_path: string): void {
  throw new Error('navigation is not wired yet');
}

/** Stacks a page that has no route (daily report, chat, picture viewer …). */
export function pushPage(_page: ReactElement): void {
  throw new Error('navigation is not wired yet');
}

/** Pops the top page or route; false when there was nothing to pop. */
export function pop(): boolean {
  throw new Error('navigation is not wired yet');
}

import { useSyncExternalStore } from 'react';

// The process-wide busy overlay: screens show it around long-running actions. Like the
// loader overlay it stands in for, it is on or off: a second show does not need a second hide.

let visible = false;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  if (next === visible) return;
  visible = next;
  for (const listener of listeners) listener();
}

export function showBusy(): void {
  set(true);
}

export function hideBusy(): void {
  set(false);
}

export function isBusy(): boolean {
  return visible;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useIsBusy(): boolean {
  return useSyncExternalStore(subscribe, isBusy);
}

import { useSyncExternalStore } from 'react';

export const WIDE_LAYOUT_MIN_WIDTH = 1100;

/** The layout test of the shell and of every screen with a wide layout. */
export function isWideLayout(width: number): boolean {
  return width >= WIDE_LAYOUT_MIN_WIDTH;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, () => window.innerWidth);
}

export function useWindowHeight(): number {
  return useSyncExternalStore(subscribe, () => window.innerHeight);
}

export function useIsWideLayout(): boolean {
  return isWideLayout(useWindowWidth());
}

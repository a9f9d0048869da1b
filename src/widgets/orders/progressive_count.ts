import { useEffect, useState } from 'react';

const FIRST = 30;
const STEP = 100;

/**
 * How many cards of a long list to draw: a screenful at once, then the rest in steps between
 * frames, so that a long history opens (and a filter shows) without waiting for every card.
 * A new `key` (another filter) starts again from a screenful; live changes keep the count.
 */
export function useProgressiveCount(total: number, key: unknown): number {
  const [state, setState] = useState({ key, count: FIRST });
  const current = state.key === key ? state : { key, count: FIRST };
  if (current !== state) setState(current);
  useEffect(() => {
    if (current.count >= total) return;
    const timer = setTimeout(() => setState((last) => (last.key === key ? { key, count: last.count + STEP } : last)), 0);
    return () => clearTimeout(timer);
  }, [current.count, total, key]);
  return Math.min(current.count, total);
}

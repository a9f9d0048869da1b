import { useEffect, useRef, useState, type ReactNode } from 'react';

/** How a long list grows after its first cards: what sets off the next step, and the sizes. */
export interface Growth {
  /** 'frames': one step after each drawn frame; 'scroll': a step when the list's end nears the view. */
  readonly trigger: 'frames' | 'scroll';
  readonly first: number;
  readonly step: number;
}

/** A screenful at once, then the rest in steps between frames, so a long history opens at once. */
export const BETWEEN_FRAMES: Growth = { trigger: 'frames', first: 30, step: 100 };

/** A screenful at a time, each as the end of the list scrolls within 400 pixels of the view. */
export const ON_SCROLL: Growth = { trigger: 'scroll', first: 20, step: 20 };

const SCROLL_MARGIN = '400px';

/**
 * How many cards of a long list to draw, and the sentinel a 'scroll' list puts after its last
 * card (null when all are drawn, and always for 'frames'). A new `key` (another filter) starts
 * again from the first cards; live changes of the list keep the count. Without
 * IntersectionObserver a 'scroll' list is drawn whole.
 */
export function useProgressiveList(total: number, key: unknown, growth: Growth): { count: number; sentinel: ReactNode } {
  const { trigger, first, step } = growth;
  const [state, setState] = useState({ key, count: first });
  const current = state.key === key ? state : { key, count: first };
  if (current !== state) setState(current);
  const sentinel = useRef<HTMLLIElement>(null);
  const observed = trigger === 'scroll' && typeof IntersectionObserver !== 'undefined';
  const count = trigger === 'scroll' && !observed ? total : Math.min(current.count, total);

  // A step counts only for the key it was taken for.
  const takeStep = () => setState((last) => (last.key === key ? { key, count: last.count + step } : last));

  useEffect(() => {
    if (trigger !== 'frames' || current.count >= total) return;
    const timer = setTimeout(takeStep, 0);
    return () => clearTimeout(timer);
    // takeStep is a fresh closure on every draw, made from these keys.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [trigger, current.count, total, key, step]);

  useEffect(() => {
    const element = sentinel.current;
    if (!element || !observed) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) takeStep();
      },
      { rootMargin: SCROLL_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [observed, count, total, key, step]);

  const showSentinel = observed && count < total;
  return { count, sentinel: showSentinel ? <li ref={sentinel} aria-hidden style={{ listStyle: 'none', height: 1 }} /> : null };
}

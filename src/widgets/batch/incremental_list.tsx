import { useEffect, useRef, useState } from 'react';

const STEP = 20;

/**
 * Draws a long list a screenful at a time: the first cards at once, the next ones as the sentinel
 * at the end scrolls into view. A filter change starts again from the top. Without
 * IntersectionObserver everything is drawn.
 */
export function useIncrementalCount(total: number, resetKey: unknown): { count: number; sentinel: React.ReactNode } {
  const [limit, setLimit] = useState(STEP);
  const [key, setKey] = useState(resetKey);
  const sentinel = useRef<HTMLLIElement>(null);
  if (key !== resetKey) {
    setKey(resetKey);
    setLimit(STEP);
  }
  const observed = typeof IntersectionObserver !== 'undefined';
  const count = observed ? Math.min(total, limit) : total;

  useEffect(() => {
    const element = sentinel.current;
    if (!element || !observed) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setLimit((current) => current + STEP);
    }, { rootMargin: '400px' });
    observer.observe(element);
    return () => observer.disconnect();
  }, [observed, count, total]);

  return { count, sentinel: count < total ? <li ref={sentinel} aria-hidden style={{ listStyle: 'none', height: 1 }} /> : null };
}

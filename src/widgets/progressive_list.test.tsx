/*
 * Checks how many rows useProgressiveList lets a list draw in its two modes, growing between
 * frames and growing on scroll. The scroll tests replace the browser's IntersectionObserver with a
 * stub, because the test decides when the end of the list comes into view. The stub must be
 * installed before the list renders, since the hook picks its behaviour from that global.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BETWEEN_FRAMES, ON_SCROLL, useProgressiveList } from './progressive_list';

// Without this, the stubbed or undefined observer would leak into the next test.
afterEach(() => vi.unstubAllGlobals());

/** A stand-in observer: `reveal` says the sentinel came into view. */
function stubObserver(): { reveal: () => void; watching: () => boolean } {
  // Holds the handler of the observer currently watching, and null after disconnect, so it doubles
  // as the watching flag and makes a late reveal do nothing.
  let callback: ((entries: { isIntersecting: boolean }[]) => void) | null = null;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly onChange: (entries: { isIntersecting: boolean }[]) => void) {}
      observe() {
        callback = this.onChange;
      }
      disconnect() {
        callback = null;
      }
    },
  );
  return { reveal: () => callback?.([{ isIntersecting: true }]), watching: () => callback !== null };
}

function List({ total, filter }: { total: number; filter: string }) {
  const { count, sentinel } = useProgressiveList(total, filter, ON_SCROLL);
  return (
    <ul>
      <li data-testid="count">{count}</li>
      {sentinel}
    </ul>
  );
}

describe('useProgressiveList', () => {
  // The count right after rerender must already be 30, so a new key may not show the old 250 even
  // for one render.
  it('between frames draws a screenful, then everything; another key starts again from a screenful', async () => {
    const { result, rerender } = renderHook(({ total, key }) => useProgressiveList(total, key, BETWEEN_FRAMES), { initialProps: { total: 250, key: 'all' } });
    expect(result.current).toEqual({ count: 30, sentinel: null });
    await waitFor(() => expect(result.current.count).toBe(250));
    rerender({ total: 250, key: 'delivered' });
    expect(result.current.count).toBe(30);
    await waitFor(() => expect(result.current.count).toBe(250));
  });

  it('on scroll grows a step each time the end comes into view, and another key starts again', async () => {
    // With 45 rows the count goes 20, 40, then 45: the last step is cut to the total instead of
    // reaching 60.
    const observer = stubObserver();
    const { rerender } = render(<List total={45} filter="pending" />);
    const count = () => screen.getByTestId('count').textContent;
    expect(count()).toBe('20');
    await waitFor(() => expect(observer.watching()).toBe(true));
    act(observer.reveal);
    expect(count()).toBe('40');
    act(observer.reveal);
    expect(count()).toBe('45');
    // All drawn: the sentinel is gone and nothing watches the end.
    expect(observer.watching()).toBe(false);
    rerender(<List total={45} filter="done" />);
    expect(count()).toBe('20');
  });

  it('on scroll draws everything where the browser cannot watch the end', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const { result } = renderHook(() => useProgressiveList(500, 'all', ON_SCROLL));
    expect(result.current).toEqual({ count: 500, sentinel: null });
  });
});

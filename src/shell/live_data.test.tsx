/*
 * Runs the data hooks under `renderHook` and checks when their values change and when they stop
 * changing. The live hooks first follow real writes to a test backend, then a hand-built reference
 * whose callbacks the test fires itself. One-time reads are settled by hand through a captured
 * `resolve`, which fixes their order against rerenders and unmounts. The last test looks straight
 * at `useListener`, whose guard and cleanup the other hooks rely on.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DocumentSnapshot, QuerySnapshot } from '../backend/types';
import { openTestBackend } from '../test/embedded_backend';
import { useListener, useLiveDoc, useLiveQuery, useReadOnce } from './live_data';

const nameOf = (snapshot: DocumentSnapshot): string => {
  const value: unknown = snapshot.get('name');
  return typeof value === 'string' ? value : '';
};
const namesOf = (snapshot: QuerySnapshot): string[] => snapshot.docs.map(nameOf);

// Puts the real `console.log` back, so that a spy installed by one test does not silence the next.
afterEach(() => vi.restoreAllMocks());

describe('useLiveDoc and useLiveQuery', () => {
  it('follow every version, and stop once the screen closes', async () => {
    const { db } = await openTestBackend();
    const ref = db.doc('things/a');
    await ref.set({ name: 'one' });
    const doc = renderHook(() => useLiveDoc(ref, nameOf, 'none', (e) => e.message, [ref]));
    const list = renderHook(() => useLiveQuery(db.collection('things'), namesOf, [] as string[], (e) => e.message, []));
    // Holds only because nothing is awaited after the render: the first snapshot has not arrived
    // yet.
    expect(doc.result.current).toBe('none');
    await waitFor(() => expect(doc.result.current).toBe('one'));
    await waitFor(() => expect(list.result.current).toEqual(['one']));

    await act(() => ref.set({ name: 'two' }));
    await waitFor(() => expect(doc.result.current).toBe('two'));
    await waitFor(() => expect(list.result.current).toEqual(['two']));

    const decode = vi.fn(nameOf);
    const late = renderHook(() => useLiveDoc(ref, decode, 'none', (e) => e.message, [ref]));
    // The first decode must be in before the unmount; it is the baseline of 1 that the last
    // assertion compares with.
    await waitFor(() => expect(decode).toHaveBeenCalledTimes(1));
    late.unmount();
    await ref.set({ name: 'three' });
    // The list still open hears the write, so the closed one had its chance to.
    await waitFor(() => expect(list.result.current).toEqual(['three']));
    // Either the unsubscribe or the `isShown` check keeps `decode` from running again, so this
    // count does not tell which of them did it.
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('keeps the last value and logs the error line when the listener fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Placeholders until the hook subscribes; `onSnapshot` below swaps in the hook's own
    // callbacks, which the test then calls directly.
    const snapshots = { next: (_: DocumentSnapshot) => undefined as void, fail: (_: Error) => undefined as void };
    const ref = {
      onSnapshot: (next: (s: DocumentSnapshot) => void, fail?: (e: Error) => void) => {
        snapshots.next = next;
        snapshots.fail = fail ?? (() => undefined);
        return () => undefined;
      },
    } as unknown as Parameters<typeof useLiveDoc>[0];
    const { result } = renderHook(() => useLiveDoc(ref, nameOf, 'none', (e) => `Error listening: ${e.message}`, []));
    act(() => snapshots.next({ get: () => 'kept' } as unknown as DocumentSnapshot));
    act(() => snapshots.fail(new Error('denied')));
    expect(result.current).toBe('kept');
    expect(log).toHaveBeenCalledWith('Error listening: denied');
  });
});

describe('useReadOnce', () => {
  it('reads once per key, drops a result that comes after the screen closed, and logs a failure', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let resolve: (value: string) => void = () => undefined;
    // Each read overwrites `resolve`, so it settles the latest promise only.
    const read = vi.fn(() => new Promise<string>((r) => (resolve = r)));
    const { result, rerender, unmount } = renderHook(({ key }) => useReadOnce(read, 'initial', [key]), { initialProps: { key: 1 } });
    // The dependency array is new but its element is equal, so the effect does not run again.
    rerender({ key: 1 });
    expect(read).toHaveBeenCalledTimes(1);
    await act(async () => resolve('first'));
    expect(result.current).toBe('first');

    rerender({ key: 2 });
    expect(read).toHaveBeenCalledTimes(2);
    unmount();
    // This settles the read for key 2, whose guard the unmount has already turned false.
    await act(async () => resolve('late'));
    expect(result.current).toBe('first');

    // `String(e)` puts the error's name before its message, hence "Error" twice in the expected
    // line.
    const failing = renderHook(() => useReadOnce(() => Promise.reject(new Error('offline')), 'initial', [], (e) => `Error reading: ${String(e)}`));
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error reading: Error: offline'));
    expect(failing.result.current).toBe('initial');
  });
});

describe('useListener', () => {
  it('ends every listener it started when the key changes, and the guard turns false', () => {
    const stops = [vi.fn(), vi.fn()];
    const guards: (() => boolean)[] = [];
    // The comma expression stores the guard and returns the same `stops` array for both keys, so
    // the counts add up: 1 after the key change, 2 after the unmount.
    const { rerender, unmount } = renderHook(({ key }) => useListener((isShown) => (guards.push(isShown), stops), [key]), { initialProps: { key: 1 } });
    expect(guards[0]?.()).toBe(true);
    rerender({ key: 2 });
    expect(guards[0]?.()).toBe(false);
    expect(guards[1]?.()).toBe(true);
    expect(stops[0]).toHaveBeenCalledTimes(1);
    expect(stops[1]).toHaveBeenCalledTimes(1);
    unmount();
    expect(guards[1]?.()).toBe(false);
    expect(stops[0]).toHaveBeenCalledTimes(2);
  });
});

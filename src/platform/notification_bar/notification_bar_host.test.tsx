/*
 * Tests the host through notificationBar under fake timers, so the slide and display times pass
 * only when a test advances them. Each test mounts the host before showing anything, since a
 * message without a host is dropped.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationBarHost, notificationBar } from './index';

beforeEach(() => vi.useFakeTimers());
// Unmounts first, so that the host clears its timer while the fake timers are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function show(title: string, message: string) {
  act(() => notificationBar().show({ title, message }));
}

describe('NotificationBarHost', () => {
  it('shows the title and message as a status, then slides away after its 3 seconds', () => {
    render(<NotificationBarHost />);
    show('Notification', 'Document successfully uploaded');
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent('NotificationDocument successfully uploaded');
    // The bar starts to close at 1000 + 3000 = 4000 ms, so at 3900 it is still there.
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByRole('status')).toBeInTheDocument();
    // Passes 4000 ms in an act of its own, so that the closing is rendered and the slide's 1000 ms
    // can start before the next step runs them.
    act(() => vi.advanceTimersByTime(200));
    act(() => vi.advanceTimersByTime(1100));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('a newer message replaces the shown one and restarts its time', () => {
    render(<NotificationBarHost />);
    show('Notification', 'Document successfully uploaded');
    act(() => vi.advanceTimersByTime(3000));
    show('Error', 'Failed to upload document. Please try again.');
    // Now 6000 ms after the first message: its timer, had it survived, would have closed the bar
    // at 4000.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('status')).toHaveTextContent('Failed to upload document. Please try again.');
  });

  it('is dismissed by a vertical swipe, not by a tap', () => {
    render(<NotificationBarHost />);
    show('Error', 'Failed to upload document. Please try again.');
    const bar = screen.getByRole('status');
    fireEvent.pointerDown(bar, { clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientY: 100, pointerId: 1 });
    act(() => vi.advanceTimersByTime(1100));
    expect(screen.getByRole('status')).toBeInTheDocument();
    fireEvent.pointerDown(bar, { clientY: 100, pointerId: 1 });
    // From 100 to 40 is 60 pixels upwards, beyond the 30 that dismiss the bar.
    fireEvent.pointerMove(bar, { clientY: 40, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientY: 40, pointerId: 1 });
    act(() => vi.advanceTimersByTime(1100));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});

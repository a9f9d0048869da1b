/*
 * Drives the message queue and its host together: a case renders ToastHost, queues texts through
 * showToast or showSnackBar, and moves a fake clock to see what appears and what ends. The queue
 * is module state that unmounting does not clear, so a snack bar left unfinished by one case still
 * stands first in line for the next. That is why the later cases advance the clock before they
 * look for their own bar.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, assert, describe, expect, it, vi } from 'vitest';
import { LONG_TOAST_MS, SHORT_TOAST_MS, showSnackBar, showToast } from './toast';
import { BOTTOM_BAR, snackBarBottom, ToastHost } from './toast_host';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('toasts and snack bars', () => {
  it('announce toasts in the live region of their position and end them after their time', () => {
    // The fake clock has to be in place before showToast, which starts its removal timer at once.
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => {
      showToast('Failed: offline');
      showToast('Pease check your email', { position: 'center', long: true, background: '#4caf50', fontSize: 16 });
    });
    // The regions come in the order top, center, bottom and exist even when empty; the third is
    // not used here.
    const [top, center] = screen.getAllByRole('status');
    assert(top && center, 'both toasts show');
    expect(within(top).getByText('Failed: offline')).toBeInTheDocument();
    const long = within(center).getByText('Pease check your email');
    expect(long).toHaveStyle({ fontSize: '16px', backgroundColor: '#4caf50' });

    act(() => vi.advanceTimersByTime(SHORT_TOAST_MS));
    expect(screen.queryByText('Failed: offline')).toBeNull();
    expect(screen.getByText('Pease check your email')).toBeInTheDocument();
    // 1500 ms more makes 3500 in all, the long toast's full time.
    act(() => vi.advanceTimersByTime(LONG_TOAST_MS - SHORT_TOAST_MS));
    expect(screen.queryByText('Pease check your email')).toBeNull();
  });

  it('show snack bars one after another', () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => {
      showSnackBar('Batch started', 4000);
      showSnackBar('Stop delivered', 4000);
    });
    expect(screen.getByText('Batch started')).toBeInTheDocument();
    expect(screen.queryByText('Stop delivered')).toBeNull();
    // The next one waits for the first to end (and its exit transition).
    act(() => vi.advanceTimersByTime(4000 + 1000));
    expect(screen.queryByText('Batch started')).toBeNull();
    expect(screen.getByText('Stop delivered')).toBeInTheDocument();
  });

  it('draw a snack bar on the colour it is given', () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    // Let a bar left by an earlier case end first.
    act(() => vi.advanceTimersByTime(4000 + 1000));
    act(() => showSnackBar('Route optimized! 3 stops reordered.', 4000, { background: '#4caf50' }));
    expect(screen.getByText('Route optimized! 3 stops reordered.').closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: '#4caf50' });
  });

  it('stand above the bottom bar of the page on top, and ignore one of a page beneath', () => {
    const bar = (top: number, inert: boolean) => {
      const holder = document.createElement('div');
      if (inert) holder.setAttribute('inert', '');
      const element = document.createElement('div');
      element.setAttribute(BOTTOM_BAR, '');
      // Without real layout a box has zero height, and snackBarBottom skips such a bar, so each
      // one reports a box that reaches the window's bottom.
      element.getBoundingClientRect = () => ({ top, bottom: window.innerHeight, height: window.innerHeight - top }) as DOMRect;
      holder.append(element);
      document.body.append(holder);
      return holder;
    };
    // Both bars go in before the render because the distance is measured when the snack bar's
    // element is attached.
    const beneath = bar(window.innerHeight - 200, true);
    const onTop = bar(window.innerHeight - 76, false);
    vi.useFakeTimers();
    render(<ToastHost />);
    // 60 s outlasts the 10 s advanced below, so this bar is still open when it is measured.
    act(() => showSnackBar('Batch started! Begin your deliveries.', 60_000));
    // Snack bars of the tests before end first.
    act(() => vi.advanceTimersByTime(10_000));
    const snack = screen.getByText('Batch started! Begin your deliveries.').closest('.MuiSnackbar-root') as HTMLElement;
    // 76 for the bar plus the gap of 8; counting the inert bar would give 200 + 8 = 208.
    expect(snack.style.bottom).toBe('84px');
    onTop.remove();
    beneath.remove();
    expect(snackBarBottom()).toBeNull();
  });
});

/*
 * Tests the cancellation dialog at two levels. The first group renders the dialog alone with
 * recording callbacks and checks its choices, its buttons and the order of its calls. The second
 * runs the hook against an embedded backend, from the press to the stored record, the push notice
 * and the toast. Toast and navigation are replaced by mocks throughout, so toasts are checked as
 * calls and no page is really closed.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSignedInBackend } from '../../test/embedded_backend';
import { storeOrderDoc } from '../../test/order_fixture';
import { CancelOrderDialog, useCancelOrderDialog } from './cancel_order_dialog';

/**
 * vi.mock is moved above the imports, so a factory can use only what vi.hoisted has created before
 * it; a plain const would not be initialised yet.
 */
const toasts = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../shell/toast', () => toasts);
const navigation = vi.hoisted(() => ({ push: vi.fn(), go: vi.fn(), pop: vi.fn(() => true), pushPage: vi.fn() }));
vi.mock('../../shell/navigation', () => navigation);

afterEach(() => {
  cleanup();
  // The toast mock is shared by the whole module, so calls left from one test would spoil the
  // exact count in another.
  toasts.showToast.mockClear();
});

function open(variant: 'store' | 'parcel') {
  // Both callbacks write to one array, so a test can check their order relative to each other and
  // not just that each was called.
  const calls: string[] = [];
  const onClose = vi.fn(() => calls.push('close'));
  const onConfirm = vi.fn((reason: string) => calls.push(`confirm ${reason}`));
  render(<CancelOrderDialog open screen={variant} onClose={onClose} onConfirm={onConfirm} />);
  return { calls, onClose, onConfirm };
}

describe('CancelOrderDialog', () => {
  it('keeps "Cancel Order" disabled until a reason is chosen, then closes first and confirms with it', async () => {
    const { calls } = open('parcel');
    const dialog = screen.getByRole('dialog', { name: 'Cancel Order?' });
    expect(dialog).toHaveTextContent('Please select a reason for cancellation:');
    expect(dialog).toHaveTextContent('Frequent cancellations may affect your rating.');
    const confirm = screen.getByRole('button', { name: 'Cancel Order' });
    expect(confirm).toBeDisabled();
    await userEvent.click(screen.getByRole('radio', { name: 'Other' }));
    expect(confirm).toBeEnabled();
    await userEvent.click(confirm);
    expect(calls).toEqual(['close', 'confirm Other']);
  });

  it.each([
    ['parcel', 'Package not ready', 'Store closed or item unavailable'],
    ['store', 'Store closed or item unavailable', 'Package not ready'],
  ] as const)('the %s dialog offers "%s" and not "%s"', (variant, offered, absent) => {
    open(variant);
    const radios = screen.getAllByRole('radio').map((radio) => radio.getAttribute('value'));
    expect(radios).toHaveLength(6);
    // Index 4 is the fifth of the six reasons, the place where the two variants differ.
    expect(radios[4]).toBe(offered);
    expect(radios).not.toContain(absent);
    expect(screen.getByRole('radiogroup', { name: 'Please select a reason for cancellation:' })).toBeInTheDocument();
  });

  it('"Go Back" only closes', async () => {
    const { onClose, onConfirm } = open('store');
    // A reason is chosen first, so that a missing choice cannot be what keeps onConfirm from being
    // called.
    await userEvent.click(screen.getByRole('radio', { name: 'Vehicle breakdown' }));
    await userEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('useCancelOrderDialog', () => {
  it('two presses of "Cancel Order" in one task cancel once: one record, one notice, no failure shown', async () => {
    const { backend, uid } = await openSignedInBackend();
    await backend.db.doc('Orders/o1').set(storeOrderDoc({ uid: 'o1', deliveryBoyID: uid, acceptDelivery: true, status: 'Accepted' }));
    function Screen() {
      const cancellation = useCancelOrderDialog({ screen: 'store', order: { uid: 'o1' }, riderUid: uid, customerToken: 'customer-token' });
      return (
        <>
          <button onClick={cancellation.open}>open</button>
          {cancellation.dialog}
        </>
      );
    }
    render(<Screen />);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    await userEvent.click(screen.getByRole('radio', { name: 'Other' }));
    const confirm = screen.getByRole('button', { name: 'Cancel Order' });
    // Both clicks sit in one act, so React does not render the closed dialog between them and the
    // second still reaches a live button. The hook's running flag is then what stops a second
    // cancellation.
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    // The success toast comes after the release has finished, so the record and the notice can be
    // counted from here on.
    await waitFor(() => expect(toasts.showToast).toHaveBeenCalledWith('Order cancelled and released for reassignment', expect.anything()));
    expect((await backend.db.collection('RiderCancellations').get()).size).toBe(1);
    // Counts toasts of every kind, so a failure toast from a second run would show up here too.
    expect(toasts.showToast).toHaveBeenCalledTimes(1);
    expect((await backend.admin.outbox()).filter((m) => m.kind === 'push' && m.subject === 'Order Reassigned')).toHaveLength(1);
  });
});

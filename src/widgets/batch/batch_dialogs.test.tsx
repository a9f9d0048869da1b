/*
 * Exercises the three batch dialogs through what a user sees and presses, and checks the value
 * each one hands to `onClose`. The confirm dialog gets a fake camera and a replaceable upload, so
 * a test can let the upload succeed, fail or hang. The `onClose` spies do not unmount anything, so
 * a dialog stays on screen after closing and later calls can still be counted.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BatchItemModel } from '../../model/batch_item_model';
import { DeliveryConfirmDialog } from './delivery_confirm_dialog';
import { FailureReasonDialog } from './failure_reason_dialog';
import { OptimizeRouteDialog } from './optimize_route_dialog';

// Assigned directly, since `vi.spyOn` needs an existing method to wrap. The fixed address is the
// one the photo test expects as the preview's source.
beforeAll(() => {
  // jsdom has no object URLs.
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});
// Unmounts the dialog after each test; a leftover one would give the next test two buttons with
// the same name, and `getByRole` throws on that.
afterEach(cleanup);

const item = (codAmount: number) => BatchItemModel.fromMap({ recipientName: 'Ama Owusu', codAmount }, 's1');
const photo = new File(['jpeg'], 'p.jpg', { type: 'image/jpeg' });

/**
 * Gives a promise that the test settles by hand. The executor runs synchronously, so both
 * placeholder functions have been replaced before the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/**
 * Renders the dialog with a stop of 12.5 to collect and an upload that succeeds at once, unless
 * the test says otherwise. The spies are returned for the assertions.
 */
function confirmDialog(codAmount = 12.5, upload = vi.fn(async () => 'https://proof')) {
  const onClose = vi.fn();
  const onError = vi.fn();
  render(<DeliveryConfirmDialog item={item(codAmount)} currencySymbol="GHS" takePhoto={async () => photo} upload={upload} onError={onError} onClose={onClose} />);
  return { onClose, onError, upload };
}

describe('DeliveryConfirmDialog', () => {
  // The amount 12.5 must be shown as 12.50. Confirming without a photo closes with an object of
  // nulls, which is distinct from the bare null that Cancel gives.
  it('shows the recipient and the COD, and confirms without a photo', async () => {
    const { onClose, upload } = confirmDialog();
    expect(screen.getByText('Recipient: Ama Owusu')).toBeInTheDocument();
    expect(screen.getByText('Collect COD: GHS 12.50')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onClose).toHaveBeenCalledWith({ proofUrl: null, signature: null });
    expect(upload).not.toHaveBeenCalled();
  });

  // `queryByText` returns null for a missing element, where `getByText` would throw.
  it('shows no COD box for a stop without cash', () => {
    confirmDialog(0);
    expect(screen.queryByText(/Collect COD/)).toBeNull();
  });

  // The upload is held open so that the busy state can be observed: Confirm is disabled, which
  // blocks a second upload, while Cancel still works. Closing happens some time after the promise
  // resolves, hence the `waitFor`.
  it('uploads a taken photo, busy meanwhile, and closes with its address', async () => {
    const pending = deferred<string>();
    const { onClose } = confirmDialog(0, vi.fn(() => pending.promise));
    await userEvent.click(screen.getByRole('button', { name: 'Take Photo' }));
    expect(screen.getByRole('img', { name: 'Proof of delivery' })).toHaveAttribute('src', 'blob:photo');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();
    pending.resolve('https://proof/1');
    await waitFor(() => expect(onClose).toHaveBeenCalledWith({ proofUrl: 'https://proof/1', signature: null }));
  });

  // The error reaches `onError` as text with its 'Error: ' prefix. The photo survives the failure,
  // as the Remove photo button is still there to press afterwards.
  it('comes back from a failed upload for another try, and removes a photo', async () => {
    const { onClose, onError } = confirmDialog(0, vi.fn(async () => Promise.reject(new Error('storage/unauthorized'))));
    await userEvent.click(screen.getByRole('button', { name: 'Take Photo' }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(onError).toHaveBeenCalledWith('Error: storage/unauthorized'));
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Remove photo' }));
    expect(screen.getByRole('button', { name: 'Take Photo' })).toBeInTheDocument();
  });

  // The full call list is compared, so a second call from the late upload would fail the test,
  // even though Cancel's null came first.
  it('drops an upload that finishes after Cancel', async () => {
    const pending = deferred<string>();
    const { onClose } = confirmDialog(0, vi.fn(() => pending.promise));
    await userEvent.click(screen.getByRole('button', { name: 'Take Photo' }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog awaits the upload before the test does, so its next step has run once ours runs.
    await act(async () => {
      pending.resolve('https://late');
      await pending.promise;
    });
    expect(onClose.mock.calls).toEqual([[null]]);
  });
});

describe('FailureReasonDialog', () => {
  // Comparing the whole array fixes the order of the reasons as well as their wording.
  it('offers the five reasons, none chosen, Submit disabled until one is', async () => {
    const onClose = vi.fn();
    render(<FailureReasonDialog onClose={onClose} />);
    expect(screen.getAllByRole('radio').map((radio) => radio.closest('label')?.textContent)).toEqual([
      'Customer not available', 'Wrong address', 'Customer refused delivery', 'Package damaged', 'Other',
    ]);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    await userEvent.click(screen.getByRole('radio', { name: 'Wrong address' }));
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(onClose).toHaveBeenCalledWith('Wrong address');
  });

  it.each([
    ['as typed', '  Gate locked ', '  Gate locked '],
    ['empty', '', ''],
  ])('gives the "Other" text %s', async (_name, typed, expected) => {
    // The text is passed on untrimmed, with its spaces, and an empty one stays empty instead of
    // falling back to the word Other. The empty row skips typing, which shows that choosing Other
    // is enough to enable Submit.
    const onClose = vi.fn();
    render(<FailureReasonDialog onClose={onClose} />);
    await userEvent.click(screen.getByRole('radio', { name: 'Other' }));
    if (typed) await userEvent.type(screen.getByPlaceholderText('Enter reason'), typed);
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(onClose).toHaveBeenCalledWith(expected);
  });
});

describe('OptimizeRouteDialog', () => {
  // Both buttons can be pressed in one render because the spy leaves the dialog open; Optimize
  // answers true and Cancel false.
  it('asks with the located count and answers', async () => {
    const onClose = vi.fn();
    render(<OptimizeRouteDialog locatedCount={4} onClose={onClose} />);
    expect(screen.getByText(/This will reorder 4 pending stops/)).toHaveTextContent('Stops without GPS coordinates will be placed at the end.');
    await userEvent.click(screen.getByRole('button', { name: 'Optimize' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose.mock.calls).toEqual([[true], [false]]);
  });
});

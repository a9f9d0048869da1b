/*
 * Checks the failed-delivery dialog on its own, with no backend behind it. A helper renders it
 * open and writes both callbacks into one list, so a case can check in what order they ran as well
 * as which ones did.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { FailedDeliveryDialog } from './failed_delivery_dialog';

afterEach(cleanup);

/**
 * `open` stays true throughout, so the dialog remains on the page after it has asked to close; the
 * list is the only sign of closing. It is returned while still empty and fills as the case clicks.
 */
function open(deliveryAttempts: number, maxDeliveryAttempts: number, returnFee = 0) {
  const calls: string[] = [];
  render(
    <FailedDeliveryDialog
      open
      deliveryAttempts={deliveryAttempts}
      maxDeliveryAttempts={maxDeliveryAttempts}
      returnFee={returnFee}
      onClose={() => calls.push('close')}
      onConfirm={(reason) => calls.push(`confirm ${reason}`)}
    />,
  );
  return calls;
}

describe('FailedDeliveryDialog', () => {
  // The line counts the attempt about to be made, one more than those recorded. In the last row
  // the counter is already past the limit: 3 + 1 is 4 of 2, the number is not capped, and the
  // final notice still shows.
  it.each([
    [0, 2, 'Attempt 1 of 2', false],
    [1, 2, 'Attempt 2 of 2', true],
    [0, 1, 'Attempt 1 of 1', true],
    [3, 2, 'Attempt 4 of 2', true],
  ])('%d recorded of %d shows "%s", the final notice: %s', (attempts, max, line, final) => {
    open(attempts, max, 5);
    expect(screen.getByText(line)).toBeInTheDocument();
    const notice = screen.queryByTestId('final-attempt-notice');
    if (final) expect(notice).toHaveTextContent('This is the final attempt. The parcel will be returned to sender. A return fee of 5 will be charged.');
    else expect(notice).toBeNull();
  });

  it('offers the five reasons, none chosen; "Confirm" closes first and starts the attempt with the reason', async () => {
    const calls = open(0, 2);
    expect(screen.getByRole('dialog', { name: 'Failed Delivery' })).toBeInTheDocument();
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('value'))).toEqual([
      'Recipient not reachable / no answer',
      'Wrong address',
      'Recipient refused delivery',
      'Recipient asked to reschedule',
      'Other',
    ]);
    // With nothing chosen beforehand, "Confirm" stays disabled until the rider picks a reason, so
    // no attempt can start without one.
    expect(screen.getAllByRole('radio').some((r) => (r as HTMLInputElement).checked)).toBe(false);
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    expect(confirm).toBeDisabled();
    await userEvent.click(screen.getByRole('radio', { name: 'Wrong address' }));
    await userEvent.click(confirm);
    expect(calls).toEqual(['close', 'confirm Wrong address']);
  });

  it('"Cancel" only closes', async () => {
    const calls = open(0, 2);
    // Picking a reason first makes "Confirm" usable, which shows that "Cancel" drops even a
    // finished choice.
    await userEvent.click(screen.getByRole('radio', { name: 'Other' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(calls).toEqual(['close']);
  });
});

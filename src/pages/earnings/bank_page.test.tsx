/*
 * Drives the bank list and the add form through user events against a test backend, checking both
 * the screen and the stored documents. The rider's world is opened before rendering because the
 * components take their backend and user from it. Failures and slow acknowledgements are switched
 * on through the backend's controls just before the click they should affect. Navigation is
 * mocked, so opening or closing a page shows up as a recorded call rather than a change on screen.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, assert, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../backend/values';
import { useMessages } from '../../shell/toast';
import { openRiderWorld } from '../../test/earnings.test_support';
import { AddBank } from '../../widgets/earnings/add_bank';
import { BankPage } from './bank_page';

// Several screens' worth of typing and live updates: slow on a loaded machine, not a measure of speed.
vi.setConfig({ testTimeout: 20_000 });

const navigation = vi.hoisted(() => ({ pushPage: vi.fn(), push: vi.fn(), pop: vi.fn(() => true), go: vi.fn() }));
vi.mock('../../shell/navigation', () => navigation);

beforeEach(() => {
  navigation.pop.mockClear();
  navigation.pushPage.mockClear();
});
afterEach(cleanup);

/**
 * Builds a full account record with the same eight keys that the add form saves; the list test
 * puts an incomplete one beside it.
 */
const bank = (id: string, bankName: string, accountNumber: string) => ({
  account: '', id, paymentStatus: null, accountNumber, vendorID: null, bankName, amount: null, timeCreated: Timestamp.now(),
});

/**
 * Puts the shared toast messages into the DOM; mounted beside the form, it lets a test query their
 * text.
 */
function Toasts() {
  return useMessages().toasts.map((toast) => <p key={toast.id}>{toast.text}</p>);
}

describe('BankPage', () => {
  it('lists the readable accounts live and deletes one after "Yes"; a failed deletion keeps the dialog open', async () => {
    // Account b has a numeric accountNumber and lacks most keys. It is left out of the list, and
    // the rows for a and c still appear.
    const { backend, db, uid } = await openRiderWorld((uid) => ({
      [`riders/${uid}/Banks/a`]: bank('a', 'Absa Ghana', '0011223344'),
      [`riders/${uid}/Banks/b`]: { bankName: 'Broken', accountNumber: 1 },
      [`riders/${uid}/Banks/c`]: bank('c', 'Cal Bank', '5566778899'),
    }));
    render(<BankPage />);
    await screen.findByText('Absa Ghana');
    expect(screen.getAllByTestId('bank-row').map((row) => row.textContent)).toEqual(['Absa Ghana0011223344', 'Cal Bank5566778899']);

    // The row element stays usable after the dialog closes: rows are keyed by document id, so
    // React keeps this node.
    const [first] = screen.getAllByTestId('bank-row');
    assert(first);
    await userEvent.click(within(first).getByRole('button', { name: 'Delete' }));
    expect(screen.getByRole('dialog', { name: 'Delete Bank?' })).toHaveTextContent('Are you sure you want to delete this bank?');
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    await userEvent.click(within(first).getByRole('button', { name: 'Delete' }));
    // Fails one write: the first "Yes" is refused, while the second, pressed in the same open
    // dialog, goes through.
    backend.controls.failNextWrite('permission-denied');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // Lets the rejected deletion settle; without it the dialog could be found open merely because
    // nothing had finished yet.
    await act(async () => {});
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Test ids find the rows even while the open modal hides the page behind it from role queries.
    expect(screen.getAllByTestId('bank-row')).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getAllByTestId('bank-row').map((row) => row.textContent)).toEqual(['Cal Bank5566778899']);
    expect((await db.doc(`riders/${uid}/Banks/a`).get()).exists()).toBe(false);

    // Deletes the last account without using the page, so the empty picture has to come from the
    // live listener.
    await act(async () => db.doc(`riders/${uid}/Banks/c`).delete());
    expect(await screen.findByRole('img', { name: 'No bank accounts yet' })).toBeInTheDocument();
  });

  it('opens the add form from the add button', async () => {
    await openRiderWorld();
    render(<BankPage />);
    await userEvent.click(screen.getByRole('button', { name: 'Add bank' }));
    expect(navigation.pushPage).toHaveBeenCalledWith(<AddBank />);
  });
});

describe('AddBank', () => {
  it('requires both fields, saves the whole record under the form id, then toasts and closes', async () => {
    const { db, uid } = await openRiderWorld();
    render(
      <>
        <AddBank />
        <Toasts />
      </>,
    );
    // With the account number still empty, submitting must show the error and store nothing.
    await userEvent.type(screen.getByLabelText('Bank Name:'), 'GCB Bank');
    await userEvent.click(screen.getByRole('button', { name: 'Add Bank' }));
    expect(await screen.findByText('Required field')).toBeInTheDocument();
    expect((await db.collection(`riders/${uid}/Banks`).get()).size).toBe(0);

    // A leading zero and more digits than a number holds survive as text.
    await userEvent.type(screen.getByLabelText('Account Number:'), '00123456789012345678');
    await userEvent.click(screen.getByRole('button', { name: 'Add Bank' }));
    expect(await screen.findByText('Bank has been added successfully...')).toBeInTheDocument();
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    const saved = (await db.collection(`riders/${uid}/Banks`).get()).docs;
    expect(saved).toHaveLength(1);
    const [bank] = saved;
    assert(bank);
    const data = bank.data();
    expect(Object.keys(data).sort()).toEqual(['account', 'accountNumber', 'amount', 'bankName', 'id', 'paymentStatus', 'timeCreated', 'vendorID']);
    // The id inside the record equals the document's own key.
    expect(data).toMatchObject({ account: '', id: bank.id, paymentStatus: null, accountNumber: '00123456789012345678', vendorID: null, bankName: 'GCB Bank', amount: null });
    expect(data.timeCreated).toBeInstanceOf(Timestamp);
  });

  it('lets blanks pass and, while the write is not acknowledged, stays at "Please wait..."', async () => {
    const { backend, uid } = await openRiderWorld();
    render(<AddBank />);
    // Blanks count as filled in: the required check lets them through and a write begins.
    await userEvent.type(screen.getByLabelText('Bank Name:'), '   ');
    await userEvent.type(screen.getByLabelText('Account Number:'), '  ');
    // Held before the click, or the write could be acknowledged at once and the waiting button
    // never be seen.
    backend.controls.holdAcknowledgements();
    await userEvent.click(screen.getByRole('button', { name: 'Add Bank' }));
    expect(await screen.findByRole('button', { name: 'Please wait...' })).toBeDisabled();
    expect(screen.queryByText('Required field')).toBeNull();
    // The account is stored here and waits for its acknowledgement, which alone may close the form.
    await vi.waitFor(async () => expect((await backend.db.collection(`riders/${uid}/Banks`).get()).metadata.hasPendingWrites).toBe(true));
    expect(navigation.pop).not.toHaveBeenCalled();
    backend.controls.releaseAcknowledgements();
    await vi.waitFor(() => expect(navigation.pop).toHaveBeenCalledTimes(1));
  });
});

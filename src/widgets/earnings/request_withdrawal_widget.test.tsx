/*
 * Runs the withdrawal form and the withdrawal history page against a seeded rider backend and
 * checks what each one shows and what ends up stored. Most form tests follow one path: openForm
 * seeds a wallet and two banks and renders, fill acts as the user, toasted waits for the outcome,
 * then requests and historyOf read the documents back. Waiting for the toast or message first
 * matters, because a check that nothing was written proves something only once the form has
 * reacted. The toast function is a spy shared by the tests and cleared before each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, assert, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Firestore } from '../../backend/types';
import { Timestamp } from '../../backend/values';
import { WithdrawalHistoryPage } from '../../pages/earnings/withdrawal_history_page';
import { openRiderWorld } from '../../test/earnings.test_support';
import { RequestWithdrawalWidget } from './request_withdrawal_widget';

// Several screens' worth of typing and live updates: slow on a loaded machine, not a measure of speed.
vi.setConfig({ testTimeout: 20_000 });

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created through
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../shell/toast', () => toasts);

// The spy outlives a single test; without clearing it, a toast from an earlier test could satisfy
// toasted or break a not-called check.
beforeEach(() => toasts.showToast.mockClear());
afterEach(cleanup);

/**
 * Must match the widget's text letter for letter, its spelling included.
 */
const REFUSAL = 'Wallet amount is greater than ammount you entered or wallet amount is zero';
/**
 * Returns a promise that has to be awaited. The background colour is left out of the match because
 * the widget takes it from the theme.
 */
const toasted = (text: string) =>
  vi.waitFor(() => expect(toasts.showToast).toHaveBeenCalledWith(text, expect.objectContaining({ position: 'top', fontSize: 14, color: '#ffffff' })));

/**
 * A bank document has the same eight fields as a withdrawal request; those that only a request
 * fills stay empty or null here.
 */
const bank = (id: string, bankName: string, accountNumber: string) => ({
  account: '', id, paymentStatus: null, accountNumber, vendorID: null, bankName, amount: null, timeCreated: Timestamp.now(),
});

/**
 * The wallet is typed unknown so that a test can store a value of the wrong type, such as the
 * string '100'.
 */
async function openForm(wallet: unknown = 100) {
  const world = await openRiderWorld((uid) => ({
    [`riders/${uid}`]: { wallet },
    [`riders/${uid}/Banks/a`]: bank('a', 'Absa Ghana', '0011223344'),
    [`riders/${uid}/Banks/c`]: bank('c', 'Cal Bank', '5566778899'),
  }));
  const onSent = vi.fn();
  render(<RequestWithdrawalWidget onSent={onSent} />);
  return { ...world, onSent };
}

/**
 * A null bank or an empty amount skips that step, which leaves the field untouched before the
 * button is pressed.
 */
async function fill(bankName: string | null, amount: string) {
  if (bankName) {
    await userEvent.click(screen.getByRole('combobox', { name: 'Bank Name:' }));
    // The options come from live data, so the option is awaited rather than expected as soon as
    // the menu opens.
    await userEvent.click(await screen.findByRole('option', { name: bankName }));
  }
  if (amount) await userEvent.type(screen.getByLabelText('Amount:'), amount);
  await userEvent.click(screen.getByRole('button', { name: 'Send Request' }));
}

const requests = async (db: Firestore) => (await db.collection('Withdrawal Request').get()).docs.map((doc) => doc.data());
const historyOf = async (db: Firestore, uid: string) => (await db.collection(`riders/${uid}/Transaction History`).get()).docs.map((doc) => doc.data());

describe('RequestWithdrawalWidget', () => {
  it('sends the whole balance: the request with its keys, then the debit and the "Debit Alert"', async () => {
    const { db, uid, onSent } = await openForm(100);
    await screen.findByText('Select Bank');
    await fill('Cal Bank', '100');
    await toasted('Request sent successfully...');
    expect(onSent).toHaveBeenCalledTimes(1);
    const [request] = await requests(db);
    assert(request, 'a request was written');
    expect(request).toMatchObject({ account: 'rider', paymentStatus: false, accountNumber: '5566778899', vendorID: uid, bankName: 'Cal Bank', amount: 100 });
    // The match above names six keys and timeCreated is checked next; the count of eight catches a
    // key that is lost or added.
    expect(Object.keys(request)).toHaveLength(8);
    expect(request.timeCreated).toBeInstanceOf(Timestamp);
    // Balance and history are polled, so the test does not depend on their being visible the
    // moment the toast appears. 100 - 100 leaves exactly 0, and the history stores the amount as
    // the string '100'.
    await vi.waitFor(async () => expect((await db.doc(`riders/${uid}`).get()).get('wallet')).toBe(0));
    await vi.waitFor(async () => expect(await historyOf(db, uid)).toMatchObject([{ message: 'Debit Alert', amount: '100', paymentSystem: 'Wallet' }]));
  });

  // The cases stop at different steps: empty fields at the form's own rules, '-5' and '0x10' at
  // the parsing of the amount, and '100.5' at the comparison with the wallet of 100. Only the last
  // gives a toast, which its empty message list stands for. Hex matters because Number('0x10') is
  // 16, an amount the wallet would cover.
  it.each([
    ['no bank and no amount', null, '', ['Required field', 'Required field']],
    ['a negative amount', 'Absa Ghana', '-5', ['Enter an amount greater than 0']],
    ['hex', 'Absa Ghana', '0x10', ['Enter an amount greater than 0']],
    ['more than the balance', 'Absa Ghana', '100.5', []],
  ])('sends nothing with %s', async (_name, bankName, amount, messages) => {
    const { db, uid, onSent } = await openForm(100);
    await screen.findByText('Select Bank');
    await fill(bankName, amount);
    // Both fields can show the same text, so message i must be found at index i: the second
    // 'Required field' passes only if two are on screen.
    for (const [i, message] of messages.entries()) expect((await screen.findAllByText(message))[i]).toBeInTheDocument();
    if (messages.length === 0) await toasted(REFUSAL);
    else expect(toasts.showToast).not.toHaveBeenCalled();
    expect(await requests(db)).toEqual([]);
    expect(await historyOf(db, uid)).toEqual([]);
    expect(onSent).not.toHaveBeenCalled();
  });

  it('sends the bank chosen even when it is deleted elsewhere before the press', async () => {
    const { db, uid } = await openForm(100);
    await screen.findByText('Select Bank');
    await userEvent.click(screen.getByRole('combobox', { name: 'Bank Name:' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Cal Bank' }));
    // The deletion comes after the choice and before the press, so the live bank list no longer
    // holds the bank when the form is sent.
    await db.doc(`riders/${uid}/Banks/c`).delete();
    // Null keeps the earlier choice; picking a bank again here would defeat the test.
    await fill(null, '40');
    await toasted('Request sent successfully...');
    expect(await requests(db)).toMatchObject([{ bankName: 'Cal Bank', accountNumber: '5566778899', amount: 40 }]);
  });

  it('two presses in one task send one request and one debit', async () => {
    const { db, uid, onSent } = await openForm(100);
    await screen.findByText('Select Bank');
    await userEvent.click(screen.getByRole('combobox', { name: 'Bank Name:' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Absa Ghana' }));
    await userEvent.type(screen.getByLabelText('Amount:'), '30');
    const form = screen.getByRole('button', { name: 'Send Request' }).closest('form');
    // Both submits happen before React can draw the disabled button, so only a guard that takes
    // effect at once can stop the second one.
    act(() => {
      form?.requestSubmit();
      form?.requestSubmit();
    });
    await toasted('Request sent successfully...');
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(await requests(db)).toHaveLength(1);
    // One debit of 30 leaves 70; a second would have left 40.
    expect((await db.doc(`riders/${uid}`).get()).get('wallet')).toBe(70);
    expect(await historyOf(db, uid)).toHaveLength(1);
  });

  it('refuses everything when the wallet is not a number', async () => {
    // The string '100' would cover an amount of 1 if it were converted, so the refusal shows that
    // the stored type counts.
    const { db } = await openForm('100');
    await screen.findByText('Select Bank');
    await fill('Absa Ghana', '1');
    await toasted(REFUSAL);
    expect(await requests(db)).toEqual([]);
  });

  it('debits nothing while the request is not acknowledged, and stays at "Please wait..."', async () => {
    const { backend, db, uid, onSent } = await openForm(100);
    await screen.findByText('Select Bank');
    // The hold starts after the form is open and before the press, so it is the withdrawal's own
    // write that waits.
    backend.controls.holdAcknowledgements();
    await fill('Absa Ghana', '60.5');
    expect(await screen.findByRole('button', { name: 'Please wait...' })).toBeDisabled();
    // The transaction's commit waits at the hold: a form that did not wait for it has closed by now.
    await vi.waitFor(() => expect(backend.controls.heldWrites()).toBe(1));
    expect(onSent).not.toHaveBeenCalled();
    expect(toasts.showToast).not.toHaveBeenCalled();
    // While the write is held, a read still gives the full 100; after the release the balance
    // becomes 100 - 60.5 = 39.5.
    expect((await db.doc(`riders/${uid}`).get()).get('wallet')).toBe(100);
    backend.controls.releaseAcknowledgements();
    await vi.waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    await vi.waitFor(async () => expect((await db.doc(`riders/${uid}`).get()).get('wallet')).toBe(39.5));
    await vi.waitFor(async () => expect(await historyOf(db, uid)).toMatchObject([{ message: 'Debit Alert', amount: '60.5' }]));
  });
});

describe('WithdrawalHistoryPage', () => {
  it("lists the rider's requests and follows the paid flip live", async () => {
    // Builds on bank for the full set of fields and overrides those that make it a request. Amount
    // and status accept null so that incomplete requests can be seeded.
    const request = (uid: string, bankName: string, amount: number | null, paymentStatus: boolean | null) => ({
      ...bank('r', bankName, '1'), account: 'rider', vendorID: uid, amount, paymentStatus,
    });
    // Two of the four may appear: r1, and r2, whose null status and amount show as 'Not Paid' and
    // ₵0. r3 lacks most fields and r4 belongs to another vendorID, so both must stay out.
    const { db } = await openRiderWorld((uid) => ({
      'Withdrawal Request/r1': request(uid, 'Absa Ghana', 1500, false),
      'Withdrawal Request/r2': request(uid, 'Cal Bank', null, null),
      'Withdrawal Request/r3': { vendorID: uid, bankName: 'Broken' },
      'Withdrawal Request/r4': request('someoneElse', 'Other Bank', 5, true),
    }));
    render(<WithdrawalHistoryPage />);
    await screen.findByText('Absa Ghana');
    // Reads the rows afresh at each call. textContent joins bank, status and amount without
    // spaces, hence 'Absa GhanaNot Paid₵1,500'.
    const rows = () => screen.getAllByTestId('withdrawal-row').map((row) => row.textContent);
    await vi.waitFor(() => expect(rows()).toEqual(['Absa GhanaNot Paid₵1,500', 'Cal BankNot Paid₵0']));
    // The update reaches the mounted page through its listener, so act lets React apply the
    // resulting state change.
    await act(async () => db.doc('Withdrawal Request/r1').update({ paymentStatus: true }));
    await vi.waitFor(() => expect(rows()[0]).toBe('Absa GhanaPaid₵1,500'));
  });
});

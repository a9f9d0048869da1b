/*
 * Checks the wallet page and the full history page against a seeded rider: the balance, which
 * entries appear, their order and wording, and how they follow live writes. Both suites seed from
 * sevenEntries and read the list through tiles, so the expected texts depend on the amounts and
 * ages set there. Navigation is mocked, so opening the full history is checked by the element
 * passed to pushPage.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, assert, describe, expect, it, vi } from 'vitest';
import { serverTimestamp } from '../../backend/values';
import { historyEntry, openRiderWorld } from '../../test/earnings.test_support';
import { TransactionHistoryWidget } from './transaction_history_widget';
import { WalletWidget } from './wallet_widget';

// Several screens' worth of typing and live updates: slow on a loaded machine, not a measure of speed.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Created through vi.hoisted because the mock's factory runs before this module's own constants
 * exist.
 */
const navigation = vi.hoisted(() => ({ pushPage: vi.fn(), push: vi.fn(), pop: vi.fn(), go: vi.fn() }));
vi.mock('../../shell/navigation', () => navigation);

afterEach(cleanup);

/**
 * Ages are counted from the current time because the tiles show relative times such as '2 minutes
 * ago'.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000);
/**
 * The query variant gives an empty list when there are no tiles, where getAllByTestId would throw.
 */
const tiles = () => screen.queryAllByTestId('history-tile').map((tile) => tile.textContent);

/** Seven entries a minute apart, the newest first once sorted; one unreadable, one without a type. */
function sevenEntries(uid: string) {
  const entries: Record<string, Record<string, unknown>> = {};
  const messages = ['Payment for order', 'Debit Alert', 'Tip received', 'Return delivery fee', 'Charge withdrawn from wallet', 'Payment for order', 'Debit Alert'];
  messages.forEach((message, i) => {
    // Entry i has the amount 100 * (i + 1) and an age of i + 2 minutes: e0 is '100' from 2 minutes
    // ago, e6 is '700' from 8 minutes ago.
    entries[`riders/${uid}/Transaction History/e${i}`] = historyEntry(message, String(100 * (i + 1)), minutesAgo(i + 2));
  });
  // Its amount is the number 5 where the other entries hold strings, which is what makes it
  // unreadable.
  entries[`riders/${uid}/Transaction History/bad`] = { ...historyEntry('Payment for order', 5, minutesAgo(90)) };
  return { ...entries, [`riders/${uid}`]: { wallet: 1500.5 } };
}

describe('WalletWidget', () => {
  it('shows the live balance and the five newest readable entries, newest first', async () => {
    const { db, uid } = await openRiderWorld(sevenEntries);
    render(<WalletWidget />);
    // Checked before anything is awaited, while the first data is still on its way.
    expect(screen.getAllByTestId('history-loading')).toHaveLength(1);
    await screen.findAllByTestId('history-tile');
    // A fraction is shown with two decimals, 1500.5 as 1,500.50, while the zero further down
    // appears as a bare ₵0.
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/^₵1,500\.50$/);
    // Five of the seven good entries fit; those of 600 and 700 are older and fall off the end.
    expect(tiles()).toEqual([
      'Payment for order₵100 with Wallet2 minutes ago',
      'Debit Alert₵200 with Wallet3 minutes ago',
      'Tip received₵300 with Wallet4 minutes ago',
      'Return delivery fee₵400 with Wallet5 minutes ago',
      'Charge withdrawn from wallet₵500 with Wallet6 minutes ago',
    ]);

    // Another party writes: a settlement credit, and an entry whose server time is still pending.
    await act(async () => {
      await db.doc(`riders/${uid}`).update({ wallet: 0 });
      await db.collection(`riders/${uid}/Transaction History`).add(historyEntry('Payment for order', '1500', new Date(), 'Cash'));
      await db.collection(`riders/${uid}/Transaction History`).add({ message: 'Return delivery fee', amount: '4', paymentSystem: 'Cash', timeCreated: serverTimestamp() });
    });
    // Both new entries are only moments old, so the test accepts either of them at the top.
    await vi.waitFor(() => expect(tiles()[0]).toMatch(/^(Payment for order₵1,500 with Cash|Return delivery fee₵4 with Cash)a moment ago$/));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/^₵0$/);
    // Two entries came in and the list still holds five, so the limit applies to live updates too.
    expect(tiles()).toHaveLength(5);
  });

  it('shows the receipt icon without entries, and the chevron opens the full history', async () => {
    await openRiderWorld();
    render(<WalletWidget />);
    expect(await screen.findByRole('img', { name: 'No transactions yet' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Transaction History' }));
    // The arguments are compared by structure, so a newly created element of the same component
    // matches.
    expect(navigation.pushPage).toHaveBeenCalledWith(<TransactionHistoryWidget />);
  });
});

describe('TransactionHistoryWidget', () => {
  it('lists every readable entry; an amount that is not a number shows 0', async () => {
    await openRiderWorld((uid) => ({
      ...sevenEntries(uid),
      [`riders/${uid}/Transaction History/odd`]: historyEntry('Tip received', 'n/a', minutesAgo(30)),
    }));
    render(<TransactionHistoryWidget />);
    await screen.findAllByTestId('history-tile');
    // The seven regular entries and 'odd' make eight; 'bad' is left out.
    expect(tiles()).toHaveLength(8);
    // At 30 minutes 'odd' is older than the seven regular entries, so newest-first order puts it
    // last.
    const last = screen.getAllByTestId('history-tile').at(-1);
    assert(last);
    expect(within(last).getByText('₵0 with Wallet')).toBeInTheDocument();
  });
});

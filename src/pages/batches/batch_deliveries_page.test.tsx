/*
 * Runs the batch list page against a test backend, with navigation replaced by mocks. Most tests
 * go through open, which signs a rider in, seeds batches for that rider and renders the page; they
 * then read the level 2 headings as the list. The last test renders with nobody signed in, so it
 * sets up its own backend.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openTestBackend } from '../../test/embedded_backend';
import { batchDoc } from '../../test/batch_world';
import { BatchDeliveriesPage } from './batch_deliveries_page';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object by then.
 * pop answers true, so the page's back action would stop there and not go on to go('/').
 */
const navigation = vi.hoisted(() => ({ go: vi.fn(), push: vi.fn(), pop: vi.fn(() => true) }));
vi.mock('../../shell/navigation', () => navigation);
afterEach(cleanup);

const DAY = 86_400_000;

/**
 * The rider must be signed in before the render: the page reads the current user when its listener
 * opens and queries nothing without one. Each entry's fields are spread last, so an entry can
 * replace assignedRiderId.
 */
async function open(batches: Record<string, Record<string, unknown>>) {
  const backend = await openTestBackend();
  const user = await backend.auth.createUserWithEmailAndPassword('rider@test.example', 'secret12');
  for (const [id, fields] of Object.entries(batches)) await backend.db.doc(`delivery_batches/${id}`).set(batchDoc({ assignedRiderId: user.uid, ...fields }));
  render(<BatchDeliveriesPage />);
  return backend;
}

/**
 * Uses the queryAll form, so an empty page gives [] where getAll would throw.
 */
const titles = () => screen.queryAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

describe('BatchDeliveriesPage', () => {
  const now = Date.now();
  // Under the default Today chip four of these six remain: old000001 is ten days old and other0001
  // belongs to another rider.
  const LIST = {
    newbatch01: { status: 'submitted', createdAt: new Date(now) },
    transit001: { status: 'in_transit', createdAt: new Date(now - 1000), totalStops: 3, deliveredStops: 1, failedStops: 0 },
    upper0001: { status: 'Submitted', createdAt: new Date(now - 2000) },
    cancel001: { status: 'cancelled', createdAt: new Date(now - 3000) },
    old000001: { status: 'completed', createdAt: new Date(now - 10 * DAY) },
    other0001: { assignedRiderId: 'someone-else' },
  };

  it("shows today's batches newest first with their labels", async () => {
    await open(LIST);
    await waitFor(() => expect(titles()).toEqual(['Batch #NEWBATCH', 'Batch #TRANSIT0', 'Batch #UPPER000', 'Batch #CANCEL00']));
    // Both submitted and Submitted are labelled New Batch, hence two.
    expect(screen.getAllByText('New Batch')).toHaveLength(2);
    expect(screen.getByText('Cancelled')).toBeInTheDocument();
    // One of three stops delivered is 33.3 percent, shown as 33%.
    expect(screen.getByText('33%')).toBeInTheDocument();
    // Only the exact "submitted" gets the button.
    expect(screen.getAllByRole('button', { name: 'START BATCH' })).toHaveLength(1);
  });

  it('filters by the chips and the status menu, the exact status only', async () => {
    await open(LIST);
    await waitFor(() => expect(titles()).toHaveLength(4));
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'New' }));
    // upper0001 carries the same label on its card, yet its status differs in case, so the New
    // filter leaves it out.
    expect(titles()).toEqual(['Batch #NEWBATCH']);

    await userEvent.click(screen.getByRole('button', { name: 'All Time' }));
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Completed' }));
    // Completed replaces New, and the ten-day-old batch appears only because the All Time chip
    // stays in force alongside the menu.
    expect(titles()).toEqual(['Batch #OLD00000']);
    expect(screen.getByRole('button', { name: 'All Time' })).toHaveAttribute('aria-pressed', 'true');

    await userEvent.click(screen.getByRole('button', { name: 'Yesterday' }));
    expect(screen.getByText('No bulk deliveries')).toBeInTheDocument();
    // The empty state is drawn outside the pull-to-refresh wrapper.
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  it('opens a batch from its card and from START BATCH, and shows the COD rounded', async () => {
    await open({ abc: { status: 'submitted', totalCodAmount: 12.5 } });
    const card = (await screen.findByRole('heading', { name: 'Batch #ABC' })).closest('li') as HTMLElement;
    expect(within(card).getByText('GHS 13')).toBeInTheDocument();
    await userEvent.click(within(card).getByRole('button', { name: 'START BATCH' }));
    await userEvent.click(within(card).getByText('Pending'));
    // One push for each click: pressing the button must not also count as a press on the card
    // around it.
    expect(navigation.push.mock.calls).toEqual([['/batch-detail/abc'], ['/batch-detail/abc']]);
  });

  it('shows the placeholders again on pull-to-refresh, then the list', async () => {
    await open({ b1: { totalCodAmount: 0 } });
    const list = await screen.findByTestId('pull-to-refresh');
    // A COD total of 0 leaves the COD entry off the card.
    expect(screen.queryByText('COD')).toBeNull();
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(list);
    // Checked without waiting, because the pull sets the loading state at once, before the new
    // query can answer.
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    await screen.findByRole('heading', { name: 'Batch #B1' });
  });

  it('draws a long list a screenful at a time, the rest as its end scrolls into view', async () => {
    // The observer watching the end of the list; its effect runs after the cards are drawn.
    let reveal: (() => void) | null = null;
    // observe stores a function that reports the end as visible and disconnect clears it, so a
    // non-null reveal means the page is watching right now.
    vi.stubGlobal('IntersectionObserver', class {
      constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
      observe() {
        reveal = () => this.callback([{ isIntersecting: true }]);
      }
      disconnect() {
        reveal = null;
      }
    });
    try {
      // Each batch is one second older than the one before, so batch024 comes last. Its id is
      // exactly eight characters, so the shortened title still tells the batches apart.
      await open(Object.fromEntries(Array.from({ length: 25 }, (_, i) => [`batch${String(i).padStart(3, '0')}`, { createdAt: new Date(Date.now() - i * 1000) }])));
      await waitFor(() => {
        expect(titles()).toHaveLength(20);
        expect(reveal).not.toBeNull();
      });
      act(() => reveal?.());
      expect(titles()).toHaveLength(25);
      expect(titles().at(-1)).toBe('Batch #BATCH024');
    } finally {
      // Runs even when an expectation fails, so the stub cannot reach later tests.
      vi.unstubAllGlobals();
    }
  });

  it('keeps the placeholders while no rider is signed in', async () => {
    const { db } = await openTestBackend();
    render(<BatchDeliveriesPage />);
    // A listener on the batches opened after the page would have had its first result after the page's.
    let answered = false;
    // A collection listener answers even when nothing matches, so this works on an empty database.
    const stop = db.collection('delivery_batches').onSnapshot(() => (answered = true));
    await waitFor(() => expect(answered).toBe(true));
    stop();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
  });
});

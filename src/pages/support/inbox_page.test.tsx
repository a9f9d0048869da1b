/*
 * Covers the notices screen and the listener beneath it, both on an embedded backend with a
 * signed-in rider. The page tests render the screen and follow placeholders, deliveries and
 * deletions. The listener tests call watchInbox directly with a stand-alone overlay, to pin down
 * when it is shown and hidden as a listen closes early or fails.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, assert, describe, expect, it, vi } from 'vitest';
import { NotificationsModel } from '../../model/notifications_model';
import { hideBusy, isBusy } from '../../shell/busy_overlay';
import { openSignedInBackend } from '../../test/embedded_backend';
import { noticesPath, watchInbox } from '../../widgets/inbox/inbox_listener';
import { InboxPage } from './inbox_page';

const navigation = vi.hoisted(() => ({ push: vi.fn(), go: vi.fn(), pushPage: vi.fn(), pop: vi.fn(() => true) }));
vi.mock('../../shell/navigation', () => navigation);

// The busy overlay is shared state outside the rendered tree, so unmounting alone might leave it
// up for the next test.
afterEach(() => {
  cleanup();
  hideBusy();
});

/**
 * Clears the rider's notices before writing the given ones as n0, n1 and so on, so row counts
 * depend on the test alone.
 */
async function riderWithNotices(notices: Record<string, unknown>[]) {
  const { backend, uid } = await openSignedInBackend();
  for (const { id } of await backend.admin.list(noticesPath(uid))) await backend.admin.remove(`${noticesPath(uid)}/${id}`);
  for (const [i, notice] of notices.entries()) await backend.admin.set(`${noticesPath(uid)}/n${i}`, notice);
  return { backend, uid };
}

/**
 * Throws when the list is not on screen, so it suits moments when at least one notice is shown.
 */
const rows = () => within(screen.getByRole('list', { name: 'Notifications' })).getAllByRole('listitem');

describe('InboxPage', () => {
  it('shows placeholders until the first delivery, then the notices; delete removes one, the last leaves the empty state', async () => {
    await riderWithNotices([
      { heading: 'Welcome', content: 'Your account is approved.' },
      { heading: 42, content: 'A heading that is not text' },
    ]);
    render(<InboxPage />, { wrapper: MemoryRouter });
    expect(screen.getAllByTestId('notice-placeholder')).toHaveLength(10);
    // The overlay is up along with the placeholders and must be gone once the first notices are
    // drawn.
    expect(isBusy()).toBe(true);
    await screen.findByText('Welcome');
    expect(isBusy()).toBe(false);
    // The heading 42 is not text and reads as empty, so the second row consists of its content
    // alone.
    expect(rows().map((row) => row.textContent)).toEqual(['WelcomeYour account is approved.', 'A heading that is not text']);

    // The same notice deleted twice in quick succession: the second deletion does nothing.
    const [welcome] = rows();
    // Fails the test if the row is missing and also narrows the type for the lines below.
    assert(welcome);
    const first = within(welcome).getByRole('button', { name: 'Delete' });
    // Both clicks are fired without waiting in between, so the second one lands before the
    // deletion has been awaited.
    fireEvent.click(first);
    fireEvent.click(first);
    await waitFor(() => expect(screen.queryByText('Welcome')).toBeNull());
    // Exactly one row is left, so the repeated click did not take the other notice with it.
    expect(rows()).toHaveLength(1);
    const [left] = rows();
    assert(left);
    await userEvent.click(within(left).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('No notifications')).toBeInTheDocument();
  });

  it('shows a notice the back office adds while it is open', async () => {
    const { backend, uid } = await riderWithNotices([]);
    render(<InboxPage />, { wrapper: MemoryRouter });
    expect(await screen.findByText('No notifications')).toBeInTheDocument();
    // The write reaches the open page through its listener, outside any user event, so act lets
    // React apply the update.
    await act(() => backend.admin.set(`${noticesPath(uid)}/new`, { heading: 'Bonus', content: 'Weekend bonus is on' }));
    expect(await screen.findByText('Weekend bonus is on')).toBeInTheDocument();
  });
});

describe('watchInbox', () => {
  // A minimal overlay that remembers its state. The getter reads the variable afresh, where a
  // plain property would stay at its initial false.
  const overlay = () => {
    let shown = false;
    return { show: () => (shown = true), hide: () => (shown = false), get shown() { return shown; } };
  };

  it('takes the overlay down when the list closes before its first delivery', async () => {
    const { backend, uid } = await riderWithNotices([{ heading: 'A', content: 'B' }]);
    const busy = overlay();
    const onList = vi.fn();
    const stop = watchInbox(backend.db, uid, busy, onList, () => {});
    // Shown already when watchInbox returns, before anything is delivered.
    expect(busy.shown).toBe(true);
    // Closed at once, with no await since the start, so the first delivery has had no chance to
    // arrive.
    stop();
    expect(busy.shown).toBe(false);
    // A list opened after it has its first delivery only after the closed one would have had it.
    const later = vi.fn();
    const stopLater = watchInbox(backend.db, uid, overlay(), later, () => {});
    await vi.waitFor(() => expect(later).toHaveBeenCalled());
    stopLater();
    // Checked after the later list has been served, which makes the silence of the closed one
    // meaningful.
    expect(onList).not.toHaveBeenCalled();
    expect(busy.shown).toBe(false);
  });

  it('on a listener error hides the overlay and reports it to the caller only', async () => {
    const { backend, uid } = await riderWithNotices([{ heading: 'A', content: 'B' }]);
    const busy = overlay();
    const onList = vi.fn();
    const onError = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A listen on a terminated client fails, as Firestore's does.
    backend.db.close();
    watchInbox(backend.db, uid, busy, onList, onError);
    // The failure arrives later: the overlay still goes up first and comes down with the error.
    expect(busy.shown).toBe(true);
    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(busy.shown).toBe(false);
    expect(onList).not.toHaveBeenCalled();
  });

  it('reads a notice whose heading or content is not text as empty', () => {
    // Neither null nor a list is converted to text; both fields become empty strings and the id is
    // kept.
    expect(NotificationsModel.fromMap({ heading: null, content: ['x'] }, 'id1')).toEqual(new NotificationsModel('id1', '', ''));
  });
});

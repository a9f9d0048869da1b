/*
 * Tests the ticket list page against an embedded backend, with navigation replaced by mocks. Each
 * test seeds the signed-in rider's tickets, renders the page in a memory router and acts as a user
 * would. Pages that would open are checked as the React elements handed to `pushPage`, by type and
 * props, and are not rendered.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../backend/values';
import { TICKETS } from '../../services/support/support_service';
import { useMessages } from '../../shell/toast';
import { openSignedInBackend } from '../../test/embedded_backend';
import { CreateTicketPage } from './create_ticket_page';
import { FAQPage } from './faq_search_page';
import { SupportChatPage } from './support_chat_page';
import { SupportPage } from './support_page';

/**
 * Vitest moves `vi.mock` above the imports, so its factory can only use values that were hoisted
 * with it.
 */
const navigation = vi.hoisted(() => ({ push: vi.fn(), pushPage: vi.fn(), pop: vi.fn(() => true), go: vi.fn() }));
vi.mock('../../shell/navigation', () => navigation);

// Calls recorded by one test would otherwise reach the next and break the check that `pushPage`
// was not called.
beforeEach(() => navigation.pushPage.mockClear());
afterEach(cleanup);

/**
 * Reads the newest call, so each check must follow the tap it is about.
 */
const pushed = (): ReactElement<Record<string, unknown>> => navigation.pushPage.mock.calls.at(-1)?.[0] as ReactElement<Record<string, unknown>>;

async function riderWithTickets(tickets: Record<string, unknown>[]) {
  const { backend, uid } = await openSignedInBackend();
  // Tickets already present in the backend are removed first, so that the lists expected below
  // hold exactly the seeded ones.
  for (const { id } of await backend.admin.list(TICKETS)) await backend.admin.remove(`${TICKETS}/${id}`);
  for (const [i, ticket] of tickets.entries()) {
    // The default creation times fall with the index, 10000 ms for t0 and 9000 ms for t1, so
    // newest first is the order of the array. The ticket is spread last and overrides the
    // defaults: `ticketId: 42` replaces 't0' in the data while the document path stays t0.
    await backend.db.doc(`${TICKETS}/t${i}`).set({ ticketId: `t${i}`, userId: uid, createdAt: Timestamp.fromMillis(1000 * (10 - i)), ...ticket });
  }
  return backend;
}

/**
 * `useMessages` is a hook and needs a component to run in; joining the texts lets one assertion
 * check their number and order.
 */
function Snacks() {
  return <div data-testid="snacks">{useMessages().snacks.map((snack) => snack.text).join('|')}</div>;
}

/**
 * The query form gives [] when a filter leaves no cards, but the list element itself must exist or
 * `getByRole` throws.
 */
const cards = () => within(screen.getByRole('list', { name: 'Tickets' })).queryAllByRole('button');

describe('SupportPage', () => {
  it('lists the tickets and filters them by exact status', async () => {
    await riderWithTickets([
      { subject: 'Wallet is empty', category: 'payment', status: 'in_progress' },
      { subject: 'Late pickup', category: 'delivery', status: 'closed' },
      { category: 'technical' },
      { subject: 'A very long subject '.repeat(20), status: 'open' },
    ]);
    render(<SupportPage />, { wrapper: MemoryRouter });
    expect(screen.getByRole('progressbar', { name: 'Loading tickets' })).toBeInTheDocument();
    await screen.findByText('Wallet is empty');
    // The text of a card runs together without gaps. The third ticket falls back to "No Subject"
    // and OPEN, the fourth to GENERAL; its pattern checks only the end, past the long subject.
    expect(cards().map((card) => card.textContent)).toEqual([
      'Wallet is emptyPAYMENTIN PROGRESS',
      'Late pickupDELIVERYCLOSED',
      'No SubjectTECHNICALOPEN',
      expect.stringMatching(/GENERALOPEN$/),
    ]);
    expect(screen.getAllByRole('button', { pressed: true }).map((chip) => chip.textContent)).toEqual(['ALL']);

    await userEvent.click(screen.getByRole('button', { name: 'OPEN' }));
    // The ticket without a status shows OPEN but is only listed under ALL.
    expect(cards()).toHaveLength(1);
    // GENERAL identifies the ticket with the long subject, so the TECHNICAL one without a status
    // was left out.
    expect(cards()[0]).toHaveTextContent('GENERAL');
    await userEvent.click(screen.getByRole('button', { name: 'IN PROGRESS' }));
    expect(cards().map((card) => card.textContent)).toEqual(['Wallet is emptyPAYMENTIN PROGRESS']);
    await userEvent.click(screen.getByRole('button', { name: 'RESOLVED' }));
    expect(cards()).toEqual([]);
    expect(screen.queryByText('No support tickets yet')).toBeNull();
  });

  it('opens a conversation with the subject, or "Support" without one', async () => {
    await riderWithTickets([{ subject: 'Wallet is empty' }, {}]);
    render(<SupportPage />, { wrapper: MemoryRouter });
    await userEvent.click(await screen.findByText('Wallet is empty'));
    expect(pushed().type).toBe(SupportChatPage);
    expect(pushed().props).toEqual({ ticketId: 't0', subject: 'Wallet is empty' });
    // The card and the conversation have separate fallbacks for a missing subject.
    await userEvent.click(screen.getByText('No Subject'));
    expect(pushed().props).toEqual({ ticketId: 't1', subject: 'Support' });
  });

  it('refuses to open a ticket without a text id, with a snack bar', async () => {
    await riderWithTickets([
      { subject: 'Numbered', ticketId: 42 },
      { subject: 'Blank', ticketId: '' },
      { subject: 'Pathlike', ticketId: 'a/b' },
    ]);
    render(
      <>
        <SupportPage />
        <Snacks />
      </>,
      { wrapper: MemoryRouter },
    );
    for (const subject of ['Numbered', 'Blank', 'Pathlike']) await userEvent.click(await screen.findByText(subject));
    expect(navigation.pushPage).not.toHaveBeenCalled();
    expect(screen.getByTestId('snacks')).toHaveTextContent('This ticket cannot be opened.|This ticket cannot be opened.|This ticket cannot be opened.');
  });

  it('without tickets shows the empty state; the FAQ opens for "rider" from it and for "hero" from the app bar', async () => {
    await riderWithTickets([]);
    render(<SupportPage />, { wrapper: MemoryRouter });
    await userEvent.click(await screen.findByRole('button', { name: 'Browse FAQ' }));
    expect(screen.getByText('No support tickets yet')).toBeInTheDocument();
    expect(pushed().type).toBe(FAQPage);
    expect(pushed().props).toEqual({ appType: 'rider' });
    // The mocked push leaves the list page on screen, so the test can go on using its buttons.
    await userEvent.click(screen.getByRole('button', { name: 'Help' }));
    expect(pushed().props).toEqual({ appType: 'hero' });
    await userEvent.click(screen.getByRole('button', { name: 'New Ticket' }));
    expect(pushed().type).toBe(CreateTicketPage);
    expect(pushed().props).toEqual({ userType: 'hero' });
  });

  it('shows a ticket written elsewhere while it is open', async () => {
    const backend = await riderWithTickets([{ subject: 'First' }]);
    render(<SupportPage />, { wrapper: MemoryRouter });
    await screen.findByText('First');
    // Written through the admin side after the page has rendered, so only the live listener can
    // bring it in. Its creation time is now, far later than the 10000 ms of t0, which puts it
    // first.
    await backend.admin.set(`${TICKETS}/later`, { ticketId: 'later', userId: backend.auth.currentUser?.uid, subject: 'Second', createdAt: new Date() });
    expect(await screen.findByText('Second')).toBeInTheDocument();
    // Six characters are enough to tell the cards apart: "FirstG" is the subject and the start of
    // GENERAL.
    expect(cards().map((card) => card.textContent?.slice(0, 6))).toEqual(['Second', 'FirstG']);
  });
});

/*
 * Exercises the conversation of one ticket: showing it, replying and closing it. The tests seed a
 * ticket with four messages in an embedded backend, act on the page as a user would, and read the
 * stored documents back. Navigation and snack bars are mocks, since leaving the page and reporting
 * a failed send are visible only as calls to them.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../backend/values';
import { TICKETS } from '../../services/support/support_service';
import { openSignedInBackend } from '../../test/embedded_backend';
import { SupportChatPage } from './support_chat_page';

/**
 * Here pop merely reports success, which is enough because the tests count its calls and push
 * nothing afterwards.
 */
const navigation = vi.hoisted(() => ({ push: vi.fn(), go: vi.fn(), pushPage: vi.fn(), pop: vi.fn(() => true) }));
vi.mock('../../shell/navigation', () => navigation);
const toast = vi.hoisted(() => ({ showSnackBar: vi.fn(), showToast: vi.fn() }));
vi.mock('../../shell/toast', () => toast);

// Cleared so that the checks for no call and for exactly one call do not see those of an earlier
// test.
beforeEach(() => {
  navigation.pop.mockClear();
  toast.showSnackBar.mockClear();
});
afterEach(cleanup);

/**
 * Seeds a resolved ticket of the signed-in user. Its status and its count of 3 are the starting
 * values that the reply test expects to change.
 */
async function ticketWithMessages() {
  const { backend, uid } = await openSignedInBackend();
  await backend.admin.set(`${TICKETS}/t1`, { ticketId: 't1', userId: uid, userType: 'hero', status: 'resolved', messageCount: 3 });
  // One message for each kind of sender the page tells apart, plus one that names no sender.
  const messages = [
    { senderType: 'hero', message: 'My wallet is empty' },
    { senderType: 'bot', message: 'Thank you' },
    { senderType: 'admin', message: 'We are looking', isRead: false },
    { message: 'No sender type' },
  ];
  for (const [i, message] of messages.entries()) {
    // The times rise by one millisecond per message, from 1000 to 1003, which fixes the expected
    // order.
    await backend.db.doc(`${TICKETS}/t1/Messages/m${i}`).set({ messageId: `m${i}`, createdAt: Timestamp.fromMillis(1000 + i), ...message });
  }
  return backend;
}

const bubbles = () => within(screen.getByRole('list', { name: 'Messages' })).getAllByRole('listitem');

describe('SupportChatPage', () => {
  it('shows the conversation oldest first, the other side on the left, and marks the agent\'s messages read', async () => {
    const backend = await ticketWithMessages();
    render(<SupportChatPage ticketId="t1" subject="Wallet" />);
    expect(screen.getByRole('heading', { name: 'Wallet' })).toBeInTheDocument();
    await screen.findByText('We are looking');
    // The test id tells the side. The bot and the agent count as support, while the user's message
    // and the one without a sender type count as own.
    expect(bubbles().map((b) => [b.textContent, b.dataset.testid])).toEqual([
      ['My wallet is empty', 'own-message'],
      ['Thank you', 'support-message'],
      ['We are looking', 'support-message'],
      ['No sender type', 'own-message'],
    ]);
    // Polled, because the read mark is a write of its own that may land after the text is on
    // screen. The message was seeded as unread.
    await waitFor(async () => expect((await backend.admin.get(`${TICKETS}/t1/Messages/m2`))?.isRead).toBe(true));
  });

  it('sends the trimmed text, clears the field, and the reply opens the ticket again', async () => {
    const backend = await ticketWithMessages();
    render(<SupportChatPage ticketId="t1" subject="Wallet" />);
    await screen.findByText('We are looking');
    const field = screen.getByRole('textbox', { name: 'Type message...' });
    await userEvent.type(field, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Still the four seeded messages, so a text of spaces alone is not sent.
    expect(await backend.admin.list(`${TICKETS}/t1/Messages`)).toHaveLength(4);

    await userEvent.type(field, '  Any news?{Enter}line two ');
    // The refused send left its 3 spaces in the field, and the 2 typed now make 5. Enter adds a
    // line break and does not send.
    expect(field).toHaveValue('     Any news?\nline two ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The pattern accepts any white space between the lines, as text queries collapse a line break
    // into a space.
    expect(await screen.findByText(/Any news\?\s+line two/)).toBeInTheDocument();
    expect(field).toHaveValue('');
    expect(bubbles().at(-1)).toHaveTextContent('Any news? line two');
    // The reply turns 'resolved' into 'open' and raises the stored count from 3 to 4. The number
    // of message documents plays no part, as there are five by now.
    expect(await backend.admin.get(`${TICKETS}/t1`)).toMatchObject({ status: 'open', messageCount: 4 });
    // Trimming affects the ends only; the line break inside the message is stored.
    expect((await backend.admin.list(`${TICKETS}/t1/Messages`)).map(({ data }) => data.message)).toContain('Any news?\nline two');
  });

  it('keeps the text when sending fails and shows why', async () => {
    const backend = await ticketWithMessages();
    render(<SupportChatPage ticketId="t1" subject="Wallet" />);
    await screen.findByText('We are looking');
    await userEvent.type(screen.getByRole('textbox', { name: 'Type message...' }), 'Hello');
    backend.controls.failNextWrite('unavailable');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The argument list must match exactly, so the snack bar is called with the message alone.
    await waitFor(() => expect(toast.showSnackBar).toHaveBeenCalledWith(expect.stringMatching(/^Failed: /)));
    expect(screen.getByRole('textbox', { name: 'Type message...' })).toHaveValue('Hello');
  });

  it('"Close Ticket" closes it and leaves; a failed close stays', async () => {
    const backend = await ticketWithMessages();
    render(<SupportChatPage ticketId="t1" subject="Wallet" />);
    await screen.findByText('We are looking');
    backend.controls.failNextWrite('unavailable');
    // Keeps the expected error out of the output and gives the test a call to wait for.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Close Ticket' }));
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    // Means something only after the error was logged; checked earlier, it would pass while the
    // close was still running.
    expect(navigation.pop).not.toHaveBeenCalled();

    // The induced failure is used up by the first attempt, so the same steps now go through.
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Close Ticket' }));
    await waitFor(() => expect(navigation.pop).toHaveBeenCalledTimes(1));
    expect(await backend.admin.get(`${TICKETS}/t1`)).toMatchObject({ status: 'closed' });
  });
});

/*
 * Runs the chat page against an embedded backend with a signed-in rider, and checks both the
 * screen and the stored documents. The rider acts through the page's own controls, while direct
 * writes to the database play the customer or another device. Tests open the page through one
 * helper, which also keeps the backend at hand so that a test can make the next write fail. A
 * nested group starts from an open action sheet with a newer message above the chosen one. The
 * closing table checks the initial shown for a name, without the page.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, assert, describe, expect, it, vi } from 'vitest';
import { DEMO_CUSTOMERS } from '../../demo_world/people';
import { useMessages } from '../../shell/toast';
import { openSignedInBackend } from '../../test/embedded_backend';
import { firstGrapheme } from '../../widgets/chat/chat_bubbles';
import { ChatPage } from './chat_page';

const CUSTOMER = DEMO_CUSTOMERS[2];
const order = { userID: CUSTOMER.id, orderID: '100172' };

// Unmounts the page after each test, so that queries over the document do not find elements of the
// one before.
afterEach(cleanup);

/**
 * Set by openChat, so it may be read only after that call.
 */
let chatBackend: Awaited<ReturnType<typeof openSignedInBackend>>['backend'];

/**
 * The chat page only calls showToast and draws no toast itself; this puts the texts where a test
 * can read them.
 */
function Toasts() {
  return <div data-testid="toasts">{useMessages().toasts.map((toast) => toast.text).join('|')}</div>;
}

/**
 * Signs in before rendering, because the page reads the current user on its first render and when
 * its listeners start.
 */
async function openChat() {
  const { backend, uid } = await openSignedInBackend();
  chatBackend = backend;
  // Keeps the output quiet and also records the calls, which the failure tests use to see that the
  // error was reached.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(
    <>
      <ChatPage order={order} onClose={() => {}} />
      <Toasts />
    </>,
  );
  return { db: backend.db, uid };
}

describe('ChatPage', () => {
  it('starts a chat with the first message and keeps the send icon after the field empties', async () => {
    const { db, uid } = await openChat();
    expect(await screen.findByRole('heading', { name: CUSTOMER.fullname })).toBeInTheDocument();
    // Nothing has been typed yet, so the page's messageText is empty and no send icon is drawn.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();

    await userEvent.type(screen.getByRole('textbox', { name: 'Write your message' }), 'At the gate');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    const own = await screen.findByTestId('own-message');
    expect(own).toHaveTextContent('At the gate');
    // The field is emptied by the onSent callback, not by the click, hence the wait.
    await vi.waitFor(() => expect(screen.getByRole('textbox', { name: 'Write your message' })).toHaveValue(''));

    const chats = await db.collection('Chats').where('riderID', '==', uid).where('userID', '==', CUSTOMER.id).get();
    expect(chats.size).toBe(1);

    // The icon is still there although the field is empty: a sent message clears field but not
    // messageText. It is enabled again only once the send has settled.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled());
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText('Required field')).toBeInTheDocument();
    const [chat] = chats.docs;
    assert(chat);
    const messages = await db.collection(`Chats/${chat.id}/Messages`).get();
    // Still one message: the second press met an empty field, showed the error and posted nothing.
    expect(messages.size).toBe(1);
  });

  it('keeps the text and a usable send icon when the send fails', async () => {
    await openChat();
    await userEvent.type(screen.getByRole('textbox', { name: 'Write your message' }), 'Hello');
    // Armed after the typing and right before the click, so that the failure hits a write of this
    // send.
    chatBackend.controls.failNextWrite('unavailable');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error creating chat: /)));
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled());
    // The text survives because only a successful send calls onSent.
    expect(screen.getByRole('textbox', { name: 'Write your message' })).toHaveValue('Hello');
  });

  it('shows the customer live at the left with the initial, and the rider at the right', async () => {
    const { db, uid } = await openChat();
    await db.doc('Chats/chat1').set({ userID: CUSTOMER.id, riderID: uid, timestamp: new Date(), uid: 'chat1' });
    // 120,000 ms is two minutes, which gives the "2 minutes ago" expected below.
    await act(() => db.doc('Chats/chat1/Messages/m1').set({ timestamp: new Date(Date.now() - 120_000), userID: uid, message: 'Coming', uid: 'm1' }));
    await act(() => db.doc('Chats/chat1/Messages/m2').set({ timestamp: new Date(), userID: CUSTOMER.id, message: '<b>Thanks</b>', uid: 'm2' }));
    const other = await screen.findByTestId('other-message');
    // The text content joins initial, name, message and age without separators. The tags appear as
    // typed characters, so the message is rendered as text and not as markup.
    expect(other).toHaveTextContent(`E${CUSTOMER.fullname}<b>Thanks</b>a moment ago`);
    expect(screen.getByTestId('own-message')).toHaveTextContent('Coming2 minutes ago');

    await act(() => db.doc(`users/${CUSTOMER.id}`).delete());
    // With the customer's record gone the bubble loses initial and name, so its text now starts
    // with the message; the ^ proves that nothing precedes it. The heading keeps the last known
    // name, which the page stores separately.
    await vi.waitFor(() => expect(screen.getByTestId('other-message')).toHaveTextContent(/^<b>Thanks<\/b>/));
    expect(screen.getByRole('heading', { name: CUSTOMER.fullname })).toBeInTheDocument();
  });

  it('edits and deletes an own message from its sheet', async () => {
    const { db, uid } = await openChat();
    await db.doc('Chats/chat1').set({ userID: CUSTOMER.id, riderID: uid, timestamp: new Date(), uid: 'chat1' });
    await act(() => db.doc('Chats/chat1/Messages/m1').set({ timestamp: new Date(), userID: uid, message: 'Comming', uid: 'm1' }));
    const own = await screen.findByTestId('own-message');

    // The context menu event stands in for the long press; Shift+F10 further down is the
    // keyboard's way to the same sheet.
    fireEvent.contextMenu(own);
    await userEvent.click(await screen.findByRole('button', { name: 'Edit Chat' }));
    const editor = await screen.findByRole('textbox', { name: 'Edit Message' });
    expect(editor).toHaveValue('Comming');
    expect(editor).toHaveFocus();
    await userEvent.clear(editor);
    // The chat field may have a Send button too. The editor's drawer is added to the document
    // after the page, so the last match is the editor's.
    expect(screen.getAllByRole('button', { name: 'Send' }).at(-1)).toBeDisabled();
    await userEvent.type(editor, 'Coming');
    await userEvent.click(screen.getAllByRole('button', { name: 'Send' }).at(-1)!);
    await vi.waitFor(() => expect(screen.getByTestId('own-message')).toHaveTextContent(/^Coming/));
    // The edit replaces the text, while author and id stay as they were.
    expect((await db.doc('Chats/chat1/Messages/m1').get()).data()).toMatchObject({ message: 'Coming', userID: uid, uid: 'm1' });

    screen.getByTestId('own-message').focus();
    await userEvent.keyboard('{Shift>}{F10}{/Shift}');
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await vi.waitFor(() => expect(screen.queryByTestId('own-message')).toBeNull());
    expect(screen.getByTestId('toasts')).toHaveTextContent('Message has been deleted');
    expect((await db.doc('Chats/chat1/Messages/m1').get()).exists()).toBe(false);
    await vi.waitFor(() => expect(within(document.body).queryByRole('button', { name: 'Delete' })).toBeNull());
  });

  describe('the sheet holds the long-pressed message, whatever moves in the list', () => {
    // Returns with the sheet open for m1 while m2, a minute newer, heads the list. A selection
    // kept by position would now point at the customer's message; the page keeps the uid instead.
    async function ownMessageWithSheetOpen() {
      const { db, uid } = await openChat();
      await db.doc('Chats/chat1').set({ userID: CUSTOMER.id, riderID: uid, timestamp: new Date(), uid: 'chat1' });
      await act(() => db.doc('Chats/chat1/Messages/m1').set({ timestamp: new Date(Date.now() - 60_000), userID: uid, message: 'On my way', uid: 'm1' }));
      fireEvent.contextMenu(await screen.findByTestId('own-message'));
      await screen.findByRole('button', { name: 'Delete' });
      // The customer writes meanwhile: the newest message now takes the first place of the list.
      await act(() => db.doc('Chats/chat1/Messages/m2').set({ timestamp: new Date(), userID: CUSTOMER.id, message: 'I am at the gate now', uid: 'm2' }));
      await screen.findByText('I am at the gate now');
      return { db, uid };
    }

    it('Delete removes the own message, not the one that arrived', async () => {
      const { db } = await ownMessageWithSheetOpen();
      await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
      await vi.waitFor(() => expect(screen.queryByTestId('own-message')).toBeNull());
      // Both documents are read, since the screen alone would not show which one the deletion
      // reached.
      expect((await db.doc('Chats/chat1/Messages/m1').get()).exists()).toBe(false);
      expect((await db.doc('Chats/chat1/Messages/m2').get()).data()).toMatchObject({ message: 'I am at the gate now', userID: CUSTOMER.id });
    });

    it('Edit opens and stores the own message, and the customer text stays as written', async () => {
      const { db, uid } = await ownMessageWithSheetOpen();
      await userEvent.click(screen.getByRole('button', { name: 'Edit Chat' }));
      const editor = await screen.findByRole('textbox', { name: 'Edit Message' });
      expect(editor).toHaveValue('On my way');
      // Typing continues at the end of the text already there: "On my way" becomes "On my way
      // now".
      await userEvent.type(editor, ' now');
      await userEvent.click(screen.getAllByRole('button', { name: 'Send' }).at(-1)!);
      await screen.findByText('On my way now');
      expect((await db.doc('Chats/chat1/Messages/m1').get()).data()).toMatchObject({ message: 'On my way now', userID: uid });
      expect((await db.doc('Chats/chat1/Messages/m2').get()).data()).toMatchObject({ message: 'I am at the gate now', userID: CUSTOMER.id });
    });

    it('closes when its message is deleted elsewhere', async () => {
      const { db } = await ownMessageWithSheetOpen();
      await act(() => db.doc('Chats/chat1/Messages/m1').delete());
      // The message listener resets the selected id once the list no longer holds it, and that
      // closes the sheet.
      await vi.waitFor(() => expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull());
      // Written again, it does not reopen the sheet.
      await act(() => db.doc('Chats/chat1/Messages/m1').set({ timestamp: new Date(), userID: CUSTOMER.id, message: 'Back again', uid: 'm1' }));
      await screen.findByText('Back again');
      expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    });

    it('a failed edit keeps the rider\'s text in the open editor', async () => {
      await ownMessageWithSheetOpen();
      await userEvent.click(screen.getByRole('button', { name: 'Edit Chat' }));
      const editor = await screen.findByRole('textbox', { name: 'Edit Message' });
      await userEvent.clear(editor);
      await userEvent.type(editor, 'Two minutes away');
      // Armed only now, so that the failure meets the edit and not the setup writes.
      chatBackend.controls.failNextWrite('unavailable');
      await userEvent.click(screen.getAllByRole('button', { name: 'Send' }).at(-1)!);
      await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error/)));
      // The editor closes through onDone; after a failed write it stays open with the new text,
      // and its button can be used again.
      expect(screen.getByRole('textbox', { name: 'Edit Message' })).toHaveValue('Two minutes away');
      await vi.waitFor(() => expect(screen.getAllByRole('button', { name: 'Send' }).at(-1)).toBeEnabled());
    });
  });
});

describe('firstGrapheme', () => {
  // An initial is one visible character, which may span several code units. The astronaut is a
  // woman, a skin tone, a joiner and a rocket, seven UTF-16 units in all, so name[0] would return
  // half of an emoji. An empty name gives an empty initial.
  it.each([
    ['Esi', 'E'],
    ['🙂 Esi', '🙂'],
    ['👩🏽‍🚀 Ama', '👩🏽‍🚀'],
    ['É', 'É'],
    ['', ''],
  ])('%j starts with %j', (name, initial) => {
    expect(firstGrapheme(name)).toBe(initial);
  });
});

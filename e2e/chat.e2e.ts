/*
 * Drives the rider's chat in a browser and checks it both on the screen and in the stored records.
 * The admin calls play the other side: they write the customer's messages and read back what the
 * rider's actions stored. The first group takes one message through sending, editing and deletion
 * at two widths, so its steps depend on each other in order. The second group measures where the
 * field and the newest message sit on a phone, with two small helpers that compare bounding boxes.
 * The last test opens a parcel's chat as a dialog on a wide screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, signInAsDemoRider } from './support';
import { assignedOrder } from './support/orders';
import { assignedParcel, PARCEL_SCREEN_COLOURS } from './support/parcels';
import { expectAccessible } from './support/axe';
import { pressOnDetailScreen } from './support/history';

// The demo world's chat: the rider and the customer of the store order on the way.
const ORDER = { uid: 'demoOrder0003', orderID: '100172' };
/**
 * The token is the address a push to this customer carries in the outbox, which is how the first
 * test recognises the notice.
 */
const CUSTOMER = { id: 'demoCustomer0001', name: 'Abena Asante', token: 'demo-customer-token-1' };
/**
 * Messages are documents in this chat's Messages subcollection. A test that writes there sees its
 * message on the open chat page of the order above.
 */
const CHAT = 'c0ffee00-d3a0-11f0-8000-000000000001';

for (const { name, width } of [
  { name: 'narrow', width: 390 },
  { name: 'wide', width: 1280 },
]) {
  test.describe(`order chat (${name})`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('sends into the chat with a notice, shows the customer live, edits and deletes an own message', async ({ page }) => {
      const uid = await signInAsDemoRider(page, '/login');
      await pressOnDetailScreen(page, `/order-detail/${ORDER.uid}`, 'Chat Customer', page.getByRole('textbox', { name: 'Write your message' }));

      await expect(page.getByRole('heading', { name: CUSTOMER.name })).toBeVisible();
      await expect(page.getByText('Great, please call at the gate.')).toBeVisible();
      await expectAccessible(page);

      const field = page.getByRole('textbox', { name: 'Write your message' });
      await field.fill('I am at the gate now');
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(page.getByTestId('own-message').filter({ hasText: 'I am at the gate now' })).toBeVisible();
      // The field is emptied after sending, so the next message does not start with the old text.
      await expect(field).toHaveValue('');
      const stored = await admin(page, 'list', `Chats/${CHAT}/Messages`);
      const sent = stored.find(({ data }) => data.message === 'I am at the gate now');
      // The stored message carries its own document id in its uid field and the rider's id in
      // userID. Had no message matched, sent would be undefined and this check would fail, so the
      // later uses of its id rest on it.
      expect(sent?.data).toMatchObject({ userID: uid, uid: sent?.id });
      // The push is polled for because it may reach the outbox after the message is already on the
      // screen.
      await expect
        .poll(async () => (await admin(page, 'outbox')).some((mail) => mail.to === CUSTOMER.token && mail.kind === 'push' && mail.subject === 'Quorvan Logistics'))
        .toBe(true);

      // Written past the page, so the reply can only appear if the open chat listens for changes;
      // there is no reload in between.
      await admin(page, 'set', `Chats/${CHAT}/Messages/e2e-customer`, { timestamp: new Date(), userID: CUSTOMER.id, message: 'Coming down', uid: 'e2e-customer' });
      const reply = page.getByTestId('other-message').filter({ hasText: 'Coming down' });
      await expect(reply).toBeVisible();
      await expect(reply).toContainText(CUSTOMER.name);

      const own = page.getByTestId('own-message').filter({ hasText: 'I am at the gate now' });
      await own.click({ button: 'right' });
      await page.getByRole('button', { name: 'Edit Chat' }).click();
      const editor = page.getByRole('textbox', { name: 'Edit Message' });
      await expect(editor).toBeFocused();
      await editor.fill('I am at the front gate now');
      // The chat field beneath has a Send button too, so the last one on the page is taken, the
      // editor's.
      await page.getByRole('button', { name: 'Send' }).last().click();
      await expect(page.getByTestId('own-message').filter({ hasText: 'I am at the front gate now' })).toBeVisible();
      // The edit keeps the document id: the new text is read back from the same message that was
      // sent above.
      expect((await admin(page, 'get', `Chats/${CHAT}/Messages/${sent?.id}`))?.message).toBe('I am at the front gate now');

      // A long press with the pointer held down.
      const edited = page.getByTestId('own-message').filter({ hasText: 'I am at the front gate now' });
      // Hovering waits until the list has settled, so the pointer stays on the message while held.
      await edited.hover();
      await page.mouse.down();
      // The button stays down for 700 ms so that the press counts as a long one; it must open the
      // same actions that the right click opened above.
      await page.waitForTimeout(700);
      await page.mouse.up();
      await page.getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByText('Message has been deleted')).toBeVisible();
      // The locator is resolved afresh by its text on each try, so a count of zero means the
      // message has left the list, not just that an old element was detached.
      await expect(edited).toHaveCount(0);
      expect(await admin(page, 'get', `Chats/${CHAT}/Messages/${sent?.id}`)).toBeNull();
    });
  });
}

test.describe('order chat layout (390 × 844)', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  const field = (page: Page) => page.getByRole('textbox', { name: 'Write your message' });

  /** The app bar at the top, the field at the bottom, and no scrolling of the window itself. */
  async function framed(page: Page): Promise<void> {
    // A bounding box is null for an element that is not visible, so the field and the button must
    // be shown before this helper is called.
    const bar = (await page.getByRole('button', { name: 'Back', exact: true }).boundingBox())!;
    expect(bar.y).toBeGreaterThanOrEqual(0);
    expect(bar.y).toBeLessThan(64);
    const input = (await field(page).boundingBox())!;
    expect(input.y + input.height).toBeLessThanOrEqual(844);
    // With a window 844 pixels high, the lower edge of the field must lie above 764 and at most at
    // 844, so it can neither float in the middle nor be cut off.
    expect(input.y + input.height).toBeGreaterThan(844 - 80);
    expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(844);
  }

  // Checks that a message lies wholly between the lowest edge allowed for the app bar, 56 pixels,
  // and the top of the field. Being in the viewport would not be enough, as the bar or the field
  // could still cover it.
  async function inView(page: Page, text: string): Promise<void> {
    const box = (await page.getByText(text, { exact: true }).boundingBox())!;
    const input = (await field(page).boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(56);
    expect(box.y + box.height).toBeLessThanOrEqual(input.y);
  }

  test('four messages: the field sits at the bottom, the newest above it', async ({ page }) => {
    await signInAsDemoRider(page, '/login');
    await pressOnDetailScreen(page, `/order-detail/${ORDER.uid}`, 'Chat Customer', field(page));
    await expect(page.getByText('Will do, see you soon.')).toBeVisible();
    await framed(page);
    await inView(page, 'Will do, see you soon.');
  });

  test('thirty-four messages: it opens on the newest, and follows a new one while at the bottom', async ({ page }) => {
    await signInAsDemoRider(page, '/login');
    for (let i = 1; i <= 30; i++) {
      const uid = `e2e-long-${String(i).padStart(2, '0')}`;
      await admin(page, 'set', `Chats/${CHAT}/Messages/${uid}`, { timestamp: new Date(Date.now() - (31 - i) * 1000), userID: CUSTOMER.id, message: `Line ${i} of the long chat`, uid });
    }
    await pressOnDetailScreen(page, `/order-detail/${ORDER.uid}`, 'Chat Customer', field(page));
    await expect(page.getByText('Line 30 of the long chat')).toBeVisible();
    await framed(page);
    await inView(page, 'Line 30 of the long chat');
    // The oldest message is out of view, which shows that the list is long enough to scroll and
    // did not open at its top.
    await expect(page.getByText('Hello, is my order on its way?')).not.toBeInViewport();

    await admin(page, 'set', `Chats/${CHAT}/Messages/e2e-long-31`, { timestamp: new Date(), userID: CUSTOMER.id, message: 'One more from the gate', uid: 'e2e-long-31' });
    await expect(page.getByText('One more from the gate')).toBeVisible();
    await inView(page, 'One more from the gate');
    await framed(page);
  });

  test('an empty conversation shows the field at the bottom', async ({ page }) => {
    const uid = await signInAsDemoRider(page, '/login');
    // This order has another customer than the demo chat, so the conversation opens without the
    // rider's earlier messages.
    await admin(page, 'set', 'Orders/e2eQuietChat', assignedOrder('e2eQuietChat', uid, { userID: 'demoCustomer0003', acceptDelivery: true, status: 'On the way' }));
    await pressOnDetailScreen(page, '/order-detail/e2eQuietChat', 'Chat Customer', field(page));
    await expect(page.getByTestId('own-message')).toHaveCount(0);
    await framed(page);
  });
});

test('wide parcel: the "Chat Sender" dialog is named by its customer and passes axe', async ({ page }) => {
  // The size is set before the app loads, as this width is what makes the chat open as a dialog
  // rather than a page.
  await page.setViewportSize({ width: 1440, height: 900 });
  const uid = await signInAsDemoRider(page, '/login');
  await admin(page, 'set', 'Orders/e2eChatParcel', assignedParcel('e2eChatParcel', uid, { acceptDelivery: true, status: 'On the way' }));
  await pressOnDetailScreen(page, '/parcel-order-detail/e2eChatParcel', 'Chat Sender', page.getByRole('textbox', { name: 'Write your message' }));
  const dialog = page.getByRole('dialog', { name: 'Yaw Darko' });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, { allow: PARCEL_SCREEN_COLOURS });
  await dialog.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(dialog).toHaveCount(0);
});

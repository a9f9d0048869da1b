/*
 * Runs one order chat from the rider's side at two widths: sending, receiving, editing and
 * deleting a message. Each action in the page is compared with the message stored under the chat,
 * and the customer's part is played by writing through the admin surface. The steps build on each
 * other, since the message sent first is the one later edited and deleted.
 */
import { expect, test } from '@playwright/test';
import { admin, signInAsDemoRider } from './support';
import { expectAccessible } from './support/axe';
import { pressOnDetailScreen } from './support/history';

// The demo world's chat: the rider and the customer of the store order on the way.
const ORDER = { uid: 'demoOrder0003', orderID: '100172' };
/**
 * The token is the address under which the customer's push shows up in the outbox; the id marks a
 * message as written by the customer.
 */
const CUSTOMER = { id: 'demoCustomer0001', name: 'Abena Asante', token: 'demo-customer-token-1' };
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
      await expect(field).toHaveValue('');
      const stored = await admin(page, 'list', `Chats/${CHAT}/Messages`);
      // The message id is generated on sending, so the stored message is found by its text. Its id
      // is kept in sent for the checks after the edit and the deletion.
      const sent = stored.find(({ data }) => data.message === 'I am at the gate now');
      expect(sent?.data).toMatchObject({ userID: uid, uid: sent?.id });
      await expect
        .poll(async () => (await admin(page, 'outbox')).some((mail) => mail.to === CUSTOMER.token && mail.kind === 'push' && mail.subject === 'Quorvan Logistics'))
        .toBe(true);

      // Written straight into the chat while the page is open. With no reload in between, the
      // message can appear only if the screen listens for changes.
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
      // Two "Send" buttons can be present while the editor is open, the chat's own and the
      // editor's. The last one saves the edit.
      await page.getByRole('button', { name: 'Send' }).last().click();
      await expect(page.getByTestId('own-message').filter({ hasText: 'I am at the front gate now' })).toBeVisible();
      // Reading by the original id shows that the edit changed the same message instead of adding
      // a new one.
      expect((await admin(page, 'get', `Chats/${CHAT}/Messages/${sent?.id}`))?.message).toBe('I am at the front gate now');

      // A long press with the pointer held down.
      const edited = page.getByTestId('own-message').filter({ hasText: 'I am at the front gate now' });
      // Hovering waits until the list has settled, so the pointer stays on the message while held.
      await edited.hover();
      await page.mouse.down();
      // The button has to stay down longer than the app's long-press delay, so shortening this
      // wait can turn the press into an ordinary click.
      await page.waitForTimeout(700);
      await page.mouse.up();
      await page.getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByText('Message has been deleted')).toBeVisible();
      await expect(edited).toHaveCount(0);
      expect(await admin(page, 'get', `Chats/${CHAT}/Messages/${sent?.id}`)).toBeNull();
    });
  });
}

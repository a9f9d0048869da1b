/*
 * Walks a rider through the support desk in a narrow and a wide window: filing a ticket, holding a
 * conversation and searching the FAQ. Each test signs in afresh, drives the screens by role and
 * visible text, and where the stored result matters looks up the ticket's id by its subject and
 * reads the record through `admin`. The agent's side is played by writing a message straight into
 * the backend.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, signInAsDemoRider } from './support';
import { expectAccessible } from './support/axe';
import { DEMO_TICKET_SUBJECT, NARROW, ticketCard, ticketIdOf, WIDE } from './support/support_desk';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

// `as const` keeps each pair a tuple, so `viewport` is typed as a size and not as string or size.
// The layout name in the group title keeps the test titles distinct, which Playwright requires
// within a file.
for (const [layout, viewport] of [['narrow', NARROW], ['wide', WIDE]] as const) {
  test.describe(`support, ${layout}`, () => {
    test.use({ viewport });

    test('a ticket filed from the form opens its conversation, then shows in the list under its chip', async ({ page }) => {
      await signInAsDemoRider(page, '/support');
      await expect(heading(page, 'Help & Support')).toBeVisible();
      // The category and status sit in neighbouring elements, and their texts are compared joined
      // without a space: "PAYMENT" followed by "IN PROGRESS".
      await expect(ticketCard(page, DEMO_TICKET_SUBJECT)).toContainText('PAYMENTIN PROGRESS');
      await expectAccessible(page);

      await page.getByRole('button', { name: 'New Ticket' }).click();
      await expect(heading(page, 'Create Ticket')).toBeVisible();
      // Submitting the empty form must bring up both length errors and stay on the form, which is
      // then checked for accessibility with the errors showing.
      await page.getByRole('button', { name: 'Submit Ticket' }).click();
      await expect(page.getByText('Min 5 chars')).toBeVisible();
      await expect(page.getByText('Min 20 chars')).toBeVisible();
      await expectAccessible(page);
      await page.getByLabel('Subject').fill('Navigation question');
      await page.getByLabel('Description').fill('The navigation keeps sending me the long way around Osu.');
      await page.getByRole('button', { name: 'Submit Ticket' }).click();

      await expect(heading(page, 'Navigation question')).toBeVisible();
      await expect(page.getByText('Ticket created successfully!')).toBeVisible();
      const messages = page.getByRole('list', { name: 'Messages' }).getByRole('listitem');
      // An array makes `toHaveText` check the number and order of items too: exactly the rider's
      // text, then the automatic reply, of which only the beginning is fixed.
      await expect(messages).toHaveText(['The navigation keeps sending me the long way around Osu.', /^Thank you for contacting Quorvan support/]);
      await expectAccessible(page);

      // The conversation took the form's place: back leads to the list.
      await page.getByRole('banner').filter({ hasText: 'Navigation question' }).getByRole('button', { name: 'Back' }).click();
      await expect(heading(page, 'Help & Support')).toBeVisible();
      const card = ticketCard(page, 'Navigation question');
      await expect(card).toContainText('DELIVERYIN PROGRESS');
      // Role names match by substring and ignore case unless `exact` is set. The ticket is already
      // in progress, so the OPEN chip must hide it and the IN PROGRESS chip bring it back.
      await page.getByRole('button', { name: 'OPEN', exact: true }).click();
      await expect(card).toHaveCount(0);
      await page.getByRole('button', { name: 'IN PROGRESS' }).click();
      await expect(card).toBeVisible();
      await card.click();
      await expect(heading(page, 'Navigation question')).toBeVisible();
      const id = await ticketIdOf(page, 'Navigation question');
      // The test filled in only subject and description, so category and priority are what the
      // form gives when left alone. The count of 2 is the rider's text plus the reply.
      expect(await admin(page, 'get', `Support Tickets/${id}`)).toMatchObject({ category: 'delivery', priority: 'medium', assignedTo: 'agentKofi', messageCount: 2 });
    });

    test('an agent\'s reply shows live; the rider\'s reply opens the ticket; "Close Ticket" closes it', async ({ page }) => {
      await signInAsDemoRider(page, '/support');
      await ticketCard(page, DEMO_TICKET_SUBJECT).click();
      await expect(heading(page, DEMO_TICKET_SUBJECT)).toBeVisible();
      // The locator is resolved again at each check, so `messages.last()` below follows the newest
      // message as the list grows.
      const messages = page.getByRole('list', { name: 'Messages' }).getByRole('listitem');
      await expect(messages).toHaveCount(3);
      const id = await ticketIdOf(page, DEMO_TICKET_SUBJECT);
      // Opening marks the agent's unread reply read.
      await expect
        .poll(async () => (await admin(page, 'list', `Support Tickets/${id}/Messages`)).filter(({ data }) => data.senderType === 'admin' && data.isRead === false))
        .toEqual([]);

      // Written while the conversation stays open and without a reload, so the text can only
      // appear through a live update.
      await admin(page, 'set', `Support Tickets/${id}/Messages/MSG-e2e`, {
        messageId: 'MSG-e2e', ticketId: id, senderId: 'agentAma', senderType: 'admin', senderName: 'Ama Owusu', message: 'It is credited now.', createdAt: new Date(),
      });
      await expect(messages.last()).toHaveText('It is credited now.');
      await expect(messages.last()).toHaveAttribute('data-testid', 'support-message');

      await page.getByRole('textbox', { name: 'Type message...' }).fill('Thank you, I see it.');
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(messages.last()).toHaveText('Thank you, I see it.');
      // The test id tells the sides apart: `own-message` for the rider's, `support-message` for
      // the agent's.
      await expect(messages.last()).toHaveAttribute('data-testid', 'own-message');
      await expect(page.getByRole('textbox', { name: 'Type message...' })).toHaveValue('');
      // `messageCount` is a field of the ticket, not the length of the list, which already showed
      // three messages before these two replies. This is a single read without polling, so it
      // relies on the waits above.
      expect(await admin(page, 'get', `Support Tickets/${id}`)).toMatchObject({ status: 'open', messageCount: 3 });

      await page.getByRole('button', { name: 'More' }).click();
      await page.getByRole('menuitem', { name: 'Close Ticket' }).click();
      await expect(heading(page, 'Help & Support')).toBeVisible();
      await expect(ticketCard(page, DEMO_TICKET_SUBJECT)).toContainText('CLOSED');
    });

    test('the FAQ filters as the rider types and leads on to a ticket', async ({ page }) => {
      await signInAsDemoRider(page, '/support');
      await page.getByRole('button', { name: 'Help' }).click();
      await expect(heading(page, 'Help & FAQ')).toBeVisible();
      // Limited to visible headers, so that any kept in the DOM but hidden do not count.
      const questions = page.locator('.MuiAccordionSummary-content').filter({ visible: true });
      await expect(questions).toHaveText([
        'How do I withdraw my earnings?',
        'When is my delivery fee added to my wallet?',
        'What if the customer is not at the drop-off point?',
        'Why can I not accept orders yet?',
        'The new-order alert does not ring',
      ]);
      await expectAccessible(page);
      const search = page.getByRole('searchbox', { name: 'Search...' });
      // Typed key by key, so the filter runs on each keystroke; the capitals show that case is
      // ignored, as "WALL" finds "wallet".
      await search.pressSequentially('WALL');
      await expect(questions).toHaveText(['When is my delivery fee added to my wallet?']);
      await questions.first().click();
      await expect(page.getByText(/^As soon as an order is marked "Delivered"/)).toBeVisible();
      // `fill` replaces the earlier term, so the search is for "bank" alone and matches nothing.
      await search.fill('bank');
      await expect(page.getByText('No FAQs found')).toBeVisible();
      await page.getByRole('button', { name: 'Contact Support' }).click();
      await expect(heading(page, 'Create Ticket')).toBeVisible();
    });
  });
}

/*
 * Checks the help page for what it lists, how the search narrows it, and where its button leads.
 * Most tests seed the FAQ collection of an embedded backend; the loading and failure cases replace
 * the service's load on its prototype, which reaches the instance the page creates for itself.
 * Navigation is mocked, so an opened page is examined as a React element.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FaqEntry } from '../../model/faq_entry';
import { FAQS, SupportService } from '../../services/support/support_service';
import { openSignedInBackend } from '../../test/embedded_backend';
import { CreateTicketPage } from './create_ticket_page';
import { FAQPage } from './faq_search_page';

/**
 * Hoisted so the constant exists by the time the mock factory runs, ahead of the imports.
 */
const navigation = vi.hoisted(() => ({ push: vi.fn(), go: vi.fn(), pushPage: vi.fn(), pop: vi.fn(() => true) }));
vi.mock('../../shell/navigation', () => navigation);

afterEach(cleanup);

/**
 * Empties the collection before writing the given entries, so a test sees just its own. They are
 * active and ordered as listed unless an entry says otherwise, because its fields are spread last.
 */
async function faqWorld(entries: Record<string, unknown>[]) {
  const { backend } = await openSignedInBackend();
  for (const { id } of await backend.admin.list(FAQS)) await backend.admin.remove(`${FAQS}/${id}`);
  for (const [i, entry] of entries.entries()) await backend.admin.set(`${FAQS}/f${i}`, { isActive: true, displayOrder: i, ...entry });
  return backend;
}

/**
 * Reads the closed tiles in screen order. Filtered tiles are hidden and role queries skip them,
 * and "Contact Support" is left out because it has no expanded state.
 */
const questions = () => screen.queryAllByRole('button', { expanded: false }).map((tile) => tile.textContent);

describe('FAQPage', () => {
  it('lists the audience\'s entries and filters questions as the rider types', async () => {
    await faqWorld([
      { question: 'How do I WITHDRAW my earnings?', answer: 'Open the wallet.', appTypes: ['rider'] },
      { question: 'Why was my order reassigned?', answer: 'It was withdrawn by the store.' },
      { question: 'Customer question', appTypes: ['customer'] },
      { answer: 'An entry without a question' },
    ]);
    render(<FAQPage appType="rider" />);
    expect(screen.getByRole('progressbar', { name: 'Loading FAQs' })).toBeInTheDocument();
    await screen.findByText('How do I WITHDRAW my earnings?');
    // The entry without appTypes is shown to the rider, the customer's is not, and the one without
    // a question appears as an empty title.
    expect(questions()).toEqual(['How do I WITHDRAW my earnings?', 'Why was my order reassigned?', '']);

    const search = screen.getByRole('searchbox', { name: 'Search...' });
    // Matches WITHDRAW whatever the case. The second entry has "withdrawn" in its answer and still
    // drops out.
    await userEvent.type(search, 'thDr');
    expect(questions()).toEqual(['How do I WITHDRAW my earnings?']);
    await userEvent.clear(search);
    await userEvent.type(search, 'store');
    // Answers are not searched.
    expect(screen.getByText('No FAQs found')).toBeInTheDocument();
    await userEvent.clear(search);
    // The leading space is part of the search, which is not trimmed; it matches the space before
    // "order" in the question.
    await userEvent.type(search, ' order');
    expect(questions()).toEqual(['Why was my order reassigned?']);
    await userEvent.clear(search);
    expect(questions()).toHaveLength(3);

    await userEvent.click(screen.getByRole('button', { name: 'Why was my order reassigned?' }));
    expect(screen.getByText('It was withdrawn by the store.')).toBeVisible();
  });

  it('applies text typed while loading only from its next change', async () => {
    // Holds the load open until the test calls resolve, so typing surely happens before the
    // entries arrive.
    let resolve: (entries: FaqEntry[]) => void = () => undefined;
    vi.spyOn(SupportService.prototype, 'getFAQs').mockReturnValue(new Promise((r) => (resolve = r)));
    await openSignedInBackend();
    render(<FAQPage appType="hero" />);
    const search = screen.getByRole('searchbox', { name: 'Search...' });
    await userEvent.type(search, 'wallet');
    resolve([FaqEntry.fromMap({ question: 'Wallet' }, 'a'), FaqEntry.fromMap({ question: 'Account' }, 'b')]);
    await screen.findByText('Account');
    // Both entries show although the field already says "wallet".
    expect(questions()).toEqual(['Wallet', 'Account']);
    // The field now reads "wallets", which neither question contains.
    await userEvent.type(search, 's');
    expect(screen.getByText('No FAQs found')).toBeInTheDocument();
  });

  it('shows "No FAQs found" when the load fails or the audience has no entries', async () => {
    await faqWorld([{ question: 'Only for customers', appTypes: ['customer'] }]);
    render(<FAQPage appType="rider" />);
    expect(await screen.findByText('No FAQs found')).toBeInTheDocument();
    // Takes the first page down, since its "No FAQs found" would satisfy the next search at once.
    cleanup();
    // The page logs the failed load; this keeps the expected message out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(SupportService.prototype, 'getFAQs').mockRejectedValue(new Error('offline'));
    render(<FAQPage appType="rider" />);
    expect(await screen.findByText('No FAQs found')).toBeInTheDocument();
  });

  it('"Contact Support" opens the form for the page\'s audience', async () => {
    await faqWorld([]);
    render(<FAQPage appType="rider" />);
    await userEvent.click(screen.getByRole('button', { name: 'Contact Support' }));
    // Takes the latest call, because the mock is not cleared between the tests here.
    const page = navigation.pushPage.mock.calls.at(-1)?.[0] as ReactElement<Record<string, unknown>>;
    expect(page.type).toBe(CreateTicketPage);
    expect(page.props).toEqual({ userType: 'rider' });
  });
});

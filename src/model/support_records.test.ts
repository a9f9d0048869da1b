// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../backend/values';
import { FaqEntry } from './faq_entry';
import { SupportMessage } from './support_message';
import { SupportTicket } from './support_ticket';

describe('support records read from damaged back-office documents', () => {
  // Each field gets a value of another kind than it expects. The split to watch is status:
  // `['open']` prints as "open" for `shownStatus`, but it is not text, so `status`, which the
  // filter compares, stays undefined.
  it('a ticket prints any stored subject, category and status, but filters and opens only on text', () => {
    const ticket = SupportTicket.fromMap({ ticketId: 7, subject: 42, category: true, status: ['open'], createdAt: '2026-12-31' }, 'doc1');
    // The numeric `ticketId` 7 becomes "" rather than "7", unlike the subject, because an id has
    // to be stored text. A date written as text is not a timestamp either, so `createdAt` is
    // undefined.
    expect(ticket).toMatchObject({ id: 'doc1', ticketId: '', subject: '42', category: 'true', status: undefined, shownStatus: 'open', createdAt: undefined });
    expect(SupportTicket.fromMap({ subject: null, status: 'closed', createdAt: Timestamp.fromMillis(5) }, 'doc2')).toMatchObject({
      subject: undefined,
      status: 'closed',
      shownStatus: 'closed',
      createdAt: Timestamp.fromMillis(5),
    });
  });

  // The last three columns are the expected sender side, text and pending flag. Pending looks only
  // at presence: a null `createdAt` counts as absent, while "soon" is present and so not pending,
  // though it is no time.
  it.each([
    ['an agent', { senderType: 'admin', message: 'Hello', createdAt: Timestamp.fromMillis(1) }, true, 'Hello', false],
    ['the bot, time pending', { senderType: 'bot', message: 'Hi', createdAt: null }, true, 'Hi', true],
    ['no sender type', { message: 'Mine' }, false, 'Mine', true],
    ['a sender type and text of other kinds', { senderType: 3, message: ['x'], createdAt: 'soon' }, false, '', false],
  ])('a message from %s', (_name, map, fromSupport, text, pending) => {
    const message = SupportMessage.fromMap(map, 'm');
    expect([message.isFromSupport, message.message, message.timePending]).toEqual([fromSupport, text, pending]);
  });

  it('an FAQ entry takes its defaults; only the search refuses a question or answer that is not text', () => {
    // `displayOrder` "1" is text, so the entry falls back to 999. The number in `keywords` is
    // printed and joined, and an `appTypes` that is not a list matches no rider.
    const entry = FaqEntry.fromMap({ question: 42, answer: 'Cash', keywords: [42, 'momo'], displayOrder: '1', appTypes: 'rider', faqId: 9 }, 'f');
    expect(entry).toMatchObject({ question: undefined, answer: 'Cash', keywordText: '42 momo', displayOrder: 999, faqId: undefined });
    expect(entry.isFor('rider')).toBe(false);
    expect(() => entry.searchText('question')).toThrow(new TypeError('FAQ question is not text'));
    expect(entry.searchText('answer')).toBe('Cash');

    // A question that is absent searches as "", where one of the wrong kind throws. With
    // `appTypes` null the entry is open to "hero".
    const open = FaqEntry.fromMap({ appTypes: null }, 'g');
    expect([open.isFor('hero'), open.searchText('question'), open.keywordText]).toEqual([true, '', '']);
    expect(FaqEntry.fromMap({ appTypes: ['customer', 'all'] }, 'h').isFor('hero')).toBe(true);
  });
});

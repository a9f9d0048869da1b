/*
 * Checks three separate parts of the support rules: how a ticket's text becomes a category and a
 * priority, which agent a ticket goes to, and how id milliseconds advance. The first two run as
 * tables over plain inputs, so a row is a complete case. The ids build on one last value kept by
 * the module, which makes the order of those calls matter.
 */
import { describe, expect, it } from 'vitest';
import { assignPriority, categorizeTicket, chooseAgent, nextIdMillis, type AgentEntry } from './support_service_rules';

describe('ticket triage', () => {
  it.each([
    // subject, description, category, priority
    ['Payment not received', 'I did a delivery yesterday', 'payment', 'high'],
    ['Help me now', 'Please answer me', 'general', 'urgent'],
    ['Question', 'The parcel was torn when I collected it', 'order', 'medium'],
    ['So happy', 'Just saying thanks for the support', 'technical', 'low'],
    ['Question', 'I do not know what to do', 'general', 'urgent'],
    ['Earnings missing', 'My earnings for Monday', 'payment', 'high'],
    ['MoMo', 'Transfer to my MOBILE MONEY', 'payment', 'low'],
    ['Stuck at the gate', 'The customer location is wrong', 'delivery', 'high'],
    ['Route', 'The route is long', 'delivery', 'medium'],
    ['Assign me', 'Please', 'account', 'low'],
    ['Crash', 'It closes by itself', 'technical', 'low'],
    ['Question', 'Where is the office', 'general', 'low'],
    // Payment comes before delivery: the first matching rule wins.
    ['Late pay', 'The delivery was late', 'payment', 'low'],
    ['Emergency on the road', 'I had an accident while delivering', 'delivery', 'urgent'],
  ])('%s / %s: %s, %s', (subject, description, category, priority) => {
    expect(categorizeTicket(subject, description)).toBe(category);
    // The row's category is passed in, already proved equal to the computed one. Urgent words are
    // tested before the category: 'know' contains 'now', so that general ticket is urgent.
    expect(assignPriority(subject, description, category)).toBe(priority);
  });

  it('treats text as text: pattern characters in a ticket match nothing special', () => {
    // Read as a regular expression, '.*' would match every text and '(((' would not compile; as
    // substrings they contain no keyword, which leaves the fallback.
    expect(categorizeTicket('.*', '(((')).toBe('general');
    expect(assignPriority('[', '\\', 'general')).toBe('low');
  });
});

const agent = (id: string, data: Record<string, unknown>): AgentEntry => ({ id, data });

describe('agent choice', () => {
  it.each([
    ['no agent available', [], 'delivery', null],
    ['the least loaded takes it', [agent('a', { activeTickets: 3 }), agent('b', { activeTickets: 1 })], 'delivery', 'b'],
    ['absent load counts as 0', [agent('a', { activeTickets: 1 }), agent('b', {})], 'delivery', 'b'],
    ['ties keep the query order', [agent('a', { activeTickets: 2 }), agent('b', { activeTickets: 2 })], 'delivery', 'a'],
    ['categories not matching are skipped', [agent('a', { categories: ['payment'] }), agent('b', { activeTickets: 5 })], 'delivery', 'b'],
    ['absent categories take every category', [agent('a', { activeTickets: 4 })], 'technical', 'a'],
    ['nobody takes the category', [agent('a', { categories: ['payment'] })], 'delivery', null],
    [
      'the first is full (absent maxTickets is 10): nobody else is tried',
      [agent('a', { activeTickets: 10 }), agent('b', { activeTickets: 10, maxTickets: 20 })],
      'delivery',
      null,
    ],
    ['a higher limit of its own', [agent('a', { activeTickets: 10, maxTickets: 11 })], 'delivery', 'a'],
    ['null categories take every category', [agent('a', { categories: null })], 'delivery', 'a'],
    ['categories that are not a list take none', [agent('a', { categories: 'delivery' }), agent('b', { activeTickets: 9 })], 'delivery', 'b'],
    ['a load or limit of another kind takes its default', [agent('a', { activeTickets: '0', maxTickets: '0' }), agent('b', { activeTickets: 1 })], 'delivery', 'a'],
  ] as const)('%s', (_name, agents, category, chosen) => {
    // In the row with a full first agent both loads are 10, so a stays first, and 10 >= 10 refuses
    // it although b has room up to 20.
    expect(chooseAgent(agents, category)?.id ?? null).toBe(chosen);
  });
});

describe('id milliseconds', () => {
  it('never repeat within one millisecond and never run behind the clock', () => {
    // Ten seconds ahead of the clock puts this above the last value the module holds, so the first
    // call returns now itself.
    const now = Date.now() + 10_000;
    const first = nextIdMillis(now);
    expect(nextIdMillis(now)).toBe(first + 1);
    expect(nextIdMillis(now)).toBe(first + 2);
    // The last value is now + 2 by this point, so the later clock wins over now + 3.
    expect(nextIdMillis(now + 100)).toBe(now + 100);
  });
});

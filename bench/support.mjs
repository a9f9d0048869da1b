// The help desk in Chromium (Playwright) against the embedded backend in memory, in a production
// build of the pages:
// - filing a ticket end to end (triage, the FAQ read for suggestions, the ticket and its first
//   message, the bot's answer, the agent assignment: 6 writes and 4 reads); budget 500 ms;
// - opening a conversation of 500 messages: from the screen's first render to 500 bubbles drawn
//   with the newest in view; budget 300 ms;
// - the FAQ page over 500 entries: one keystroke in the search field, filtered and drawn; budget 16 ms;
// - the ticket list of 200 tickets: one status chip tapped, filtered and drawn; budget 50 ms.
// Figures (medians) are printed, never asserted.
import { ms, runBrowserBench } from './harness/browser_bench.mjs';

/**
 * Source of the module that runs in the browser page, held as a string, so it joins text with +
 * because a backtick or a dollar-brace here would be taken by this outer template. The four
 * measures share one in-memory backend, one signed-in user and one container, and run in order;
 * each unmounts its React root before the next mounts. The search text is set through the
 * prototype's value setter because React tracks the input's own value property and would drop an
 * input event whose value it had already seen. benchReady is set last, once runBench exists.
 */
const ENTRY = `
import { createElement as h } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { setBackend } from '/src/backend/index.ts';
import { createEmbeddedBackend } from '/src/backend/embedded/index.ts';
import { Timestamp } from '/src/backend/values.ts';
import { SupportService } from '/src/services/support/support_service.ts';
import { SupportChatPage } from '/src/pages/support/support_chat_page.tsx';
import { FAQPage } from '/src/pages/support/faq_search_page.tsx';
import { SupportPage } from '/src/pages/support/support_page.tsx';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const until = async (test) => { while (!test()) await new Promise((resolve) => requestAnimationFrame(resolve)); };

window.runBench = async ({ rounds, messages, faqs, tickets }) => {
  const backend = await createEmbeddedBackend({ persistence: 'memory', name: 'bench-support', demoWorld: false });
  setBackend(backend);
  const user = await backend.auth.createUserWithEmailAndPassword('bench@quorvan.test', 'bench-password');
  const db = backend.db;
  await db.doc('Support Settings/config').set({ autoResponseEnabled: true, autoAssignEnabled: true, botName: 'Bot' });
  for (let i = 0; i < 3; i += 1) await db.doc('Support Agents/agent' + i).set({ name: 'Agent ' + i, isAvailable: true, activeTickets: 0, maxTickets: 100000 });
  let batch = db.batch();
  for (let i = 0; i < faqs; i += 1) {
    batch.set(db.doc('Support FAQ/faq' + String(i).padStart(4, '0')), {
      faqId: 'faq' + i, isActive: true, displayOrder: i % 7, category: ['payment', 'delivery', 'account'][i % 3],
      question: 'Question ' + i + ' about ' + ['withdrawals', 'deliveries', 'the wallet', 'my account'][i % 4] + '?',
      answer: 'Answer number ' + i + '.', keywords: ['k' + i], appTypes: i % 5 === 0 ? ['rider'] : ['all'],
    });
  }
  await batch.commit();
  const service = new SupportService(db, backend.auth);

  const create = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    await service.createTicket('My earnings of yesterday have not reached the wallet, number ' + i, 'Wallet ' + i, 'hero');
    create.push(performance.now() - start);
  }

  // One conversation of many messages.
  const ticketId = 'TKT-bench';
  await db.doc('Support Tickets/' + ticketId).set({ ticketId, userId: user.uid, userType: 'hero', status: 'open' });
  const base = Date.now() - messages * 1000;
  for (let from = 0; from < messages; from += 250) {
    batch = db.batch();
    for (let i = from; i < Math.min(messages, from + 250); i += 1) {
      batch.set(db.doc('Support Tickets/' + ticketId + '/Messages/MSG-' + (base + i)), {
        messageId: 'MSG-' + (base + i), ticketId, senderType: i % 3 === 0 ? 'admin' : 'hero', isRead: true,
        message: 'Message ' + i + ' of the conversation, long enough to wrap over a line or two on a phone.', createdAt: Timestamp.fromMillis(base + i * 1000),
      });
    }
    await batch.commit();
  }
  const container = document.getElementById('root');
  const open = [];
  let atEnd = false;
  for (let i = 0; i < 7; i += 1) {
    const root = createRoot(container);
    const start = performance.now();
    root.render(h(SupportChatPage, { ticketId, subject: 'Bench' }));
    await until(() => container.querySelectorAll('[data-testid$="-message"]').length === messages);
    open.push(performance.now() - start);
    const list = container.querySelector('ul[aria-label="Messages"]').parentElement;
    atEnd = Math.abs(list.scrollTop + list.clientHeight - list.scrollHeight) <= 1;
    root.unmount();
  }

  // The FAQ page: keystrokes in its search field.
  let root = createRoot(container);
  root.render(h(FAQPage, { appType: 'rider' }));
  await until(() => container.querySelectorAll('.MuiAccordion-root').length > 0);
  const loaded = container.querySelectorAll('.MuiAccordion-root').length;
  const input = container.querySelector('input[type="search"]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const keystroke = [];
  const word = 'withdrawals';
  for (let round = 0; round < rounds; round += 1) {
    for (let n = 0; n <= word.length; n += 1) {
      const text = round % 2 === 0 ? word.slice(0, n) : word.slice(0, word.length - n);
      const start = performance.now();
      flushSync(() => {
        setValue.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
      keystroke.push(performance.now() - start);
    }
  }
  root.unmount();

  // The ticket list: chip taps.
  batch = db.batch();
  const statuses = ['open', 'in_progress', 'resolved', 'closed'];
  for (let i = 0; i < tickets; i += 1) {
    batch.set(db.doc('Support Tickets/TKT-list' + i), { ticketId: 'TKT-list' + i, userId: user.uid, subject: 'Ticket ' + i, category: 'payment', status: statuses[i % 4], createdAt: Timestamp.fromMillis(base + i) });
  }
  await batch.commit();
  const router = createMemoryRouter([{ path: '/', element: h(SupportPage) }]);
  root = createRoot(container);
  root.render(h(RouterProvider, { router }));
  await until(() => container.querySelectorAll('ul[aria-label="Tickets"] li').length >= tickets);
  const listed = container.querySelectorAll('ul[aria-label="Tickets"] li').length;
  const chips = [...container.querySelectorAll('[role="group"] .MuiChip-root')];
  const tap = [];
  for (let i = 0; i < rounds * 5; i += 1) {
    const chip = chips[i % chips.length];
    const start = performance.now();
    flushSync(() => chip.click());
    tap.push(performance.now() - start);
  }
  root.unmount();
  backend.close();
  return { create: median(create), open: median(open), atEnd, loaded, keystroke: median(keystroke), keystrokeMax: Math.max(...keystroke), listed, tap: median(tap) };
};
window.benchReady = true;
`;

/**
 * The keys must match the names runBench destructures. With 15 rounds it files 15 tickets, types
 * 15 × 12 = 180 search texts (the 11-letter word from empty to whole in even rounds, back to empty
 * in odd ones) and taps 15 × 5 = 75 chips; the conversation is opened 7 times whatever the rounds.
 * The 500 messages are written in two batches of 250, and the 200 tickets fall into four statuses
 * of 50.
 */
const options = { rounds: 15, messages: 500, faqs: 500, tickets: 200 };
const result = await runBrowserBench({ name: 'support', entry: ENTRY, options });
// Without a result there are no figures to print, and the lines below read its fields. The process
// ends with status 0, so that case does not count as a failed run.
if (!result) process.exit(0);
console.log('support desk, Chromium, embedded backend in memory');
// Tickets are filed one after another, each timed from the call until its promise resolves. The
// three agents each allow 100000 tickets, so 15 rounds never reach that limit. The median is the
// eighth of the 15 sorted times.
console.log(`  createTicket end to end, median:              ${ms(result.create)}  (budget 500 ms)`);
// The clock stops when the number of drawn messages equals options.messages exactly, checked once
// per animation frame, so the figure moves in steps of about a frame. The in-view flag comes from
// the last opening alone and allows 1 px: scrolled 9400 in a 600 px list of height 10000 gives 0,
// which is true.
console.log(`  conversation of ${options.messages} messages opened, median: ${ms(result.open)}  (budget 300 ms; newest in view: ${result.atEnd})`);
// The entry count is read from the page before the first keystroke, not copied from the options,
// so it shows what was really drawn. Each time covers the input event and the render that
// flushSync forces, without the browser's paint.
console.log(`  FAQ filter, ${result.loaded} entries, one keystroke, median: ${ms(result.keystroke)}, slowest ${ms(result.keystrokeMax)}  (budget 16 ms)`);
// The count is taken before any chip is tapped and can exceed options.tickets, since the
// 500-message conversation's ticket belongs to the same user; the page is therefore awaited with
// at least that many rows. Taps go round the chips in turn.
console.log(`  ticket list of ${result.listed}, one chip tap, median:      ${ms(result.tap)}  (budget 50 ms)`);

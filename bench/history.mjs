// The order history and the order chat, in Chromium, production build, embedded database in memory:
// - the history with 1,000 orders: the first render (open to the first cards in the DOM),
//   one order changed (the write to its chip's new text), and a filter chosen (the menu entry's
//   click to the filtered list's first cards); budgets 500 ms, 150 ms and 100 ms. The list draws
//   a screenful first and the rest between frames: the time to every card is printed as well;
// - the chat with 500 messages: the first render (open to every bubble in the DOM) and one new
//   message (its write to its bubble); budgets 300 ms and 100 ms.
// Figures (medians) are printed, never asserted.
import { ms, runBrowserBench } from './harness/browser_bench.mjs';

/**
 * The page code relies on this count: it writes to 'o0500' and waits for 'o0999' and 'o0995' by
 * name. With 1,000 orders the ids run from 'o0000' to 'o0999' and timeCreated rises by a minute
 * each, so 'o0999' is the newest. Five statuses taken in turn give 200 Delivered orders, the
 * newest at 995 (995 % 5 = 0). Another count needs other ids as well, since a wait whose card
 * never comes has no timeout.
 */
const ORDERS = 1000;
/**
 * The seeded messages are a minute apart and the newest is a minute old, so those written during
 * the bench, stamped with the current time, come last. The first render is done only when the
 * number of bubbles equals this figure exactly.
 */
const MESSAGES = 500;

/**
 * The page's module is held as text: a backtick in it would end this template, so it joins strings
 * with +. when() tests once before it observes, which catches a change that reached the DOM while
 * the write was still awaited; the time then includes the whole write. Each mount unmounts the
 * last root before its clock starts, or the old cards would meet the test at once. The status
 * writes alternate, beginning with 'Picked Up' over the seeded 'Delivered', so that each write
 * changes the chip.
 */
const ENTRY = `
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { setBackend } from '/src/backend/index.ts';
import { createEmbeddedFirestore } from '/src/backend/embedded/firestore/index.ts';
import { Timestamp } from '/src/backend/values.ts';
import { parcelOrderDoc, storeOrderDoc } from '/src/test/order_fixture.ts';
import { OrdersWidget } from '/src/widgets/orders/orders_widget.tsx';
import { ChatPage } from '/src/pages/support/chat_page.tsx';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const STATUSES = ['Delivered', 'On the way', 'Processing', 'Accepted', 'Pending'];

/** Resolves with the time at which the test first holds, checked on every DOM change. */
function when(test) {
  return new Promise((resolve) => {
    if (test()) return resolve(performance.now());
    const observer = new MutationObserver(() => {
      if (test()) { observer.disconnect(); resolve(performance.now()); }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
const auth = { currentUser: { uid: 'rider1' }, onAuthStateChanged: (callback) => { setTimeout(() => callback({ uid: 'rider1' })); return () => {}; } };

async function history({ orders, rounds }) {
  const db = await createEmbeddedFirestore({ persistence: 'memory', name: 'bench-history' });
  const start = Date.now() - orders * 60_000;
  for (let i = 0; i < orders; i += 1) {
    const make = i % 3 === 0 ? parcelOrderDoc : storeOrderDoc;
    const uid = 'o' + String(i).padStart(4, '0');
    await db.doc('Orders/' + uid).set(make({ uid, orderID: String(100000 + i), deliveryBoyID: 'rider1', acceptDelivery: i % 2 === 1,
      status: STATUSES[i % STATUSES.length], timeCreated: Timestamp.fromMillis(start + i * 60_000) }));
  }
  setBackend({ kind: 'embedded', db, auth });
  const cards = () => document.querySelectorAll('[data-testid^="history-card-"]').length;
  const firsts = [];
  const alls = [];
  let root;
  for (let i = 0; i < 5; i += 1) {
    root?.unmount();
    root = createRoot(document.getElementById('root'));
    const started = performance.now();
    root.render(h(OrdersWidget));
    firsts.push((await when(() => cards() > 0)) - started);
    alls.push((await when(() => cards() === orders)) - started);
  }
  const chip = (uid) => document.querySelector('[data-testid="history-card-' + uid + '"] [data-testid="history-status"]')?.textContent;
  const changes = [];
  for (let i = 0; i < rounds; i += 1) {
    const status = i % 2 ? 'Delivered' : 'Picked Up';
    const started = performance.now();
    await db.doc('Orders/o0500').update({ status });
    changes.push((await when(() => chip('o0500') === status)) - started);
    await settle();
  }
  const filters = [];
  for (let i = 0; i < rounds; i += 1) {
    const value = i % 2 ? 'All' : 'Delivered';
    document.querySelector('[aria-label="Sort"]').click();
    await when(() => document.querySelector('[role="menuitem"]'));
    const item = [...document.querySelectorAll('[role="menuitem"]')].find((entry) => entry.textContent === value);
    const expected = value === 'All' ? orders : orders / STATUSES.length;
    const started = performance.now();
    item.click();
    const firstCard = value === 'All' ? 'o0999' : 'o0995';
    filters.push((await when(() => document.querySelector('[data-testid="history-card-' + firstCard + '"]') && (value === 'All' || cards() <= expected + 1))) - started);
    await when(() => Math.abs(cards() - expected) <= 1);
    await settle();
  }
  root.unmount();
  return { first: median(firsts), all: median(alls), change: median(changes), filter: median(filters) };
}

async function chat({ messages, rounds }) {
  const db = await createEmbeddedFirestore({ persistence: 'memory', name: 'bench-chat' });
  await db.doc('users/customer1').set({ fullname: 'Abena Asante', tokenID: '' });
  await db.doc('Chats/c1').set({ userID: 'customer1', riderID: 'rider1', timestamp: new Date(), uid: 'c1' });
  const start = Date.now() - messages * 60_000;
  for (let i = 0; i < messages; i += 1) {
    const uid = 'm' + String(i).padStart(4, '0');
    await db.doc('Chats/c1/Messages/' + uid).set({ timestamp: new Date(start + i * 60_000), userID: i % 2 ? 'rider1' : 'customer1', message: 'Message number ' + i + ' about the order', uid });
  }
  setBackend({ kind: 'embedded', db, auth });
  const bubbles = () => document.querySelectorAll('[data-testid="own-message"], [data-testid="other-message"]').length;
  const firsts = [];
  let root;
  for (let i = 0; i < 5; i += 1) {
    root?.unmount();
    root = createRoot(document.getElementById('root'));
    const started = performance.now();
    root.render(h(ChatPage, { order: { userID: 'customer1', orderID: '100172' }, onClose: () => {} }));
    firsts.push((await when(() => bubbles() === messages)) - started);
  }
  const news = [];
  for (let i = 0; i < rounds; i += 1) {
    const uid = 'n' + i;
    const started = performance.now();
    await db.doc('Chats/c1/Messages/' + uid).set({ timestamp: new Date(), userID: 'customer1', message: 'New message ' + i, uid });
    news.push((await when(() => document.body.textContent.includes('New message ' + i))) - started);
    await settle();
  }
  root.unmount();
  return { first: median(firsts), message: median(news) };
}

window.runBench = async (options) => ({ history: await history(options), chat: await chat(options) });
window.benchReady = true;
`;

/**
 * history() is awaited before chat() starts, as both draw into the same root element and each sets
 * its own database as the backend. Fifteen rounds end on index 14, which is even, so 'o0500' is
 * left 'Picked Up' and 199 of the 200 Delivered orders remain; the filter's tolerance of one card
 * covers this.
 */
const result = await runBrowserBench({ name: 'history', entry: ENTRY, options: { orders: ORDERS, messages: MESSAGES, rounds: 15 } });
if (result) {
  const { history, chat } = result;
  console.log(`order history, ${ORDERS} orders, Chromium, embedded database in memory`);
  console.log(`  first render (open to the first cards), median: ${ms(history.first)}  (budget 500 ms)`);
  // Timed from the same start as the first cards, so in each of the five mounts it includes that
  // time.
  console.log(`  … and to every card drawn, median:             ${ms(history.all)}`);
  // With 15 rounds the median is the eighth time in order. The 50 ms pause after each write is
  // outside the clock.
  console.log(`  one order changed → its chip, median:          ${ms(history.change)}  (budget 150 ms)`);
  // Eight switches to Delivered and seven back to All share this one median. The clock starts at
  // the menu entry's click, so opening the menu is not counted.
  console.log(`  a filter chosen → the list, median:            ${ms(history.filter)}  (budget 100 ms)`);
  console.log(`order chat, ${MESSAGES} messages`);
  console.log(`  first render (open to every bubble), median:   ${ms(chat.first)}  (budget 300 ms)`);
  // The texts carry a rising number, so 'New message 1' is not in the page before its own write,
  // though 'New message 10' would match it later.
  console.log(`  a new message → its bubble, median:            ${ms(chat.message)}  (budget 100 ms)`);
}

// The earnings screens on the embedded database in memory, in Chromium (Playwright), in a
// production build of the page:
// - one daily report fetch over a month holding 1,000 delivered orders, 300 completed batches,
//   1,000 history entries and 500 returned orders: from the call to the totals; budget 1 s;
// - the full transaction history of 1,000 entries: from the render call to every tile in the DOM;
//   budget 300 ms; and a new entry written elsewhere, from the write to its tile; budget 300 ms.
// Figures (medians) are printed, never asserted.
import { runBrowserBench } from './harness/browser_bench.mjs';

/**
 * Page code as text, run in Chromium. Its seed spreads each kind of record evenly from the start
 * of the month to now, so none lies in the future or in another month: order 500 of 1,000 falls
 * halfway. The span is at least 1 ms, even at the very start of a month. Batches store completedAt
 * as local wall-clock text without a zone, while the other kinds store a Timestamp. With the
 * counts below there are 2,800 writes, sent as seven batches of 400.
 */
const ENTRY = `
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { setBackend } from '/src/backend/index.ts';
import { createEmbeddedFirestore } from '/src/backend/embedded/firestore/index.ts';
import { Timestamp } from '/src/backend/values.ts';
import { computeDailyReport } from '/src/services/earnings/daily_report.ts';
import { TransactionHistoryWidget } from '/src/widgets/earnings/transaction_history_widget.tsx';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const RIDER = 'rider1';

async function seed(db, counts) {
  const now = new Date();
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const span = Math.max(1, now.getTime() - monthStart);
  const at = (i, n) => new Date(monthStart + Math.floor((span * i) / n));
  const pad = (i) => String(i).padStart(5, '0');
  const iso = (d) => new Date(d.getTime() - d.getTimezoneOffset() * 60000).toISOString().slice(0, 23);
  const writes = [];
  for (let i = 0; i < counts.orders; i += 1) writes.push(['Orders/d' + pad(i), { deliveryBoyID: RIDER, status: 'Delivered', timeCreated: Timestamp.fromDate(at(i, counts.orders)), deliveryFee: 10 + (i % 7), adminCommission: 10, module: i % 3 ? 'Grocery' : 'Parcel Delivery' }]);
  for (let i = 0; i < counts.batches; i += 1) writes.push(['delivery_batches/b' + pad(i), { assignedRiderId: RIDER, status: 'completed', completedAt: iso(at(i, counts.batches)), totalDeliveryCost: 25 }]);
  for (let i = 0; i < counts.history; i += 1) {
    const message = ['Tip received', 'Return delivery fee', 'Payment for order', 'Debit Alert'][i % 4];
    writes.push(['riders/' + RIDER + '/Transaction History/h' + pad(i), { message, amount: String(5 + (i % 5)), paymentSystem: 'Wallet', timeCreated: Timestamp.fromDate(at(i, counts.history)) }]);
  }
  for (let i = 0; i < counts.returns; i += 1) writes.push(['Orders/r' + pad(i), { deliveryBoyID: RIDER, status: 'Returned to Sender', returnCompletedAt: Timestamp.fromDate(at(i, counts.returns)), returnFee: 5 + (i % 5) }]);
  for (let i = 0; i < writes.length; i += 400) {
    const batch = db.batch();
    for (const [path, data] of writes.slice(i, i + 400)) batch.set(db.doc(path), data);
    await batch.commit();
  }
}

window.runBench = async (counts) => {
  const db = await createEmbeddedFirestore({ persistence: 'memory', name: 'bench-earnings' });
  await seed(db, counts);
  const fetches = [];
  let totals = null;
  for (let i = 0; i < 5; i += 1) {
    const start = performance.now();
    totals = await computeDailyReport({ db, uid: RIDER, selectedDate: new Date() });
    fetches.push(performance.now() - start);
  }

  setBackend({ kind: 'embedded', db, auth: { currentUser: { uid: RIDER } } });
  const tiles = () => document.querySelectorAll('[data-testid="history-tile"]');
  const renders = [];
  let root = null;
  for (let i = 0; i < 5; i += 1) {
    root?.unmount();
    root = createRoot(document.getElementById('root'));
    const start = performance.now();
    root.render(h(TransactionHistoryWidget));
    while (tiles().length < counts.history) await new Promise((resolve) => setTimeout(resolve, 1));
    renders.push(performance.now() - start);
  }
  const latencies = [];
  for (let i = 0; i < 9; i += 1) {
    const text = 'Bench entry ' + i;
    const seen = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (tiles()[0]?.textContent?.startsWith(text)) { observer.disconnect(); resolve(performance.now()); }
      });
      observer.observe(document.getElementById('root'), { subtree: true, childList: true, characterData: true });
    });
    const start = performance.now();
    await db.collection('riders/' + RIDER + '/Transaction History').add({ message: text, amount: '1', paymentSystem: 'Cash', timeCreated: Timestamp.now() });
    latencies.push((await seen) - start);
  }
  return { fetch: median(fetches), totals, render: median(renders), latency: median(latencies), drawn: tiles().length };
};
window.benchReady = true;
`;

/**
 * Used on both sides: the page seeds from these numbers and the printed lines quote them. history
 * is also the number of tiles each render waits for, so the page would wait forever if the widget
 * drew fewer.
 */
const counts = { orders: 1000, batches: 300, history: 1000, returns: 500 };
/**
 * The counts reach runBench as a copy, and its result returns the same way, so both must be plain
 * data.
 */
const result = await runBrowserBench({ name: 'earnings', entry: ENTRY, options: counts });
// Null when Chromium is missing, which the runner has already reported.
if (result) {
  const ms = (value) => `${value.toFixed(1)} ms`;
  console.log(`earnings, Chromium, embedded database in memory`);
  // Median of five fetches over the same data. The totals are those of the last one, and printing
  // the month's orders shows that the report did find the seeded records.
  console.log(`  daily report fetch, a month of ${counts.orders} orders, ${counts.batches} batches, ${counts.history} entries, ${counts.returns} returns, median: ${ms(result.fetch)}  (budget 1 s; ${result.totals.monthDeliveries} orders in the month)`);
  // Median of five renders, each into a new root after the previous one is unmounted, so no render
  // reuses drawn tiles. The end is found by polling on a timer, so a figure can exceed the real
  // time by about one timer delay. The tile count is read at the very end, after nine more entries
  // were added, so it can be above the 1,000 that the render waited for.
  console.log(`  full transaction history, ${result.drawn} tiles drawn, median:  ${ms(result.render)}  (budget 300 ms)`);
  // Median of nine entries. Each is stamped with the current time, later than the seeded ones, and
  // counts as seen when the first tile starts with its text. Numbers 0 to 8 keep those texts
  // distinct: with ten or more, 'Bench entry 1' would also match 'Bench entry 10'. The clock
  // starts before the write, so the write's own time is part of the figure.
  console.log(`  a new entry written → its tile, median: ${ms(result.latency)}  (budget 300 ms)`);
}

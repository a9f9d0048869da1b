// The batch screens in Chromium (Playwright) against the embedded database in memory, in a
// production build of the page:
// - the nearest-neighbour route over 500 located stops (budget 30 ms) and reading 1,000 stop
//   documents into records (budget 10 ms);
// - the detail screen with 300 stops: one stop handled elsewhere → its tab count changed in the DOM,
//   with the database's own delivery in between (budget 50 ms);
// - the list of 500 batches: a date chip tapped → every drawn card replaced (budget 100 ms).
// Figures (medians) are printed, never asserted.
import { ms, runBrowserBench } from './harness/browser_bench.mjs';

/**
 * Page code held as text: it runs in Chromium, not in this Node process. The bundling step
 * rewrites imports by matching the exact text from '/src/ with a single quote, so the imports must
 * keep that form. Backticks and dollar-brace would be read by this outer template, which is why
 * the page code joins strings with +. benchReady is set last because the runner waits for it
 * before calling runBench. Each observer is armed before the write or click it times, and each
 * screen is unmounted before the next is drawn, so the tab and card counts see one screen only.
 */
const ENTRY = `
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { setBackend } from '/src/backend/index.ts';
import { createEmbeddedFirestore } from '/src/backend/embedded/firestore/index.ts';
import { BatchItemModel } from '/src/model/batch_item_model.ts';
import { readStopList } from '/src/model/batch_readers.ts';
import { planRoute } from '/src/services/batches/route_optimisation.ts';
import { BatchDetailPage } from '/src/pages/batches/batch_detail_page.tsx';
import { BatchDeliveriesPage } from '/src/pages/batches/batch_deliveries_page.tsx';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const stopData = (i, batchId) => ({ batchId, vendorId: 'v', riderId: 'rider1', sequence: i + 1, recipientName: 'Recipient ' + i,
  recipientPhone: '+2332000' + i, addressText: i + ' Ring Road, Accra', latitude: 5.5 + ((i * 7919) % 1000) / 5000,
  longitude: -0.3 + ((i * 104729) % 1000) / 5000, codAmount: i % 4 === 0 ? 12.5 : 0, status: 'pending' });

function whenText(root, check) {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (check()) { observer.disconnect(); resolve(performance.now()); }
    });
    observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

window.runBench = async () => {
  // Pure work.
  const located = Array.from({ length: 500 }, (_, i) => BatchItemModel.fromMap(stopData(i, 'b'), 's' + i));
  const routes = [];
  for (let i = 0; i < 15; i += 1) { const t = performance.now(); planRoute(located); routes.push(performance.now() - t); }
  const docs = Array.from({ length: 1000 }, (_, i) => { const data = stopData(i, 'b'); return { id: 's' + i, data: () => data }; });
  const reads = [];
  for (let i = 0; i < 15; i += 1) { const t = performance.now(); readStopList(docs); reads.push(performance.now() - t); }

  const db = await createEmbeddedFirestore({ persistence: 'memory', name: 'bench-batches' });
  setBackend({ kind: 'embedded', db, auth: { currentUser: { uid: 'rider1' } } });
  const root = document.getElementById('root');

  // Detail screen, 300 stops.
  await db.doc('delivery_batches/benchbatch').set({ vendorId: '', vendorName: 'Bench', status: 'in_transit', totalStops: 300, pendingStops: 300 });
  for (let start = 0; start < 300; start += 100) {
    const batch = db.batch();
    for (let i = start; i < start + 100; i += 1) batch.set(db.doc('batch_items/d' + String(i).padStart(3, '0')), stopData(i, 'benchbatch'));
    await batch.commit();
  }
  let app = createRoot(root);
  app.render(h(BatchDetailPage, { id: 'benchbatch' }));
  const tabText = () => [...root.querySelectorAll('[role="tab"]')].map((tab) => tab.textContent).join('|');
  while (!tabText().includes('Pending (300)')) await tick();
  const handled = [];
  const deliveries = [];
  let written = 0;
  const probe = db.collection('batch_items').where('batchId', '==', 'benchbatch').onSnapshot(() => deliveries.push(performance.now() - written));
  for (let i = 0; i < 20; i += 1) {
    const id = 'batch_items/d' + String(i).padStart(3, '0');
    const seen = whenText(root, () => tabText().includes('Completed (' + (i + 1) + ')'));
    const t = performance.now();
    written = t;
    await db.doc(id).update({ status: 'delivered' });
    handled.push((await seen) - t);
  }
  probe();
  app.unmount();

  // List, 500 batches, half of them created today and half yesterday.
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  for (let start = 0; start < 500; start += 100) {
    const batch = db.batch();
    for (let i = start; i < start + 100; i += 1) {
      batch.set(db.doc('delivery_batches/l' + String(i).padStart(3, '0')), { assignedRiderId: 'rider1', vendorName: 'Vendor ' + i,
        status: ['submitted', 'in_transit', 'completed'][i % 3], totalStops: 10, deliveredStops: i % 10, pendingStops: 10 - (i % 10),
        totalCodAmount: i % 5 === 0 ? 120 : 0, createdAt: new Date(i % 2 === 0 ? midnight.getTime() + 1000 + i : midnight.getTime() - 6 * 3600000 - i * 1000) });
    }
    await batch.commit();
  }
  app = createRoot(root);
  app.render(h(BatchDeliveriesPage));
  const cards = () => root.querySelectorAll('li:not([aria-hidden])').length;
  while (cards() === 0) await tick();
  const chip = (label) => [...root.querySelectorAll('button')].find((button) => button.textContent === label);
  const switches = [];
  for (let i = 0; i < 10; i += 1) {
    const label = i % 2 === 0 ? 'Yesterday' : 'Today';
    // The list draws its first screenfuls; the rest follow as it scrolls.
    const expected = 20;
    const seen = whenText(root, () => cards() === expected);
    const t = performance.now();
    chip(label).click();
    switches.push((await seen) - t);
    await tick();
  }
  app.unmount();
  return { route: median(routes), read: median(reads), handled: median(handled), delivery: median(deliveries.slice(1)), chip: median(switches) };
};
window.benchReady = true;
`;

/**
 * No options are passed, as runBench here takes no arguments and its sizes are fixed in the page
 * code. The medians come back from the page as plain numbers.
 */
const result = await runBrowserBench({ name: 'batches', entry: ENTRY });
// Null means that no Chromium was found. The runner has already printed a line for that, so
// nothing is added here.
if (result) {
  console.log('batch screens, Chromium, embedded database in memory');
  // Median of 15 plans over the same 500 stops. Their coordinates are scattered by remainders:
  // stop 1 gets latitude 5.5 + 919 / 5000 = 5.6838, and all latitudes stay below 5.7.
  console.log(`  route of 500 located stops, median:               ${ms(result.route)}  (budget 30 ms)`);
  // The documents are plain objects whose data() returns a ready-made record, so this times the
  // conversion alone, with no database read in it.
  console.log(`  1,000 stop documents read, median:                ${ms(result.read)}  (budget 10 ms)`);
  // Median of 20 updates, each waiting for its own count, 'Completed (1)' up to 'Completed (20)'.
  // The closing bracket matters: without it, 'Completed (1' would also match 10 to 19. The clock
  // stops in a MutationObserver, when the DOM has changed, so the browser's painting is not
  // included.
  console.log(`  detail, 300 stops: one handled → DOM, median:     ${ms(result.handled)}  (budget 50 ms)`);
  // Taken by a second listener on the same stops, beside the screen's own. Its first entry is the
  // initial snapshot, which answers no write, so it is dropped before the median. As the two
  // medians are computed separately, subtracting this one from the line above gives only an
  // estimate of the screen's share.
  console.log(`    of which the database's delivery to a listener:  ${ms(result.delivery)}`);
  // Median of 10 taps, starting with 'Yesterday' and alternating with 'Today'. Even-numbered
  // batches are created just after midnight and odd ones from 18:00 the evening before backwards,
  // at most 499 seconds, so each day holds 250. The clock stops at the first DOM change after
  // which 20 cards are counted, the number the list draws before any scrolling.
  console.log(`  list, 500 batches: a chip switched → DOM, median: ${ms(result.chip)}  (budget 100 ms)`);
}

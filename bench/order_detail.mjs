// The store-order detail screen in Chromium (Playwright) against the embedded database in memory,
// in a production build of the page (bench/harness/browser_bench.mjs):
// - the route's loader opened on an order of 100 lines with 5 extras each, until the screen is drawn;
// - the first render of the screen alone (forced synchronous);
// - one change of the order (its status), from the write to the changed text in the DOM;
// - a rebuild with an unchanged order (a new version of the same document), forced synchronous;
// - a status control's action, from the tap to its toast (one awaited write);
// Figures (medians) are printed, never asserted.
import { runBrowserBench } from './harness/browser_bench.mjs';

/**
 * The lines are shared among 10 vendors by i % 10, ten lines each, with quantities from 1 to 3 and
 * prices from 10 to 109.
 */
const LINES = 100;
/**
 * Serves the status changes, the renders and the taps alike. The median takes the sorted index
 * floor(20 / 2) = 10, the upper of the two middle times, not their mean. An even count also leaves
 * the stored status at 'Accepted' after the changes (the last index, 19, is odd), the same as in
 * the order the taps use.
 */
const ROUNDS = 20;

/**
 * The change's observer is set before the write, because it does not test the text first: a DOM
 * change made earlier would be missed. The writes alternate from 'Processing', which differs from
 * the seeded 'Accepted', so that there is a change to see. flushSync makes React draw inside the
 * timed call, where render() alone would only schedule the work. Each root is unmounted before the
 * next is created on the same element. The taps call updateOrderStatus() directly with a push that
 * does nothing, and a toast that does not start with 'Status updated' throws.
 */
const ENTRY = `
import { createElement as h } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { setBackend } from '/src/backend/index.ts';
import { createEmbeddedFirestore } from '/src/backend/embedded/firestore/index.ts';
import { productLineDoc, storeOrderDoc } from '/src/test/order_fixture.ts';
import { readDetailOrder } from '/src/model/order_readers.ts';
import { updateOrderStatus } from '/src/services/orders/delivery_lifecycle.ts';
import { OrderDetailWidget, Result } from '/src/widgets/order_detail/order_detail_widget.tsx';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

function lines(count, vendors) {
  return Array.from({ length: count }, (_, i) => productLineDoc({
    id: 'l' + i, name: 'Product ' + i, vendorId: 'v' + (i % vendors), quantity: 1 + (i % 3), selectedPrice: 10 + i, image: '',
    selectedExtra1: 'Extra A', selectedExtraPrice1: 1, selectedExtra2: 'Extra B', selectedExtraPrice2: 2, selectedExtra3: 'Extra C', selectedExtraPrice3: 3,
    selectedExtra4: 'Extra D', selectedExtraPrice4: 4, selectedExtra5: 'Extra E', selectedExtraPrice5: 5,
  }));
}

window.runBench = async ({ lines: count, rounds }) => {
  const db = await createEmbeddedFirestore({ persistence: 'memory', name: 'bench' });
  setBackend({ kind: 'embedded', db, auth: { currentUser: { uid: 'rider1' } } });
  const doc = storeOrderDoc({ uid: 'o1', deliveryBoyID: 'rider1', acceptDelivery: true, status: 'Accepted', orders: lines(count, 10) });
  await db.doc('Orders/o1').set(doc);
  const text = () => document.getElementById('root').textContent;

  // The route's loader, cold.
  let root = createRoot(document.getElementById('root'));
  let t0 = performance.now();
  root.render(h(OrderDetailWidget, { id: 'o1' }));
  while (!text().includes('Order n° ')) await tick();
  const opened = performance.now() - t0;

  // One change of the order, from the write to the DOM.
  const change = async (status) => {
    const seen = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (text().includes('Order Status ' + status)) { observer.disconnect(); resolve(performance.now()); }
      });
      observer.observe(document.getElementById('root'), { subtree: true, childList: true, characterData: true });
    });
    const start = performance.now();
    await db.doc('Orders/o1').update({ status });
    return (await seen) - start;
  };
  const changes = [];
  for (let i = 0; i < rounds; i += 1) changes.push(await change(i % 2 ? 'Accepted' : 'Processing'));
  root.unmount();

  // The screen alone: its first render, then rebuilds with a fresh read of the same document.
  const detail = () => readDetailOrder(doc);
  const props = (order) => ({ order, itemCount: 0, itemsSubtotal: 0, signature: '', currencySymbol: '₵' });
  const firsts = [];
  const rebuilds = [];
  for (let i = 0; i < rounds; i += 1) {
    root = createRoot(document.getElementById('root'));
    t0 = performance.now();
    flushSync(() => root.render(h(Result, props(detail().order))));
    firsts.push(performance.now() - t0);
    await tick();
    t0 = performance.now();
    flushSync(() => root.render(h(Result, props(detail().order))));
    rebuilds.push(performance.now() - t0);
    root.unmount();
  }

  // A status control tapped → its toast: one awaited write.
  const taps = [];
  const tapped = readDetailOrder(doc).order;
  for (let i = 0; i < rounds; i += 1) {
    let toastAt = 0;
    const start = performance.now();
    await updateOrderStatus('store', tapped, i % 2 ? 'Picked Up' : 'Accepted', {
      db, push: async () => undefined, riderUid: 'rider1', riderToken: '', customerToken: '', now: () => new Date(),
      showBusy: () => undefined, hideBusy: () => undefined, toast: (text) => { toastAt = performance.now(); if (!text.startsWith('Status updated')) throw new Error(text); },
    });
    taps.push(toastAt - start);
  }

  return { opened, change: median(changes), firstRender: median(firsts), rebuild: median(rebuilds), tap: median(taps) };
};
window.benchReady = true;
`;

/**
 * The page takes the option lines under the name count, as lines is a function there.
 */
const result = await runBrowserBench({ name: 'order-detail', entry: ENTRY, options: { lines: LINES, rounds: ROUNDS } });
if (result !== null) {
  const ms = (value) => `${value.toFixed(1)} ms`;
  console.log(`order detail, store order of ${LINES} lines with 5 extras each, Chromium, embedded database in memory`);
  // One sample, not a median: only the first opening is cold. The text is polled with pauses of 5
  // ms, which can add about that much to the figure.
  console.log(`  route opened → screen drawn, cold:   ${ms(result.opened)}  (budget 1 s)`);
  // The order is read from the document inside the timed call, so this figure and the rebuild's
  // both include readDetailOrder().
  console.log(`  first render of the screen, median:  ${ms(result.firstRender)}  (budget 150 ms)`);
  // The write goes straight to the database from the same page, without the screen's controls.
  console.log(`  another party's write → DOM, median: ${ms(result.change)}  (budget 500 ms)`);
  // Drawn into the same root as the first render, after a 5 ms pause in which work put off by that
  // render can finish.
  console.log(`  rebuild, same order read again:      ${ms(result.rebuild)}  (budget 16 ms)`);
  // The clock stops inside the toast callback, so whatever updateOrderStatus() does after it is
  // not counted.
  console.log(`  status tapped → its toast, median:   ${ms(result.tap)}  (budget 300 ms)`);
}

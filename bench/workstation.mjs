// The workstation with 500 assigned orders (250 new, 250 active), in Chromium (Playwright) against
// the embedded database in memory, in a production build of the page:
// - a whole query result read afresh (the screen opened again, warm) and the render of one query
//   result in which one order changed: from the listener's delivery to the committed DOM (split,
//   sort, render), forced synchronous so that it is measured alone; budget 50 ms;
// - a change to one order: from the listener's delivery to the changed text in the DOM, with React's
//   own scheduling; budget one frame (16.7 ms).
// Figures (medians) are printed, never asserted.
import { ms, runBrowserBench } from './harness/browser_bench.mjs';

const ORDERS = 500;
const ROUNDS = 30;

const ENTRY = `
import { createElement as h } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { setBackend } from '/src/backend/index.ts';
import { createEmbeddedFirestore } from '/src/backend/embedded/firestore/index.ts';
import { Timestamp } from '/src/backend/values.ts';
import { parcelOrderDoc, storeOrderDoc } from '/src/test/order_fixture.ts';
import { WorkstationPage } from '/src/pages/orders/workstation_page.tsx';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

window.runBench = async ({ orders, rounds }) => {
  const db = await createEmbeddedFirestore({ persistence: 'memory', name: 'bench' });
  const start = Date.now() - orders * 60_000;
  for (let i = 0; i < orders; i += 1) {
    const make = i % 3 === 0 ? parcelOrderDoc : storeOrderDoc;
    const uid = 'o' + String(i).padStart(4, '0');
    await db.doc('Orders/' + uid).set(make({ uid, orderID: String(100000 + i), deliveryBoyID: 'rider1',
      acceptDelivery: i % 2 === 1, status: i % 2 === 1 ? 'Accepted' : 'Pending', timeCreated: Timestamp.fromMillis(start + i * 60_000) }));
  }
  // The listener's delivery is timed at the query; 'sync' flushes the render inside it.
  let mode = 'sync';
  let delivered = 0;
  const renders = [];
  const timedDb = {
    collection: (path) => {
      const query = db.collection(path);
      return { where: (...args) => {
        const q = query.where(...args);
        return { onSnapshot: (onNext, onError) => q.onSnapshot((snapshot) => {
          delivered = performance.now();
          if (mode === 'sync') {
            flushSync(() => onNext(snapshot));
            renders.push(performance.now() - delivered);
          } else onNext(snapshot);
        }, onError) };
      } };
    },
    doc: (path) => db.doc(path),
  };
  setBackend({ kind: 'embedded', db: timedDb, auth: { currentUser: { uid: 'rider1' } } });
  let root = createRoot(document.getElementById('root'));
  root.render(h(WorkstationPage));
  // The newest new request: the first card of the open tab.
  const target = 'o' + String(orders % 2 === 0 ? orders - 2 : orders - 1).padStart(4, '0');
  const cardOf = (uid) => document.querySelector('[data-testid="order-card-' + uid + '"]');
  while (!cardOf(target)) await new Promise((resolve) => setTimeout(resolve, 10));
  const first = renders[0];

  // One order changes each round: its card's status text flips, the whole result is rendered again.
  const chip = () => cardOf(target).querySelector('[data-testid="status-chip"]').textContent;
  const change = async (status) => {
    const seen = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (chip() === status) { observer.disconnect(); resolve(performance.now()); }
      });
      observer.observe(document.getElementById('root'), { subtree: true, childList: true, characterData: true });
    });
    await db.doc('Orders/' + target).update({ status });
    return (await seen) - delivered;
  };
  renders.length = 0;
  for (let i = 0; i < rounds; i += 1) await change(i % 2 ? 'Pending' : 'Processing');
  const syncRenders = [...renders];
  mode = 'async';
  const latencies = [];
  for (let i = 0; i < rounds; i += 1) latencies.push(await change(i % 2 ? 'Pending' : 'Processing'));
  // A whole result read afresh, as after a refresh: the page opened again, warm.
  mode = 'sync';
  const fresh = [];
  for (let i = 0; i < 9; i += 1) {
    root.unmount();
    root = createRoot(document.getElementById('root'));
    renders.length = 0;
    root.render(h(WorkstationPage));
    while (renders.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    fresh.push(renders[0]);
  }
  return { fresh: median(fresh), first, render: median(syncRenders), latency: median(latencies), drawn: document.querySelectorAll('[data-testid^="order-card-"]').length };
};
window.benchReady = true;
`;

const result = await runBrowserBench({ name: 'workstation', entry: ENTRY, options: { orders: ORDERS, rounds: ROUNDS } });
if (result) {
  console.log(`workstation, ${ORDERS} assigned orders (250 in the open tab, ${result.drawn} cards drawn), Chromium, embedded database in memory`);
  console.log(`  first result, cold start:           ${ms(result.first)}`);
  console.log(`  a whole result read afresh, median: ${ms(result.fresh)}  (budget 50 ms)`);
  console.log(`  render of one query result, median: ${ms(result.render)}  (budget 50 ms)`);
  console.log(`  one order changed → DOM, median:    ${ms(result.latency)}  (budget one frame, 16.7 ms)`);
}

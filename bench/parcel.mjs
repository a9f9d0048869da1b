// The parcel delivery screen in Chromium (Playwright) against the embedded database in memory,
// in a production build of the page (bench/harness/browser_bench.mjs):
// - the first render of the screen alone (forced synchronous);
// - one change of the parcel (its status), from the write to the changed chip in the DOM;
// - a failed attempt, from the confirm to its outcome (one transaction), the final one with the charge;
// - the rider's cancellation, from the confirm to the page closed (one transaction);
// - the return confirmed, from the tap to its outcome (one transaction).
// Figures (medians) are printed, never asserted.
import { runBrowserBench } from './harness/browser_bench.mjs';

/**
 * Each round of the attempts and of the cancellation has an order of its own, 'f0' to 'f19' and
 * 'c0' to 'c19', because these steps change the stored status. The return fee of 5 comes to 100
 * over 20 rounds, against a seeded wallet of 1000; 200 rounds would equal all of it.
 */
const ROUNDS = 20;

/**
 * The three timed steps of a parcel build on each other and must keep their order: the first
 * attempt starts from 'On the way' with 0 attempts made, the second from 'Delivery Attempted' with
 * 1, which reaches the maximum of 2, and the return starts from 'Return to Sender'. Each call is
 * handed an order with the status of its step, built in the page and not read back from the
 * database. The stored status is checked after the clocks have stopped, so a parcel that did not
 * end in 'Returned to Sender' fails the bench instead of giving a figure.
 */
const ENTRY = `
import { createElement as h } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { setBackend } from '/src/backend/index.ts';
import { createEmbeddedFirestore } from '/src/backend/embedded/firestore/index.ts';
import { parcelOrderDoc } from '/src/test/order_fixture.ts';
import { readDetailOrder } from '/src/model/order_readers.ts';
import { markReturnedToSender, recordFailedAttempt } from '/src/services/parcels/failed_delivery.ts';
import { _cancelOrder } from '/src/widgets/order_detail/cancel_order_action.ts';
import { useOrderDetail } from '/src/widgets/order_detail/order_detail_state.ts';
import { Result } from '/src/widgets/parcel_detail/parcel_order_detail_widget.tsx';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));
const push = async () => undefined;

function Loader({ id }) {
  const { order, itemsSubtotal, currencySymbol, signature } = useOrderDetail(id);
  return order ? h(Result, { order, itemsSubtotal, currencySymbol, signature }) : null;
}

window.runBench = async ({ rounds }) => {
  const db = await createEmbeddedFirestore({ persistence: 'memory', name: 'bench' });
  setBackend({ kind: 'embedded', db, auth: { currentUser: { uid: 'rider1' } } });
  await db.doc('riders/rider1').set({ fullname: 'Kwame Mensah', phone: '+233241234567', tokenID: 't', wallet: 0, isActive: true });
  await db.doc('users/customer2').set({ fullname: 'Kofi Boateng', tokenID: 'c', wallet: 1000 });
  await db.doc('Parcel Return Fee/Parcel Return Fee').set({ 'Return Fee': 5, 'Max Delivery Attempts': 2 });
  const doc = parcelOrderDoc({ uid: 'p1', deliveryBoyID: 'rider1', acceptDelivery: true, status: 'Accepted', deliveryAddress: '21 Spintex Road' });
  await db.doc('Orders/p1').set(doc);
  const rootElement = document.getElementById('root');
  const text = () => rootElement.textContent;

  // The screen alone, its first render.
  const firsts = [];
  for (let i = 0; i < rounds; i += 1) {
    const root = createRoot(rootElement);
    const t0 = performance.now();
    flushSync(() => root.render(h(Result, { order: readDetailOrder(doc).order, itemsSubtotal: 0, currencySymbol: '₵', signature: '' })));
    firsts.push(performance.now() - t0);
    await tick();
    root.unmount();
  }

  // One change of the parcel, from the write to the DOM.
  const root = createRoot(rootElement);
  root.render(h(Loader, { id: 'p1' }));
  while (!text().includes('Order #')) await tick();
  const chip = () => rootElement.querySelector('[data-testid="status-chip"]')?.textContent;
  const change = async (status) => {
    const seen = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (chip() === status) { observer.disconnect(); resolve(performance.now()); }
      });
      observer.observe(rootElement, { subtree: true, childList: true, characterData: true });
    });
    const start = performance.now();
    await db.doc('Orders/p1').update({ status });
    return (await seen) - start;
  };
  const changes = [];
  for (let i = 0; i < rounds; i += 1) changes.push(await change(i % 2 ? 'Accepted' : 'Picked Up'));
  root.unmount();

  // Failed attempts (the second one final, paid from the wallet), and the return.
  const attempts = [];
  const finals = [];
  const returns = [];
  for (let i = 0; i < rounds; i += 1) {
    const id = 'f' + i;
    await db.doc('Orders/' + id).set(parcelOrderDoc({ uid: id, deliveryBoyID: 'rider1', acceptDelivery: true, status: 'On the way' }));
    // The order as the screen shows it at each step: its status is the one each control is offered in.
    const order = (status) => readDetailOrder(parcelOrderDoc({ uid: id, deliveryBoyID: 'rider1', status })).order;
    const input = { db, maxDeliveryAttempts: 2, returnFee: 5, customerToken: 'c', push };
    let t0 = performance.now();
    await recordFailedAttempt('Wrong address', { ...input, order: order('On the way'), deliveryAttempts: 0 });
    attempts.push(performance.now() - t0);
    t0 = performance.now();
    await recordFailedAttempt('Other', { ...input, order: order('Delivery Attempted'), deliveryAttempts: 1 });
    finals.push(performance.now() - t0);
    t0 = performance.now();
    await markReturnedToSender({ db, order: order('Return to Sender'), returnFee: 5, customerToken: 'c', push });
    returns.push(performance.now() - t0);
    if ((await db.doc('Orders/' + id).get()).data().status !== 'Returned to Sender') throw new Error('the parcel was not returned');
  }

  // The cancellation, until the page is closed.
  const cancels = [];
  for (let i = 0; i < rounds; i += 1) {
    const id = 'c' + i;
    await db.doc('Orders/' + id).set(parcelOrderDoc({ uid: id, deliveryBoyID: 'rider1', acceptDelivery: true, status: 'Accepted' }));
    let closedAt = 0;
    const t0 = performance.now();
    await _cancelOrder('Other', { db, orderUid: id, riderUid: 'rider1', customerToken: 'c', push, kind: 'parcel', screen: { mounted: true }, t: (s) => s, close: () => { closedAt = performance.now(); } });
    if (closedAt === 0) throw new Error('the cancellation did not close the page');
    cancels.push(closedAt - t0);
  }
  return { firstRender: median(firsts), change: median(changes), attempt: median(attempts), final: median(finals), returned: median(returns), cancel: median(cancels) };
};
window.benchReady = true;
`;

/**
 * The parts run in turn in one page, on one database. The last root is unmounted before the
 * attempts, so no parcel screen is drawn while they and the cancellations are timed.
 */
const result = await runBrowserBench({ name: 'parcel', entry: ENTRY, options: { rounds: ROUNDS } });
// A null result prints nothing and lets the run end normally.
if (result !== null) {
  const ms = (value) => `${value.toFixed(1)} ms`;
  console.log('parcel screen, Chromium, embedded database in memory');
  // flushSync makes the render finish inside the timed call. Each round uses a fresh root,
  // unmounted after a 5 ms pause outside the clock.
  console.log(`  first render of the screen, median:      ${ms(result.firstRender)}  (budget 150 ms)`);
  // The chip's text has to equal the status exactly. The observer is in place before the write, so
  // a change drawn before update() resolves is still seen, at its own time. The writes alternate
  // from 'Picked Up', since the parcel is seeded 'Accepted'.
  console.log(`  another party's write → chip, median:    ${ms(result.change)}  (budget 500 ms)`);
  // The order handed in is built after the clock starts, so the fixture and readDetailOrder() are
  // part of this figure and of the next two.
  console.log(`  failed attempt confirmed → stored:       ${ms(result.attempt)}  (budget 1 s)`);
  // The call is given the maximum of 2 and the fee of 5 directly. The same numbers are seeded in
  // the database, so the two places have to be changed together.
  console.log(`  final attempt with the charge → stored:  ${ms(result.final)}  (budget 1 s)`);
  // The clock stops when markReturnedToSender() resolves; the read that checks the status comes
  // after it.
  console.log(`  return confirmed → stored:               ${ms(result.returned)}  (budget 1 s)`);
  // The clock stops in the close callback, not when _cancelOrder() resolves, so work done after
  // the close is left out. closedAt starts at 0, and a 0 after the call means that close was not
  // called, which throws.
  console.log(`  cancellation confirmed → page closed:    ${ms(result.cancel)}  (budget 1 s)`);
}

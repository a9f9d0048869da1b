// Embedded database figures: a filtered, ordered query over 10,000 documents, how long a write
// takes to reach a live listener in the same context (Node, memory persistence) and in another
// tab (Chromium, IndexedDB), and the embedded backend's start in a page over a database holding
// 0, 10,000 and 100,000 documents. Figures are printed, never asserted.
import { createServer } from 'vite';
import { performance } from 'node:perf_hooks';

/**
 * A multiple of 500, because the seeding loop below writes full batches of 500: 10,200 here would
 * store 10,500 documents.
 */
const DOCS = 10_000;
const RUNS = 40;
const START_HOLDINGS = [0, 10_000, 100_000];
/**
 * An odd number of runs, so the median is the true middle value: sorted[7] of 15.
 */
const START_RUNS = 15;
/**
 * Only the first port tried. The server may settle on another, so the port in use is read from its
 * address once it listens.
 */
const HARNESS_PORT = Number(process.env.BENCH_PORT ?? 4201);

/**
 * Sorts a copy, so the caller's list keeps its order, and compares as numbers, since the default
 * sort compares as text and would put 10 before 9. With an even count it takes the upper of the
 * two middle values: for 40 runs that is sorted[20]. An empty list gives undefined, on which ms()
 * would throw.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function ms(value) {
  return `${value.toFixed(2)} ms`;
}

/**
 * Needs the Vite server only to transform and load the TypeScript modules into Node, so it can run
 * before the server listens on a port.
 */
async function nodeFigures(server) {
  const { createEmbeddedFirestore } = await server.ssrLoadModule('/src/backend/embedded/firestore/index.ts');
  const db = await createEmbeddedFirestore({ persistence: 'memory', name: 'bench' });
  const statuses = ['new', 'open', 'accepted', 'delivered', 'cancelled'];
  for (let start = 0; start < DOCS; start += 500) {
    const batch = db.batch();
    for (let i = start; i < start + 500; i++) {
      // 7919 shares no factor with 10,000, so every createdAt from 0 to 9,999 occurs once, in
      // scattered order (i = 1 gives 7919, i = 2 gives 5838), and the ordering has real work to
      // do. One document in five is 'open', which makes 2,000 results.
      batch.set(db.doc(`orders/o${i}`), { status: statuses[i % 5], createdAt: (i * 7919) % DOCS, zone: `z${i % 40}`, total: i / 3 });
    }
    await batch.commit();
  }
  const query = db.collection('orders').where('status', '==', 'open').orderBy('createdAt', 'desc');
  const times = [];
  let size = 0;
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    size = (await query.get()).size;
    times.push(performance.now() - t0);
  }
  console.log(`query (== and orderBy, ${DOCS} docs, ${size} results), median: ${ms(median(times))}`);

  // A listener on that query, and a write that lands in it.
  let resolveSeen = null;
  // Until the first write resolveSeen is null, so the initial snapshot settles nothing. Comparing
  // n as well as the id keeps a snapshot that still shows the previous probe from ending the
  // current run.
  const unsubscribe = query.limit(50).onSnapshot((snapshot) => {
    if (resolveSeen && snapshot.docs.some((d) => d.id === 'probe' && d.get('n') === resolveSeen.n)) resolveSeen.resolve();
  });
  const latencies = [];
  for (let n = 1; n <= RUNS; n++) {
    // The promise's function runs at once, so resolveSeen is in place before the write below can
    // trigger a snapshot.
    const seen = new Promise((resolve) => (resolveSeen = { n, resolve }));
    const t0 = performance.now();
    // createdAt is 20,000, above every seeded value, so in descending order the probe comes first
    // and stays inside the limit of 50. The write is awaited only after the clock has stopped, so
    // the figure ends at the listener and not at the write's own completion.
    const write = db.doc('orders/probe').set({ status: 'open', createdAt: DOCS * 2, n });
    await seen;
    latencies.push(performance.now() - t0);
    await write;
  }
  unsubscribe();
  console.log(`write to a live query listener in the same context (${DOCS} docs), median: ${ms(median(latencies))}`);
  db.close();
}

async function browserFigures(port) {
  const { findChromium, chromiumArgs } = await import('../scripts/chromium.mjs');
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('cross-tab latency: skipped (no Chromium)');
    return;
  }
  // Loaded only once a Chromium has been found, so a machine without one gets the skip line before
  // this package is needed.
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    // Both pages belong to one context because contexts do not share storage: in two of them the
    // reader would never see the writer's IndexedDB.
    const context = await browser.newContext();
    const url = `http://localhost:${port}/bench/harness/index.html`;
    const writer = await context.newPage();
    const reader = await context.newPage();
    await writer.goto(url);
    await writer.waitForFunction(() => window.__bench?.ready === true);
    // Seeding is finished before the reader page opens, so the reader's openMs measures a start
    // over a full database.
    await writer.evaluate((docs) => window.__bench.seed(docs), DOCS);
    await reader.goto(url);
    await reader.waitForFunction(() => window.__bench?.ready === true);
    const openMs = await reader.evaluate(() => window.__bench.openMs);
    console.log(`browser start of a client over IndexedDB holding ${DOCS} docs: ${ms(openMs)}`);
    const queryMs = await reader.evaluate((runs) => window.__bench.queryMedian(runs), RUNS);
    console.log(`browser query over IndexedDB replica (${DOCS} docs), median: ${ms(queryMs)}`);
    const sameTab = await writer.evaluate((runs) => window.__bench.sameTabMedian(runs), RUNS);
    console.log(`browser write to a live listener in the same tab, median: ${ms(sameTab)}`);
    await reader.evaluate(() => window.__bench.listen());
    const crossTab = [];
    for (let n = 1; n <= RUNS; n++) {
      const sentAt = await writer.evaluate((value) => window.__bench.write(value), n);
      // Asked only after the write call has returned, when the snapshot may already have reached
      // the reader. The subtraction needs both pages to report times on a common clock, as
      // performance.now() counts from each page's own origin.
      const seenAt = await reader.evaluate((value) => window.__bench.seen(value), n);
      crossTab.push(seenAt - sentAt);
    }
    console.log(`browser write to a live listener in another tab, median: ${ms(median(crossTab))}, worst: ${ms(Math.max(...crossTab))}`);
    await writer.evaluate(() => window.__bench.startContexts());
    for (const label of ['worker', 'sw']) {
      const roundTrip = await writer.evaluate(({ which, runs }) => window.__bench.roundTripMedian(which, runs), { which: label, runs: 20 });
      const name = label === 'sw' ? 'the service worker' : 'a dedicated worker';
      console.log(`browser write to ${name} and its answer back to the tab (two hops), median: ${ms(roundTrip)}`);
    }
    await context.close();
    await startFigures(browser, port);
  } finally {
    await browser.close();
  }
}

/**
 * The backend's start (opening its databases, reading the session and the world's state) in a
 * page, over one database per holding; the pages take turns, START_RUNS reloads each, so that all
 * see the same load of the machine. The median and the spread are printed.
 */
async function startFigures(browser, port) {
  // A fresh context starts with empty storage, and keeping it for the whole series lets each
  // database and its session survive the page loads.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const urlOf = (count) => `http://localhost:${port}/bench/harness/start.html?name=bench-start-${count}`;
    // Every call loads the page anew, which runs its module again and so takes a new startMs. The
    // ready flag appears only when that start has finished.
    const open = async (count) => {
      await page.goto(urlOf(count));
      await page.waitForFunction(() => window.__startBench?.ready === true);
    };
    for (const count of START_HOLDINGS) {
      await open(count);
      // Also called for 0, where it adds no documents but still clears the database and signs an
      // account in, so all holdings start with a session to read.
      await page.evaluate((n) => window.__startBench.seed(n), count);
    }
    const starts = START_HOLDINGS.map(() => []);
    const firstQuery = START_HOLDINGS.map(() => []);
    for (let i = 0; i < START_RUNS; i++) {
      for (const [index, count] of START_HOLDINGS.entries()) {
        await open(count);
        const { startMs, signedIn } = await page.evaluate(() => ({ startMs: window.__startBench.startMs, signedIn: window.__startBench.signedIn }));
        // A start without a session would skip part of the work being compared, so the run stops
        // instead of mixing such a time in.
        if (!signedIn) throw new Error('the start bench lost its session');
        starts[index].push(startMs);
        // Called once per page load, after the start time is read, so it is the first query that
        // page makes.
        firstQuery[index].push(await page.evaluate(() => window.__startBench.firstQueryMs()));
      }
    }
    for (const [index, count] of START_HOLDINGS.entries()) {
      const list = starts[index];
      console.log(
        `browser start of the embedded backend (session read) holding ${count} docs, median of ${START_RUNS}: ${ms(median(list))} (${ms(Math.min(...list))}–${ms(Math.max(...list))}); first query on that collection after it: ${ms(median(firstQuery[index]))}`,
      );
    }
    const medians = starts.map(median);
    // Highest over lowest, whichever holdings they belong to, so it is at least 1: medians of 100
    // ms and 120 ms print 1.20×.
    console.log(`  largest to smallest of those medians: ${(Math.max(...medians) / Math.min(...medians)).toFixed(2)}× (within 20% when ≤ 1.20×)`);
  } finally {
    await context.close();
  }
}

const server = await createServer({
  configFile: false,
  root: process.cwd(),
  logLevel: 'error',
  appType: 'mpa',
  // The next free port when this one is taken.
  server: { port: HARNESS_PORT, strictPort: false, hmr: false },
});
try {
  // Runs before listen(), so no page is being served while the Node figures are taken.
  await nodeFigures(server);
  await server.listen();
  await browserFigures(server.httpServer.address().port);
} finally {
  await server.close();
}

// Query and listener figures of the embedded database beside the Firebase adapter on Google's Firestore
// emulator (same data, same queries). Printed, never asserted. Left out, with a line saying why, where
// the emulator is not installed.
import { createServer } from 'vite';
import { stopAll } from '../scripts/emulators/emulators.mjs';
import { EMULATOR_MISSING, emulatorClients } from './emulator_clients.mjs';

/**
 * At least 1 is needed, because the listener figure updates Orders/o00000, which must exist.
 */
const DOCS = Number(process.env.BENCH_DOCS || 10_000);
const QUERY_RUNS = 10;
const LISTENER_RUNS = 20;

/**
 * Sorts a copy as numbers. With an even count it takes the upper middle value: of 10 query runs,
 * the sixth smallest.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const ms = (value) => `${value.toFixed(1)} ms`;

/**
 * The values module is passed in so that both databases are filled with the same Timestamp class.
 * The last batch may be short: 1,200 documents go as 500, 500 and 200.
 */
async function fill(db, values) {
  for (let start = 0; start < DOCS; start += 500) {
    const batch = db.batch();
    for (let i = start; i < Math.min(DOCS, start + 500); i += 1) {
      batch.set(db.doc(`Orders/o${String(i).padStart(5, '0')}`), {
        deliveryBoyID: `r${i % 50}`,
        status: ['pending', 'accepted', 'delivered'][i % 3],
        timeCreated: new values.Timestamp(1_700_000_000 + ((i * 7919) % DOCS), 0),
        price: i % 97,
      });
    }
    await batch.commit();
  }
}

/**
 * Each run asks for another rider, r0 to r9, so no run repeats an earlier query. With 10,000
 * documents each rider has 200. The size returned is that of the last run.
 */
async function queryFigure(db) {
  const times = [];
  let size = 0;
  for (let run = 0; run < QUERY_RUNS; run += 1) {
    const started = performance.now();
    const snapshot = await db.collection('Orders').where('deliveryBoyID', '==', `r${run % 50}`).orderBy('timeCreated', 'desc').get();
    times.push(performance.now() - started);
    size = snapshot.size;
  }
  return { median: median(times), size };
}

/**
 * From a write on one client to the snapshot that shows it on another client's live query. One listener
 * for the whole series: the emulator's listen stream breaks down under hundreds of short-lived targets.
 */
async function listenerFigure(writer, reader) {
  const times = [];
  let waiting = null;
  let ready;
  // Settles on the first snapshot. Waiting for it before any write keeps the cost of setting up
  // the listener out of the times.
  const first = new Promise((done) => (ready = done));
  const stop = reader
    .collection('Orders')
    .where('deliveryBoyID', '==', 'bench')
    .onSnapshot((snapshot) => {
      // Called on every snapshot, but only the first call counts, as a settled promise ignores
      // later ones.
      ready();
      if (waiting && snapshot.docs.some((doc) => doc.get('marker') === waiting.marker)) waiting.done();
    });
  await first;
  for (let run = 0; run < LISTENER_RUNS; run += 1) {
    const marker = `m${run}`;
    // Set before the write starts, so a snapshot that arrives early still finds its marker. A new
    // marker per run tells this write from the one before.
    const seen = new Promise((done) => (waiting = { marker, done }));
    const started = performance.now();
    // The first run moves the document into the live query and later runs change it there.
    // Promise.all ends with the slower of the write's completion and the snapshot, so the figure
    // covers both.
    await Promise.all([writer.doc('Orders/o00000').update({ deliveryBoyID: 'bench', marker }), seen]);
    times.push(performance.now() - started);
  }
  stop();
  return median(times);
}

/**
 * Middleware mode opens no port of its own: this server only loads TypeScript modules into Node.
 */
const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
try {
  const values = await vite.ssrLoadModule('/src/backend/values.ts');
  const { createEmbeddedFirestore } = await vite.ssrLoadModule('/src/backend/embedded/firestore/index.ts');
  const embedded = await createEmbeddedFirestore({ persistence: 'memory', name: 'bench-emulator' });
  // Opened under the same name as the first, since the listener figure waits for the writes of one
  // client to show on the other.
  const embeddedOther = await createEmbeddedFirestore({ persistence: 'memory', name: 'bench-emulator' });
  await fill(embedded, values);
  // The query figure comes before the listener figure, which takes o00000 away from rider r0 and
  // would leave that rider one result short.
  const embeddedQuery = await queryFigure(embedded);
  const embeddedListener = await listenerFigure(embedded, embeddedOther);
  // Both embedded clients are closed before the emulator starts, so they do no work during its
  // figures.
  embedded.close();
  embeddedOther.close();

  const open = await emulatorClients(vite);
  if (!open) {
    console.log(`query (filter + order, ${DOCS} docs, ${embeddedQuery.size} results): embedded ${ms(embeddedQuery.median)}`);
    console.log(`listener latency (write on one client → other client's query): embedded ${ms(embeddedListener)}`);
    console.log(`Firestore emulator figures left out: ${EMULATOR_MISSING}`);
  } else {
    // Two differently named clients, so that a write from one has to travel through the emulator
    // to reach the other's listener. Only the first fills the data.
    const first = await open('bench-a');
    const second = await open('bench-b');
    const filled = performance.now();
    await fill(first.db, values);
    const fillTime = performance.now() - filled;
    const emulatorQuery = await queryFigure(first.db);
    const emulatorListener = await listenerFigure(first.db, second.db);
    // The clients disconnect before the emulator is stopped in the finally block.
    await Promise.all([first.close(), second.close()]);
    console.log(
      `query (filter + order, ${DOCS} docs, ${embeddedQuery.size} results, median of ${QUERY_RUNS}): ` +
        `embedded ${ms(embeddedQuery.median)}, Firestore emulator ${ms(emulatorQuery.median)}`,
    );
    console.log(
      `listener latency (write on one client → other client's live query, median of ${LISTENER_RUNS}): ` +
        `embedded ${ms(embeddedListener)}, Firestore emulator ${ms(emulatorListener)}`,
    );
    console.log(`loading ${DOCS} docs into the Firestore emulator in batches of 500: ${ms(fillTime)}`);
  }
} finally {
  // Runs after a failure too, so that neither the Vite server nor a started emulator outlives the
  // bench.
  await vite.close();
  await stopAll();
}

// The settlement of one delivered store order of 50 lines from 10 vendors: the one transaction that
// stores the status and moves every balance (rider, 10 vendors, the platform) with 51 ledger entries,
// from its start to the moment every balance reads changed. On the embedded database in memory,
// and on Google's Firestore emulator where it is installed (a line says so where it is not).
// Medians are printed, never asserted.
import { createServer } from 'vite';
import { stopAll } from '../scripts/emulators/emulators.mjs';
import { EMULATOR_MISSING, emulatorClients } from './emulator_clients.mjs';

const LINES = 50;
const VENDORS = 10;
const ROUNDS = Number(process.env.BENCH_ROUNDS || 10);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(1)} ms`;

function lines(fixture) {
  return Array.from({ length: LINES }, (_, i) =>
    fixture.productLineDoc({ id: `l${i}`, name: `Product ${i}`, vendorId: `v${i % VENDORS}`, quantity: 1 + (i % 3), selectedPrice: 10 + i }),
  );
}

/** Seeds the world for round `round`, settles it, and waits until every balance reads changed. */
async function settleOnce(db, modules, round) {
  const { fixture, settlement } = modules;
  const uid = `s${round}`;
  const batch = db.batch();
  for (let v = 0; v < VENDORS; v += 1) batch.set(db.doc(`vendors/v${v}`), { wallet: 0, tokenID: `token-v${v}` });
  batch.set(db.doc('riders/rider1'), { wallet: 0, isActive: true });
  batch.set(db.doc('Admin/Admin'), { commission: 0 });
  batch.set(db.doc('Rider Charge/Rider Charge'), { 'Rider Charge': 10 });
  batch.set(db.doc('Vendor Charge/Vendor Charge'), { 'Vendor Charge': 10 });
  batch.set(
    db.doc(`Orders/${uid}`),
    fixture.storeOrderDoc({ uid, deliveryBoyID: 'rider1', acceptDelivery: true, status: 'On the way', signature: 'iVBORw0KGgo=', deliveryFee: 20, paymentType: 'Wallet', orders: lines(fixture) }),
  );
  await batch.commit();

  const started = performance.now();
  const notices = await settlement.deliverStoreOrder({ db, orderUid: uid, riderUid: 'rider1', riderToken: 't', offeredFrom: 'On the way', now: () => new Date() });
  const [rider, admin, ...vendors] = await Promise.all([db.doc('riders/rider1').get(), db.doc('Admin/Admin').get(), ...Array.from({ length: VENDORS }, (_, v) => db.doc(`vendors/v${v}`).get())]);
  const elapsed = performance.now() - started;
  if (!(rider.get('wallet') > 0 && admin.get('commission') > 2 && vendors.every((vendor) => vendor.get('wallet') > 0) && notices.length === LINES + 1)) {
    throw new Error('The settlement did not change every balance');
  }
  return elapsed;
}

async function figure(db, modules) {
  const times = [];
  for (let round = 0; round < ROUNDS; round += 1) times.push(await settleOnce(db, modules, round));
  return median(times);
}

const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
try {
  const modules = {
    fixture: await vite.ssrLoadModule('/src/test/order_fixture.ts'),
    settlement: await vite.ssrLoadModule('/src/services/orders/settlement.ts'),
  };
  const { createEmbeddedFirestore } = await vite.ssrLoadModule('/src/backend/embedded/firestore/index.ts');
  const embedded = await createEmbeddedFirestore({ persistence: 'memory', name: 'bench-settlement' });
  const embeddedFigure = await figure(embedded, modules);
  embedded.close();
  console.log(`settlement of ${LINES} lines from ${VENDORS} vendors, one transaction, median of ${ROUNDS}`);
  console.log(`  started → every balance changed, embedded (memory): ${ms(embeddedFigure)}  (budget 1 s)`);

  const client = await emulatorClients(vite).then((open) => open?.('bench-settlement'));
  if (!client) {
    console.log(`  Firestore emulator figure left out: ${EMULATOR_MISSING}`);
  } else {
    const emulatorFigure = await figure(client.db, modules);
    await client.close();
    console.log(`  started → every balance changed, Firestore emulator:  ${ms(emulatorFigure)}`);
  }
} finally {
  await vite.close();
  await stopAll();
}

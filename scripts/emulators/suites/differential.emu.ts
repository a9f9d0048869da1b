// A seeded random run of writes and queries over a small schema like the app's, on the embedded backend
// and on the Firestore emulator; every step's outcome must agree. A failure names the seed and the step.
import { afterAll, describe, expect, it } from 'vitest';
import { createEmbeddedFirestore } from '../../../src/backend/embedded/firestore';
import type { DocumentData, Firestore, Query } from '../../../src/backend/types';
import { BackendError } from '../../../src/backend/types';
import { deleteField, GeoPoint, increment, serverTimestamp, Timestamp } from '../../../src/backend/values';
import type { FirebaseBackend } from '../../../src/backend/firebase';
import { contractProjectId, openFirebase, resetContractData } from './emulator_hosts';

/**
 * A seed given in DIFF_SEED replaces the whole list, so a failing run can be repeated alone.
 */
const seeds = process.env.DIFF_SEED ? [Number(process.env.DIFF_SEED)] : [20261221, 7, 424242];
/**
 * Steps are drawn one after another, so a smaller DIFF_STEPS gives the opening part of the same
 * run for a seed, which helps to shorten a failure.
 */
const steps = Number(process.env.DIFF_STEPS || 300);

/**
 * Returns a generator whose whole state is one 32-bit number, so the same seed gives the same
 * sequence on every machine. Math.random could not be replayed.
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the mixed value unsigned, from 0 to 4294967295. Dividing by 4294967296
    // therefore gives at least 0 and always less than 1, which pick() relies on for its index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A step takes the database as an argument, so the same object runs on both backends. The label is
 * what a failure report prints.
 */
type Step = { label: string; run: (db: Firestore) => Promise<unknown> };

/** Outcomes in plain values; server timestamps are only checked for their kind, the clocks differ. */
function plain(value: unknown): unknown {
  // Test times start at 2,100,000,000 seconds and keep their exact value, such as
  // T2100000060.500000000. Anything below 2,000,000,000 must come from a server clock. The class
  // checks stand before the general object branch, which would take these values apart as ordinary
  // maps.
  if (value instanceof Timestamp) return value.seconds < 2_000_000_000 ? 'server time' : `T${value.seconds}.${value.nanoseconds}`;
  if (value instanceof GeoPoint) return `G${value.latitude},${value.longitude}`;
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    // Results are compared as JSON text, which depends on key order, so keys are sorted at each
    // level. Arrays keep their order, because the order of a query's documents is part of its
    // outcome.
    return Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : 1)).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

/**
 * Turns a failure into a comparable value instead of ending the run. When an update hits a
 * document that does not exist, both backends must fail with the same code.
 */
async function outcome(step: Step, db: Firestore): Promise<unknown> {
  try {
    return plain(await step.run(db));
  } catch (error) {
    return error instanceof BackendError ? `error ${error.code}` : `thrown ${String(error)}`;
  }
}

/**
 * Draws the whole run before any backend is touched. Each maker fixes its random values while
 * building, and run() draws nothing, so both backends get identical steps. Adding a maker or
 * changing the order of draws gives every seed a different run.
 */
function buildSteps(seed: number): Step[] {
  const next = random(seed);
  // next() is below 1, so the index is within these non-empty lists.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  // The ids differ by case, by prefix and by being empty, so loose matching or a different string
  // order would show up.
  const riders = ['r1', 'r2', 'R1', 'r10', ''];
  const statuses = ['pending', 'accepted', 'Accepted', 'delivered', 'cancelled'];
  // With only 14 ids, later steps often meet documents that earlier ones wrote, changed or
  // deleted.
  const orderIds = Array.from({ length: 14 }, (_, i) => `o${i}`);
  // A far-future base keeps test times apart from the server's own clock (see plain()).
  const time = () => new Timestamp(2_100_000_000 + Math.floor(next() * 6) * 60, pick([0, 0, 500_000_000]));
  // Picks a producer first and then calls it, so only the chosen one draws. Prices mix whole
  // numbers, two-decimal numbers, null and a string, which tests ordering across types as well as
  // range filters.
  const price = (): unknown => pick<() => unknown>([() => Math.floor(next() * 50), () => Math.round(next() * 5000) / 100, () => null, () => '12'])();
  const order = (): DocumentData => {
    const data: DocumentData = { deliveryBoyID: pick(riders), status: pick(statuses), price: price() };
    // About 15 in 100 orders lack the field. Firestore leaves such documents out of queries that
    // sort or filter on it.
    if (next() < 0.85) data.timeCreated = time();
    if (next() < 0.2) data.location = new GeoPoint(5.6 + next(), -0.2 + next());
    if (next() < 0.2) data.tags = [pick(['fragile', 'cash', 'Cash'])];
    return data;
  };
  // Keeps id and data in the order the query returned them, so a wrong order fails just as a wrong
  // match does.
  const ids = (query: Query) => query.get().then((snapshot) => snapshot.docs.map((doc) => [doc.id, doc.data()]));

  const makers: (() => Step)[] = [
    () => {
      const id = pick(orderIds);
      const data = order();
      return { label: `set Orders/${id} ${JSON.stringify(plain(data))}`, run: (db) => db.doc(`Orders/${id}`).set(data) };
    },
    () => {
      const id = pick(orderIds);
      const status = pick(statuses);
      // In Firestore a dotted key in set() is one literal field name, even with merge, while
      // update() reads it as a path into a map. A document can therefore hold both a 'meta.note'
      // field and a meta map.
      return { label: `merge Orders/${id} status=${status}`, run: (db) => db.doc(`Orders/${id}`).set({ status, 'meta.note': 'x' }, { merge: true }) };
    },
    () => {
      const id = pick(orderIds);
      const kind = pick(['status', 'increment', 'dotted', 'deleteField', 'serverTime'] as const);
      // An increment may meet a price that is null or a string. Firestore then stores the operand
      // itself: 2.5 on '12' gives 2.5, while 2.5 on 10 gives 12.5.
      const data: DocumentData =
        kind === 'status'
          ? { status: pick(statuses) }
          : kind === 'increment'
            ? { price: increment(pick([1, 2.5, -3])) }
            : kind === 'dotted'
              ? { 'meta.flag': next() < 0.5, 'meta.count': increment(1) }
              : kind === 'deleteField'
                ? { timeCreated: deleteField() }
                : { acceptedAt: serverTimestamp() };
      // The update itself returns no data, so the document is read back to compare the effect of
      // its field values. If the update fails, the read is skipped and the error is the outcome.
      return { label: `update Orders/${id} ${kind}`, run: (db) => db.doc(`Orders/${id}`).update(data).then(() => db.doc(`Orders/${id}`).get()).then((s) => s.data()) };
    },
    () => {
      const id = pick(orderIds);
      return { label: `delete Orders/${id}`, run: (db) => db.doc(`Orders/${id}`).delete() };
    },
    () => {
      const a = pick(orderIds);
      const b = pick(orderIds);
      const data = order();
      return {
        label: `batch set ${a} update ${b}`,
        // A batch is all or nothing: if b does not exist, a must stay unwritten too, which later
        // reads reveal. The ids may also be equal, and then the update acts on the document set
        // just before it.
        run: async (db) => {
          const batch = db.batch();
          batch.set(db.doc(`Orders/${a}`), data);
          batch.update(db.doc(`Orders/${b}`), { status: 'accepted' });
          await batch.commit();
        },
      };
    },
    () => {
      const r = pick(riders);
      return { label: `where deliveryBoyID == ${r}`, run: (db) => ids(db.collection('Orders').where('deliveryBoyID', '==', r)) };
    },
    () => {
      const list = [pick(statuses), pick(statuses)];
      return { label: `where status in ${list}`, run: (db) => ids(db.collection('Orders').where('status', 'in', list)) };
    },
    () => {
      const s = pick(statuses);
      return { label: `where status != ${s}`, run: (db) => ids(db.collection('Orders').where('status', '!=', s)) };
    },
    () => {
      const r = pick(riders);
      const n = 1 + Math.floor(next() * 5);
      return {
        label: `where deliveryBoyID == ${r} orderBy timeCreated desc limit ${n}`,
        // Times take only 12 distinct values, so ties are common and the limit often cuts through
        // one. Both backends must then break ties by document id in the same direction.
        run: (db) => ids(db.collection('Orders').where('deliveryBoyID', '==', r).orderBy('timeCreated', 'desc').limit(n)),
      };
    },
    () => {
      const p = Math.floor(next() * 40);
      return { label: `where price >= ${p} orderBy price`, run: (db) => ids(db.collection('Orders').where('price', '>=', p).orderBy('price')) };
    },
    () => {
      const t = time();
      return { label: `where timeCreated < ${t.seconds}`, run: (db) => ids(db.collection('Orders').where('timeCreated', '<', t)) };
    },
    () => {
      const s = pick(statuses);
      const r = pick(riders);
      return { label: `where status == ${s} and deliveryBoyID == ${r}`, run: (db) => ids(db.collection('Orders').where('status', '==', s).where('deliveryBoyID', '==', r)) };
    },
    () => ({ label: 'orderBy status, timeCreated desc', run: (db) => ids(db.collection('Orders').orderBy('status').orderBy('timeCreated', 'desc')) }),
    () => ({ label: 'orderBy price desc limit 4', run: (db) => ids(db.collection('Orders').orderBy('price', 'desc').limit(4)) }),
    () => {
      const tag = pick(['fragile', 'cash', 'Cash']);
      return { label: `where tags array-contains ${tag}`, run: (db) => ids(db.collection('Orders').where('tags', 'array-contains', tag)) };
    },
    () => ({ label: 'all Orders', run: (db) => ids(db.collection('Orders')) }),
    () => {
      const id = pick(orderIds);
      return { label: `get Orders/${id}`, run: (db) => db.doc(`Orders/${id}`).get().then((s) => [s.exists(), s.data() ?? null]) };
    },
  ];
  return Array.from({ length: steps }, () => pick(makers)());
}

/**
 * Runs one step at a time because each depends on the writes before it. A result's index is its
 * step's number, which the comparison uses.
 */
async function runAll(list: Step[], db: Firestore): Promise<unknown[]> {
  const results: unknown[] = [];
  for (const step of list) results.push(await outcome(step, db));
  return results;
}

describe('the embedded backend and the Firestore emulator side by side', () => {
  // Clients are closed after all seeds, so a failed comparison cannot leave one open.
  const open: FirebaseBackend[] = [];
  afterAll(async () => {
    await Promise.all(open.map((backend) => backend.close()));
  });

  it.each(seeds)('agree on every step of the random run with seed %i', async (seed) => {
    const list = buildSteps(seed);
    const embedded = await createEmbeddedFirestore({ persistence: 'memory', name: `differential-${seed}` });
    const expectedOnEmbedded = await runAll(list, embedded);
    embedded.close();
    // The embedded database starts empty for each seed, so the emulator must too. Leftovers from
    // the previous seed would look like differences.
    await resetContractData();
    const firebase = await openFirebase(contractProjectId);
    open.push(firebase);
    const onEmulator = await runAll(list, firebase.db);
    // Only the first difference matters, since later ones may merely follow from it. The index is
    // -1 when every step agrees.
    const first = onEmulator.findIndex((result, index) => JSON.stringify(result) !== JSON.stringify(expectedOnEmbedded[index]));
    if (first >= 0) {
      // Shows up to three steps before the failing one: for step 10 it lists 7 to 10, for step 1
      // only 0 and 1.
      const context = list.slice(Math.max(0, first - 3), first + 1).map((step, i) => `  ${Math.max(0, first - 3) + i}: ${step.label}`);
      expect.fail(
        `seed ${seed} (rerun with DIFF_SEED=${seed}): step ${first} differs\n${context.join('\n')}\n` +
          `emulator: ${JSON.stringify(onEmulator[first])}\nembedded: ${JSON.stringify(expectedOnEmbedded[first])}`,
      );
    }
  }, 120_000);
});

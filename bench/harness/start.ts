// The embedded backend's start in a page, over a database that holds a given number of documents,
// with a signed-in session: driven from bench/backend.mjs, which reloads the page to measure.
import { createEmbeddedBackend } from '../../src/backend/embedded/index';

// One database per holding, named in the address, so that the bench can take turns between them.
const NAME = new URLSearchParams(location.search).get('name') ?? 'bench-start';
const started = performance.now();
const backend = await createEmbeddedBackend({ persistence: 'indexeddb', name: NAME, demoWorld: false });
const startMs = performance.now() - started;
const signedIn = backend.auth.currentUser !== null;

const bench = {
  ready: true,
  startMs,
  signedIn,
  /** Makes the database hold exactly `count` documents in one collection, and a signed-in account. */
  async seed(count: number): Promise<void> {
    const { db, auth } = backend;
    await db.clear();
    for (let first = 0; first < count; first += 500) {
      const batch = db.batch();
      for (let i = first; i < Math.min(count, first + 500); i++) {
        batch.set(db.doc(`orders/o${String(i).padStart(6, '0')}`), { status: ['new', 'open', 'delivered'][i % 3], createdAt: i, zone: `z${i % 40}`, total: i / 3 });
      }
      await batch.commit();
    }
    if (!auth.currentUser) {
      await auth.createUserWithEmailAndPassword('bench.rider@quorvan.test', 'bench1234').catch(() => auth.signInWithEmailAndPassword('bench.rider@quorvan.test', 'bench1234'));
    }
  },
  /** The first query on the collection after the start: where its documents are now read. */
  async firstQueryMs(): Promise<number> {
    const t0 = performance.now();
    await backend.db.collection('orders').where('status', '==', 'open').orderBy('createdAt', 'desc').limit(20).get();
    return performance.now() - t0;
  },
};

(globalThis as { __startBench?: typeof bench }).__startBench = bench;

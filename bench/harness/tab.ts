// One tab of the cross-tab bench: an embedded database over IndexedDB, driven from bench/backend.mjs.
import { createEmbeddedFirestore } from '../../src/backend/embedded/firestore/index';

const openStarted = performance.now();
const db = await createEmbeddedFirestore({ persistence: 'indexeddb', name: 'bench-harness' });
const openMs = performance.now() - openStarted;
/**
 * Each tab's performance.now() counts from its own start. Adding timeOrigin puts the tabs on one
 * scale, so a time from here can be subtracted from one taken in another tab.
 */
const now = (): number => performance.timeOrigin + performance.now();
/**
 * First sighting of each write by its number. Together with waiting it lets the snapshot and the
 * call to seen come in either order.
 */
const seenAt = new Map<number, number>();
const waiting = new Map<number, (at: number) => void>();

/** A figure that never comes fails the bench instead of hanging it. */
function within<T>(promise: Promise<T>, what: string, ms = 10_000): Promise<T> {
  // The timer is not cancelled when the promise wins; its late rejection then has no effect, as
  // the race is already settled.
  return Promise.race([promise, new Promise<T>((_, reject) => setTimeout(() => reject(new Error(`${what}: nothing after ${ms} ms`)), ms))]);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const query = db.collection('orders').where('status', '==', 'open').orderBy('createdAt', 'desc');

function startContexts(): Promise<void> {
  return within(startWorkers(), 'worker and service worker start');
}

async function startWorkers(): Promise<void> {
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
  // The worker's first message is taken as the sign that it is ready.
  await new Promise((resolve) => worker.addEventListener('message', resolve, { once: true }));
  await navigator.serviceWorker.register(new URL('./sw.ts', import.meta.url), { type: 'module', scope: './' });
  const registration = await navigator.serviceWorker.ready;
  // Listening starts before 'hello' is sent, so a quick answer cannot slip by.
  const answered = new Promise((resolve) => navigator.serviceWorker.addEventListener('message', resolve, { once: true }));
  registration.active?.postMessage('hello');
  await answered;
}

/** Milliseconds from a ping written here to the pong the other context writes back. */
function roundTrip(label: string, n: number): Promise<number> {
  return new Promise((resolve) => {
    let t0 = 0;
    const unsubscribe = db.doc(`probe/pong-${label}`).onSnapshot((snapshot) => {
      // Skips the opening snapshot, which may still hold the pong of an earlier run.
      if (snapshot.get('n') !== n) return;
      unsubscribe();
      resolve(performance.now() - t0);
    });
    // The pause gives the listener time to attach, so its setup stays out of the time measured.
    setTimeout(() => {
      t0 = performance.now();
      void db.doc('probe/ping').set({ n });
    }, 5);
  });
}

const bench = {
  ready: true,
  openMs,
  startContexts,
  async roundTripMedian(label: string, runs: number): Promise<number> {
    const times: number[] = [];
    // Pongs stay in the database, so numbers restarting at 1 could match an old one. Clock time
    // plus n rises with each run.
    for (let n = 1; n <= runs; n++) times.push(await within(roundTrip(label, Date.now() + n), `answer from ${label}`));
    return median(times);
  },
  async seed(count: number): Promise<void> {
    await db.clear();
    const statuses = ['new', 'open', 'accepted', 'delivered', 'cancelled'];
    for (let start = 0; start < count; start += 500) {
      const batch = db.batch();
      for (let i = start; i < Math.min(count, start + 500); i++) {
        batch.set(db.doc(`orders/o${i}`), { status: statuses[i % 5], createdAt: (i * 7919) % count, zone: `z${i % 40}` });
      }
      await batch.commit();
    }
  },
  async queryMedian(runs: number): Promise<number> {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      await query.get();
      times.push(performance.now() - t0);
    }
    return median(times);
  },
  // Run n skips the opening snapshot, which still holds n - 1, and stops the clock at the
  // listener; the write is awaited afterwards so that runs do not overlap.
  async sameTabMedian(runs: number): Promise<number> {
    const times: number[] = [];
    for (let n = 1; n <= runs; n++) {
      let t0 = 0;
      const seen = new Promise<void>((resolve) => {
        const unsubscribe = db.doc('probe/local').onSnapshot((s) => {
          if (s.get('n') === n) {
            unsubscribe();
            resolve();
          }
        });
      });
      await new Promise((resolve) => setTimeout(resolve, 5));
      t0 = performance.now();
      const write = db.doc('probe/local').set({ n });
      await seen;
      times.push(performance.now() - t0);
      await write;
    }
    return median(times);
  },
  listen(): void {
    query.limit(20).onSnapshot((snapshot) => {
      // Read once per snapshot, so writes delivered together get the same time.
      const at = now();
      for (const change of snapshot.docChanges()) {
        const n = change.doc.get('n');
        // Seeded orders have no n and are passed over. A number already recorded keeps its first
        // time if its document turns up again.
        if (typeof n === 'number' && !seenAt.has(n)) {
          seenAt.set(n, at);
          waiting.get(n)?.(at);
        }
      }
    });
  },
  async write(n: number): Promise<number> {
    // Taken before the write but returned after it has finished, so the latency includes the write
    // itself.
    const at = now();
    // 1e9 + n lies far above the seeded createdAt values, which stay below the document count, so
    // each new probe heads the listener's 20 results.
    await db.doc(`orders/probe${n}`).set({ status: 'open', createdAt: 1e9 + n, n });
    return at;
  },
  seen(n: number): Promise<number> {
    // A write already seen is answered from the map; otherwise the caller is left in waiting for
    // the listener to call, for ten seconds at most.
    const at = seenAt.get(n);
    if (at !== undefined) return Promise.resolve(at);
    return within(new Promise((resolve) => waiting.set(n, resolve)), `write ${n} in the other tab`);
  },
};

// Set last, after the database has opened, so a page that finds __bench can use it at once.
(globalThis as { __bench?: typeof bench }).__bench = bench;

// @vitest-environment node
// Live results are kept up to date from the changed documents alone; a run of random writes
// checks them against a fresh query, and the reported changes against the lists they connect.
import { afterEach, describe, expect, it } from 'vitest';
import type { Query, QuerySnapshot } from '../../types';
import { deleteField } from '../../values';
import { createEmbeddedFirestore, type EmbeddedFirestore } from './index';

/**
 * The sequence depends on the seed alone, so a failing run of writes can be repeated exactly.
 */
function prng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The state stays below 2^32, so the product is below 2^53 and exact in a double. The unsigned
    // shift then keeps the lowest 32 bits.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so Math.floor(random() *
    // 12) stays within 0 to 11.
    return state / 2 ** 32;
  };
}

/** The list a snapshot's changes turn the previous list into. */
function replay(previous: string[], snapshot: QuerySnapshot): string[] {
  const list = [...previous];
  // Each index refers to the list as the changes before it left it, so they must be applied in
  // order. A modification is a removal followed by an insertion: in [a, b, c], moving a from 0 to
  // 2 gives [b, c] and then [b, c, a].
  for (const change of snapshot.docChanges()) {
    if (change.type !== 'added') {
      expect(list[change.oldIndex], `${change.type} ${change.doc.id} at ${change.oldIndex}`).toBe(change.doc.id);
      list.splice(change.oldIndex, 1);
    }
    if (change.type !== 'removed') list.splice(change.newIndex, 0, change.doc.id);
  }
  return list;
}

const equal = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id, index) => id === b[index]);

/** `promise`, or a failure naming what did not come. */
function within(promise: Promise<void>, label: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`No ${label}`)), 2000)));
  // Clearing the timer once either side settles keeps a finished wait from leaving a two-second
  // timeout running.
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * Counts the queries tried, giving each its own database name and its own seed.
 */
let run = 0;
const open: EmbeddedFirestore[] = [];
afterEach(() => {
  for (const client of open.splice(0)) client.close();
});

describe('live query results under random writes', () => {
  // The limited queries force a window to be refilled when a document leaves it. The range filter
  // has no explicit order and so also tests the implied order by rank.
  const queries: [string, (db: EmbeddedFirestore) => Query][] = [
    ['filter, order and limit', (db) => db.collection('items').where('group', '==', 'a').orderBy('rank', 'desc').limit(5)],
    ['range filter with limit', (db) => db.collection('items').where('rank', '>=', 10).limit(4)],
    ['order only', (db) => db.collection('items').orderBy('rank')],
    ['whole collection with limit', (db) => db.collection('items').limit(3)],
  ];

  it.each(queries)('%s', async (_label, makeQuery) => {
    const name = `consistency-${++run}`;
    const db = await createEmbeddedFirestore({ persistence: 'memory', name });
    const other = await createEmbeddedFirestore({ persistence: 'memory', name });
    open.push(db, other);
    const random = prng(run * 7919);
    const snapshots: QuerySnapshot[] = [];
    // Does nothing until nextDelivery swaps in the resolver of the promise being waited for.
    let delivered: () => void = () => undefined;
    makeQuery(db).onSnapshot((s) => {
      snapshots.push(s);
      delivered();
    });
    const nextDelivery = () => new Promise<void>((resolve) => (delivered = resolve));
    let shown: string[] = [];
    let checked = 0;
    const replayDelivered = () => {
      for (const snapshot of snapshots.splice(0)) {
        shown = replay(shown, snapshot);
        expect(shown).toEqual(snapshot.docs.map((d) => d.id));
        checked++;
      }
    };
    for (let step = 0; step < 150; step++) {
      const client = random() < 0.5 ? db : other;
      // Twelve ids and twenty ranks over 150 steps make the writes hit the same documents often
      // and produce equal ranks, which the id must then put in order.
      const ref = client.doc(`items/i${Math.floor(random() * 12)}`);
      // Below 0.15 the document is deleted, from there to 0.25 it loses its rank and so drops out
      // of queries ordered by rank, and otherwise it is set, merged about half the time.
      const roll = random();
      const write =
        roll < 0.15
          ? ref.delete()
          : roll < 0.25
            ? ref.set({ rank: deleteField() }, { merge: true })
            : ref.set({ group: random() < 0.6 ? 'a' : 'b', rank: Math.floor(random() * 20) }, { merge: random() < 0.5 });
      await write;
      // A fresh read sees every acknowledged write; the listener follows with its next result.
      const fresh = (await makeQuery(db).get()).docs.map((d) => d.id);
      replayDelivered();
      // A write that leaves the result as it was may bring no delivery, so the wait happens only
      // while the lists differ. Nothing is awaited between the comparison and the new resolver, so
      // no delivery can slip in between.
      while (!equal(shown, fresh)) {
        await within(nextDelivery(), `the result after step ${step}`);
        replayDelivered();
      }
      expect(shown, `after step ${step}`).toEqual(fresh);
    }
    // Guards against a run that passes because the listener hardly reported anything.
    expect(checked).toBeGreaterThan(20);
  });
});

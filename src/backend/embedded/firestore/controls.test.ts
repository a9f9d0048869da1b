// @vitest-environment node
// What the contract cannot reach: the test controls, what other clients see of pending writes,
// and the end of a transaction that keeps losing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recorder } from '../../../test/recorder';
import type { DocumentSnapshot } from '../../types';
import { increment, serverTimestamp, type Timestamp } from '../../values';
import { createEmbeddedFirestore, type EmbeddedFirestore } from './index';

/**
 * Runs two embedded clients on one in-memory store name, so that what one client shows of its own
 * writes can be compared with what the other sees. Each test takes a fresh pair, steers failures
 * or holds through `db.controls`, then waits for recorded snapshots or promises before it asserts.
 * The counter gives every pair its own name, which keeps one test's documents out of the next, and
 * the list of open clients lets them be closed after each test.
 */
let run = 0;
const open: EmbeddedFirestore[] = [];

async function pair(): Promise<[EmbeddedFirestore, EmbeddedFirestore]> {
  const name = `controls-${++run}`;
  const clients = [await createEmbeddedFirestore({ persistence: 'memory', name }), await createEmbeddedFirestore({ persistence: 'memory', name })];
  open.push(...clients);
  return clients as [EmbeddedFirestore, EmbeddedFirestore];
}

// `splice(0)` empties the list while handing over its clients, so none is carried into the next
// test. The test that closes its own client has it closed again here, so closing has to tolerate a
// second call.
afterEach(() => {
  for (const client of open.splice(0)) client.close();
});

describe('embedded database controls', () => {
  it('fails the next write with the given code, rolls it back locally, and lets the one after through', async () => {
    const [db] = await pair();
    const values = recorder<unknown>();
    db.doc('things/a').onSnapshot((s) => values.push(s.exists() ? s.get('v') : null));
    // The empty first result must be in before the write starts, or the listener could begin with
    // the pending 1 and the leading null would be missing.
    await values.count(1);
    db.controls.failNextWrite('permission-denied');
    await expect(db.doc('things/a').set({ v: 1 })).rejects.toMatchObject({ code: 'permission-denied', message: expect.any(String) });
    // The three values are null before the write, 1 while it is pending, and null again once the
    // refused write is dropped.
    await values.count(3, 'the rollback');
    await db.controls.writesAnswered();
    expect(values.seen).toEqual([null, 1, null]);
    expect((await db.doc('things/a').get()).exists()).toBe(false);
    // Without an argument the code is "unavailable". The failure hits a batch just like a single
    // set and is used up by it, so the set that follows goes through.
    db.controls.failNextWrite();
    await expect(db.batch().set(db.doc('things/b'), { v: 1 }).commit()).rejects.toMatchObject({ code: 'unavailable' });
    await db.doc('things/a').set({ v: 2 });
    expect((await db.doc('things/a').get()).get('v')).toBe(2);
  });

  it('keeps held writes pending here and unseen elsewhere until released', async () => {
    const [db, other] = await pair();
    const local = recorder<DocumentSnapshot>();
    const remote = recorder<DocumentSnapshot>();
    // Metadata changes are included so that the pending state and its end are heard here; the
    // other client listens for data only.
    db.doc('stamps/a').onSnapshot(local.push, undefined, { includeMetadataChanges: true });
    other.doc('stamps/a').onSnapshot(remote.push);
    await Promise.all([local.count(1), remote.count(1)]);
    db.controls.holdAcknowledgements();
    let done = false;
    const write = db.doc('stamps/a').set({ at: serverTimestamp(), n: increment(1) }).then(() => (done = true));
    const second = db.doc('stamps/b').set({ n: 1 });
    // Both wait once the first has reached the hold; without it the first is committed by now.
    await vi.waitFor(() => expect(db.controls.heldWrites()).toBe(2));
    expect(done).toBe(false);
    expect(local.seen.at(-1)?.metadata.hasPendingWrites).toBe(true);
    // A server timestamp reads as null until the commit supplies the time, while an increment on a
    // missing field already shows as 1.
    expect(local.seen.at(-1)?.data()).toEqual({ at: null, n: 1 });
    expect(remote.seen.map((s) => s.exists())).toEqual([false]);
    db.controls.releaseAcknowledgements();
    await Promise.all([write, second]);
    expect(db.controls.heldWrites()).toBe(0);
    // Having no pending writes is not enough to find the acknowledged snapshot: the first one, of
    // a missing document, has none either.
    const acknowledged = await local.until((s) => !s.metadata.hasPendingWrites && s.exists(), 'the acknowledged write');
    expect(acknowledged.get('at')).not.toBeNull();
    const seenElsewhere = await remote.until((s) => s.exists(), 'the write seen by the other client');
    expect(seenElsewhere.data()).toEqual(acknowledged.data());
  });

  it('answers every write sent, including one sent from an earlier answer and one that failed', async () => {
    const [db] = await pair();
    const heard: string[] = [];
    db.controls.failNextWrite('unavailable');
    void db.doc('things/a').set({ v: 1 }).catch(() => heard.push('a failed'));
    void db
      .doc('things/b')
      .set({ v: 1 })
      .then(() => {
        heard.push('b');
        // This write is sent only when b is answered, so it does not exist yet when
        // `writesAnswered` is called below; the wait has to stretch to it and to its callback.
        return db.doc('things/c').set({ v: 1 });
      })
      .then(() => heard.push('c'));
    await db.controls.writesAnswered();
    expect(heard).toEqual(['a failed', 'b', 'c']);
  });

  it('gives up a transaction after five conflicting attempts with "failed-precondition"', async () => {
    const [db, other] = await pair();
    await db.doc('counters/c').set({ n: 0 });
    let attempts = 0;
    const result = db.runTransaction(async (tx) => {
      attempts++;
      const snapshot = await tx.get(db.doc('counters/c'));
      // The other client commits between this attempt's read and its commit, so the version that
      // was read is out of date each time and the attempt conflicts.
      await other.doc('counters/c').update({ n: increment(1) });
      tx.update(db.doc('counters/c'), { n: (snapshot.get('n') as number) + 100 });
    });
    await expect(result).rejects.toMatchObject({ code: 'failed-precondition' });
    expect(attempts).toBe(5);
    // Five attempts leave five increments from 0. Had one attempt committed, its +100 would show
    // in the total.
    expect((await db.doc('counters/c').get()).get('n')).toBe(5);
  });

  it('retries a transaction whose commit failed with a transient code', async () => {
    const [db] = await pair();
    db.controls.failNextWrite('unavailable');
    let attempts = 0;
    await db.runTransaction(async (tx) => {
      attempts++;
      tx.set(db.doc('things/t'), { ok: true });
    });
    // The first attempt takes the injected failure and the second commits.
    expect(attempts).toBe(2);
    expect((await db.doc('things/t').get()).data()).toEqual({ ok: true });
  });

  it('empties every client with clear', async () => {
    const [db, other] = await pair();
    await db.doc('things/a').set({ v: 1 });
    await other.doc('things/b/sub/c').set({ v: 1 });
    const sizes = recorder<number>();
    other.collection('things').onSnapshot((s) => sizes.push(s.size));
    // The size before the clear must be heard first, otherwise the expected sequence would lack
    // its leading 1. It is 1 because `things/b` was never written itself, only a document below
    // it.
    await sizes.count(1);
    await db.clear();
    await sizes.count(2, 'the cleared collection');
    expect((await db.collection('things').get()).size).toBe(0);
    expect((await other.doc('things/b/sub/c').get()).exists()).toBe(false);
    await other.doc('things/d').set({ v: 1 });
    // The other client's listener hears its own write: nothing came between the clear and it.
    await sizes.count(3);
    expect(sizes.seen).toEqual([1, 0, 1]);
    expect((await db.doc('things/d').get()).exists()).toBe(true);
  });

  it('gives every commit a later server timestamp than the one before, from any client', async () => {
    const [db, other] = await pair();
    const writes = [];
    // Odd numbers go through the first client and even ones through the second, all sent without
    // waiting, so that commits of both compete for timestamps.
    for (let i = 0; i < 10; i++) writes.push((i % 2 ? db : other).doc(`stamps/s${i}`).set({ i, at: serverTimestamp() }));
    await Promise.all(writes);
    const byTime = (await db.collection('stamps').orderBy('at').get()).docs.map((d) => d.get('i') as number);
    // A Set compares objects by identity and would count equal Timestamp objects separately, so
    // their `valueOf` results are compared instead.
    const times = (await db.collection('stamps').orderBy('at').get()).docs.map((d) => (d.get('at') as Timestamp).valueOf());
    expect(new Set(times).size).toBe(10);
    // Order is promised only among one client's own writes. How the two clients interleave is
    // open, so each half is checked alone.
    expect(byTime.filter((i) => i % 2 === 0)).toEqual([0, 2, 4, 6, 8]);
    expect(byTime.filter((i) => i % 2 === 1)).toEqual([1, 3, 5, 7, 9]);
  });

  it('rejects writes after close', async () => {
    const [db] = await pair();
    db.close();
    await expect(db.doc('things/a').set({ v: 1 })).rejects.toMatchObject({ code: 'failed-precondition' });
  });
});

// The database semantics the app relies on, written against the Firestore interface only, so
// that the embedded database and the Firebase adapter (on Google's emulator) pass the same suite.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData, DocumentSnapshot, Firestore, Query, QuerySnapshot, Unsubscribe, WhereOp } from '../types';
import { deleteField, GeoPoint, increment, serverTimestamp, Timestamp, arrayRemove, arrayUnion } from '../values';

/**
 * Made once for the whole suite and shared by its tests; reset, not a new setup, separates one
 * test from the next.
 */
export interface FirestoreContractSetup {
  db: Firestore;
  /** A second client on the same data. */
  other: Firestore;
  /** Empties the data between tests. */
  reset(): Promise<void>;
  /**
   * Called once at the end, after the remaining listeners have been stopped.
   */
  close(): Promise<void>;
}

/**
 * Limits one next() call, not a whole test, so a test with several waits can take longer than
 * this.
 */
const WAIT_MS = 5000;

/** Collects a listener's snapshots and waits for one that satisfies a condition. */
class Recorder<S> {
  /**
   * Snapshots in order of arrival, including those that no test was waiting for.
   */
  readonly seen: S[] = [];
  /**
   * Listener failures are just collected here. They do not reject a waiting next(), which then
   * ends by its timeout.
   */
  readonly errors: unknown[] = [];
  /**
   * The next() calls still open. Several can wait at once, each with its own condition.
   */
  private waiters: { test: (s: S) => boolean; resolve: (s: S) => void }[] = [];
  /**
   * Does nothing until the listen helpers put the real function here: the recorder has to exist
   * first, since its push and fail are arguments of the subscription.
   */
  unsubscribe: Unsubscribe = () => undefined;

  /**
   * An arrow property, so it can be handed over as a bare callback and keep its "this".
   */
  push = (snapshot: S): void => {
    // Recorded before the waiters are resolved, so a test that continues from next() finds the
    // snapshot in seen.
    this.seen.push(snapshot);
    // Loops over a copy, because removing a waiter from the array being walked would skip the one
    // after it.
    for (const waiter of [...this.waiters]) {
      if (waiter.test(snapshot)) {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        waiter.resolve(snapshot);
      }
    }
  };

  fail = (error: unknown): void => {
    this.errors.push(error);
  };

  /** The first snapshot (already seen or still to come) that satisfies `test`. */
  next(test: (s: S) => boolean, label = 'snapshot'): Promise<S> {
    // Looking back first means a snapshot that arrived before the call is not missed. It also
    // means that an old snapshot can satisfy a loose condition, so a test has to describe the new
    // state precisely.
    const found = this.seen.find(test);
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      // The label and the number of snapshots in the message tell a silent listener from one that
      // delivered something else.
      const timer = setTimeout(() => reject(new Error(`Timed out waiting for ${label}; saw ${this.seen.length}`)), WAIT_MS);
      this.waiters.push({
        test,
        resolve: (s) => {
          clearTimeout(timer);
          resolve(s);
        },
      });
    });
  }
}

/**
 * Keeps the result order, so comparing ids checks the sorting too.
 */
function ids(snapshot: QuerySnapshot): string[] {
  return snapshot.docs.map((doc) => doc.id);
}

/**
 * Gives back a text in each case: the code, a note on an error without one, or "resolved". A
 * failed comparison then shows what really happened. The error's class is not looked at.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as { code?: string }).code ?? `no code: ${String(error)}`;
  }
  return 'resolved';
}

/**
 * Registers the suite for one implementation. Listeners are opened through the helpers below,
 * which note them for clean-up, so a test does not have to stop its own.
 */
export function describeFirestoreContract(label: string, setup: () => Promise<FirestoreContractSetup>): void {
  describe(`Firestore contract: ${label}`, () => {
    let ctx: FirestoreContractSetup;
    let db: Firestore;
    let other: Firestore;
    // Listeners opened since the last clean-up. The element type is widened so that document and
    // query recorders fit in one list.
    const recorders: Recorder<unknown>[] = [];

    // By default, a change in metadata alone, such as an acknowledgement, brings no snapshot;
    // tests that watch hasPendingWrites pass true.
    function listenDoc(client: Firestore, path: string, includeMetadataChanges = false): Recorder<DocumentSnapshot> {
      const recorder = new Recorder<DocumentSnapshot>();
      // The options come after the error callback, so fail has to be passed even where no error is
      // expected.
      recorder.unsubscribe = client.doc(path).onSnapshot(recorder.push, recorder.fail, { includeMetadataChanges });
      recorders.push(recorder as Recorder<unknown>);
      return recorder;
    }

    function listenQuery(query: Query, includeMetadataChanges = false): Recorder<QuerySnapshot> {
      const recorder = new Recorder<QuerySnapshot>();
      recorder.unsubscribe = query.onSnapshot(recorder.push, recorder.fail, { includeMetadataChanges });
      recorders.push(recorder as Recorder<unknown>);
      return recorder;
    }

    // Writes the documents in one batch, so they appear together and a listener opened afterwards
    // starts from the full set. The keys of the record become the ids.
    async function seed(collection: string, docs: Record<string, DocumentData>): Promise<void> {
      const batch = db.batch();
      for (const [id, data] of Object.entries(docs)) batch.set(db.collection(collection).doc(id), data);
      await batch.commit();
    }

    // The clients live as long as the suite, so data they hold locally must also be gone after a
    // reset.
    beforeAll(async () => {
      ctx = await setup();
      db = ctx.db;
      other = ctx.other;
    });

    beforeEach(async () => {
      // splice(0) hands over the list and empties it in one step. The listeners stop before the
      // reset, so the emptying is not delivered to a recorder of the previous test.
      for (const recorder of recorders.splice(0)) recorder.unsubscribe();
      await ctx.reset();
    });

    afterAll(async () => {
      for (const recorder of recorders.splice(0)) recorder.unsubscribe();
      // If setup failed, ctx is undefined; the optional call avoids a second error on top of the
      // first.
      await ctx?.close();
    });

    describe('documents', () => {
      it('stores and reads back every value type', async () => {
        // The second argument is in nanoseconds: 123,000,000 is 123 milliseconds, so the fraction
        // of the second has to survive as well.
        const when = new Timestamp(1_700_000_000, 123_000_000);
        const data = {
          text: 'Héro ✓',
          count: 42,
          ratio: 0.5,
          flag: true,
          nothing: null,
          when,
          where: new GeoPoint(51.5, -0.12),
          list: [1, 'two', { three: 3 }],
          nested: { deep: { deeper: 'yes' } },
        };
        await db.doc('things/one').set(data);
        // Read through the second client, so the values must have gone through the shared store
        // and not just through the writer's local copy.
        const snapshot = await other.doc('things/one').get();
        expect(snapshot.exists()).toBe(true);
        expect(snapshot.id).toBe('one');
        const read = snapshot.data()!;
        // The time and the place are checked below by class and with their own isEqual; here they
        // need only be present.
        expect(read).toEqual({ ...data, when: expect.anything(), where: expect.anything() });
        expect(read.when).toBeInstanceOf(Timestamp);
        expect((read.when as Timestamp).isEqual(when)).toBe(true);
        expect(read.where).toBeInstanceOf(GeoPoint);
        expect((read.where as GeoPoint).isEqual(new GeoPoint(51.5, -0.12))).toBe(true);
        expect(snapshot.get('nested.deep.deeper')).toBe('yes');
        // A path that ends in nothing gives undefined and does not throw.
        expect(snapshot.get('nested.missing')).toBeUndefined();
      });

      it('reads a missing document as not existing', async () => {
        const snapshot = await db.doc('things/none').get();
        expect(snapshot.exists()).toBe(false);
        // Missing data is undefined, not null or an empty object; callers can tell it from a
        // document without fields.
        expect(snapshot.data()).toBeUndefined();
      });

      it('gives automatic ids of 20 characters and adds documents under them', async () => {
        // Without an argument, doc() makes up an id at once and writes nothing, so the reference
        // can be used before the document exists.
        const ref = db.collection('things').doc();
        expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(db.collection('things').doc().id).not.toBe(ref.id);
        const added = await db.collection('things').add({ name: 'added' });
        expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(added.path).toBe(`things/${added.id}`);
        expect((await other.doc(added.path).get()).data()).toEqual({ name: 'added' });
      });

      it('replaces a document with set, and merges with set and merge', async () => {
        await db.doc('things/a').set({ name: 'A', info: { colour: 'red', size: 1 }, tags: ['x', 'y'] });
        await db.doc('things/a').set({ info: { size: 2 }, tags: ['z'] }, { merge: true });
        // A merge goes into maps but not into arrays: info keeps its colour beside the new size,
        // while tags becomes ["z"] and is not joined with the old list.
        expect((await db.doc('things/a').get()).data()).toEqual({ name: 'A', info: { colour: 'red', size: 2 }, tags: ['z'] });
        await db.doc('things/a').set({ info: { size: 3 } });
        // Without merge, what is not given is gone: name, tags and info.colour.
        expect((await db.doc('things/a').get()).data()).toEqual({ info: { size: 3 } });
        // A merge also creates a missing document, unlike update.
        await db.doc('things/new').set({ made: true }, { merge: true });
        expect((await db.doc('things/new').get()).data()).toEqual({ made: true });
      });

      it('updates dotted paths without touching their siblings, and removes fields with deleteField', async () => {
        await db.doc('things/a').set({ name: 'A', info: { colour: 'red', size: 1 }, gone: 1, keep: 2 });
        // A dotted key reaches one field inside a map. The map "extra" does not exist yet and is
        // made on the way to "level".
        await db.doc('things/a').update({ 'info.size': 5, 'info.extra.level': 'deep', gone: deleteField() });
        expect((await db.doc('things/a').get()).data()).toEqual({ name: 'A', info: { colour: 'red', size: 5, extra: { level: 'deep' } }, keep: 2 });
        // In a set, deleteField goes together with merge, since a plain set drops unnamed fields
        // anyway.
        await db.doc('things/a').set({ keep: deleteField(), name: 'B' }, { merge: true });
        expect((await db.doc('things/a').get()).data()).toEqual({ name: 'B', info: { colour: 'red', size: 5, extra: { level: 'deep' } } });
        // A key without dots replaces the whole map, so colour, size and extra vanish; a merge set
        // with the same data would have kept them.
        await db.doc('things/a').update({ info: { replaced: true } });
        expect((await db.doc('things/a').get()).data()).toEqual({ name: 'B', info: { replaced: true } });
      });

      it('fails an update of a missing document with "not-found" and creates nothing', async () => {
        expect(await codeOf(db.doc('things/none').update({ a: 1 }))).toBe('not-found');
        // Checked from the second client, so the failed update must have left nothing in the
        // shared store.
        expect((await other.doc('things/none').get()).exists()).toBe(false);
      });

      it('deletes documents', async () => {
        await db.doc('things/a').set({ a: 1 });
        await db.doc('things/a').delete();
        expect((await other.doc('things/a').get()).exists()).toBe(false);
        // Deleting what was not there must resolve; a rejection would fail the test here.
        await db.doc('things/never').delete();
      });

      it('adds to and removes from arrays', async () => {
        await db.doc('things/a').set({ tags: ['a', 'b'] });
        // "b" is already present and is not added twice, so the list becomes a, b, c; removing "a"
        // then leaves b, c.
        await db.doc('things/a').update({ tags: arrayUnion('b', 'c') });
        await db.doc('things/a').update({ tags: arrayRemove('a') });
        expect((await db.doc('things/a').get()).get('tags')).toEqual(['b', 'c']);
      });
    });

    describe('sub-collections', () => {
      it('keeps a sub-collection apart from its parent collection', async () => {
        await db.doc('riders/r1').set({ name: 'R1' });
        await db.doc('riders/r1/trips/t1').set({ km: 3 });
        await db.doc('riders/r1/trips/t2').set({ km: 5 });
        // The same id t1 under another rider must stay a separate document, and r2, which is not
        // written itself, must not be listed among the riders.
        await db.doc('riders/r2/trips/t1').set({ km: 7 });
        const trips = db.doc('riders/r1').collection('trips');
        expect(trips.path).toBe('riders/r1/trips');
        expect(trips.parent?.path).toBe('riders/r1');
        expect(db.collection('riders').parent).toBeNull();
        expect(trips.doc('t1').parent.path).toBe('riders/r1/trips');
        // Two trips, not three: the trip of r2 belongs to another collection, although both are
        // called "trips".
        expect(ids(await trips.get())).toEqual(['t1', 't2']);
        expect(ids(await db.collection('riders').get())).toEqual(['r1']);
        expect((await db.doc('riders/r1/trips/t2').get()).data()).toEqual({ km: 5 });
      });

      it('writes a collection under a parent document that does not exist', async () => {
        await db.collection('ghosts/nobody/items').doc('i1').set({ n: 1 });
        expect((await db.doc('ghosts/nobody').get()).exists()).toBe(false);
        // The parent collection stays empty, although something is stored beneath one of its
        // paths.
        expect((await db.collection('ghosts').get()).empty).toBe(true);
        expect(ids(await other.collection('ghosts/nobody/items').get())).toEqual(['i1']);
      });
    });

    describe('queries', () => {
      it('orders by document id when no order is given', async () => {
        await seed('orders', { m: { n: 1 }, b: { n: 2 }, z: { n: 3 }, a: { n: 4 }, B: { n: 5 } });
        // The capital B comes before the small letters, as ids are compared by code point and not
        // by alphabet.
        expect(ids(await db.collection('orders').get())).toEqual(['B', 'a', 'b', 'm', 'z']);
        // The filter lets all five through; from the highest n down, B (5) and a (4) fill the
        // limit of two.
        expect(ids(await db.collection('orders').where('n', '>', 0).orderBy('n', 'desc').limit(2).get())).toEqual(['B', 'a']);
      });

      it('matches text exactly and case-sensitively', async () => {
        await seed('people', { p1: { name: 'Alice' }, p2: { name: 'alice' }, p3: { name: 'Alice ' }, p4: { name: 'Alicia' }, p5: { name: 'Alice' } });
        expect(ids(await db.collection('people').where('name', '==', 'Alice').get())).toEqual(['p1', 'p5']);
        expect(ids(await db.collection('people').where('name', '==', 'ALICE').get())).toEqual([]);
      });

      it('filters with comparisons, array-contains, in and != (leaving out documents without the field)', async () => {
        // Here i6 holds the text "3" and not the number, i5 lacks the tested fields, and i4 has a
        // null status and no tags.
        await seed('items', {
          i1: { n: 1, tags: ['red'], status: 'new' },
          i2: { n: 2, tags: ['red', 'blue'], status: 'done' },
          i3: { n: 3, tags: [], status: 'open' },
          i4: { n: 4, status: null },
          i5: { other: true },
          i6: { n: '3', status: 'new' },
        });
        // Comparisons stay within one type: i6 with the text "3" is missing from the numeric
        // filters and found just where "3" is listed. For !=, "done" (i2) sorts before "new" (i1,
        // i6).
        const cases: [[string, WhereOp, unknown], string[]][] = [
          [['n', '==', 3], ['i3']],
          [['n', '<', 3], ['i1', 'i2']],
          [['n', '<=', 3], ['i1', 'i2', 'i3']],
          [['n', '>', 2], ['i3', 'i4']],
          [['n', '>=', 2], ['i2', 'i3', 'i4']],
          [['tags', 'array-contains', 'red'], ['i1', 'i2']],
          [['status', 'in', ['new', 'open']], ['i1', 'i3', 'i6']],
          [['n', 'in', [2, '3']], ['i2', 'i6']],
          // != leaves out missing fields and nulls, and orders by the field first.
          [['status', '!=', 'open'], ['i2', 'i1', 'i6']],
        ];
        for (const [[field, op, value], expected] of cases) {
          // The cases share one test, so the second argument names the filter that failed.
          expect(ids(await db.collection('items').where(field, op, value).get()), `${field} ${op} ${JSON.stringify(value)}`).toEqual(expected);
        }
      });

      it('orders by several fields in either direction and leaves out documents lacking an ordered field', async () => {
        await seed('scores', {
          s1: { team: 'b', points: 10 },
          s2: { team: 'a', points: 5 },
          s3: { team: 'b', points: 30 },
          s4: { team: 'a', points: 20 },
          s5: { team: 'a' },
          s6: { points: 99 },
        });
        // Team a comes first with 20 (s4) and 5 (s2), then b with 30 (s3) and 10 (s1). s5 lacks
        // points and s6 lacks a team, so both are left out.
        expect(ids(await db.collection('scores').orderBy('team').orderBy('points', 'desc').get())).toEqual(['s4', 's2', 's3', 's1']);
        // With points as the sole order, s6 counts again: 99, 30, 20.
        expect(ids(await db.collection('scores').orderBy('points', 'desc').limit(3).get())).toEqual(['s6', 's3', 's4']);
        // The filter alone would match s5 too; ordering by points removes it.
        expect(ids(await db.collection('scores').where('team', '==', 'a').orderBy('points').get())).toEqual(['s2', 's4']);
      });

      it('orders values of different types as Firestore does', async () => {
        await seed('mixed', {
          map: { v: { a: 1 } },
          array: { v: [1] },
          geo: { v: new GeoPoint(1, 1) },
          text: { v: 'a' },
          time: { v: new Timestamp(1, 0) },
          number: { v: -5 },
          bool: { v: false },
          nul: { v: null },
          big: { v: 1e9 },
          bool2: { v: true },
        });
        // The order between types is null, boolean, number, time, text, place, array, map. Within
        // a type the value decides: false before true, -5 before 1e9.
        expect(ids(await db.collection('mixed').orderBy('v').get())).toEqual(['nul', 'bool', 'bool2', 'number', 'big', 'time', 'text', 'geo', 'array', 'map']);
      });
    });

    describe('live listeners', () => {
      it('delivers another client’s writes with added, modified and removed changes and their indices', async () => {
        await seed('live', { b: { n: 2 }, d: { n: 4 } });
        const recorder = listenQuery(db.collection('live').orderBy('n'));
        await recorder.next((s) => s.size === 2, 'initial');
        // The very first snapshot is examined, so it has to hold both documents by itself.
        const first = recorder.seen[0];
        // At the start, each document counts as added; -1 stands for "had no place before".
        expect(first?.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([
          ['added', 'b', -1, 0],
          ['added', 'd', -1, 1],
        ]);
        await other.doc('live/c').set({ n: 3 });
        const added = await recorder.next((s) => ids(s).join() === 'b,c,d', 'c added');
        expect(added.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([['added', 'c', -1, 1]]);
        await other.doc('live/b').update({ n: 5 });
        // With n raised from 2 to 5, b moves from the front of b, c, d to its end. That is one
        // modified change from index 0 to 2, not a removal and an addition.
        const modified = await recorder.next((s) => ids(s).join() === 'c,d,b', 'b moved');
        expect(modified.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([['modified', 'b', 0, 2]]);
        await other.doc('live/d').delete();
        const removed = await recorder.next((s) => ids(s).join() === 'c,b', 'd removed');
        // The old index 1 is d's place in c, d, b; the new index is -1, because it has left the
        // result.
        expect(removed.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([['removed', 'd', 1, -1]]);
        // The document that stayed keeps its latest data in the new snapshot.
        expect(removed.docs[1]?.data()).toEqual({ n: 5 });
        // Errors are merely collected, so they have to be checked for explicitly.
        expect(recorder.errors).toEqual([]);
      });

      it('follows a document from missing to written to deleted', async () => {
        const recorder = listenDoc(db, 'watched/one');
        await recorder.next((s) => !s.exists(), 'missing');
        await other.doc('watched/one').set({ v: 1 });
        // The value is checked along with existence, so the snapshot must carry the other client's
        // data.
        await recorder.next((s) => s.exists() && s.data()?.v === 1, 'written');
        await other.doc('watched/one').delete();
        await recorder.next((s) => !s.exists() && recorder.seen.some((x) => x.exists()), 'deleted');
      });

      it('drops documents that stop matching a filter and picks up ones that start', async () => {
        await seed('tasks', { t1: { state: 'open' }, t2: { state: 'done' } });
        const recorder = listenQuery(db.collection('tasks').where('state', '==', 'open'));
        await recorder.next((s) => ids(s).join() === 't1');
        // Neither document is deleted: t1 leaves because its state no longer matches, and t2
        // enters for the opposite reason. The result may be empty in between, so just the final
        // state is awaited.
        await other.doc('tasks/t1').update({ state: 'done' });
        await other.doc('tasks/t2').update({ state: 'open' });
        await recorder.next((s) => ids(s).join() === 't2', 'swap');
      });

      it('shows a pending server timestamp as null with pending writes, then the resolved time', async () => {
        // Two listeners on one document: the first also hears changes in metadata alone, the
        // second hears only changes in the data.
        const withMetadata = listenDoc(db, 'stamps/one', true);
        const plain = listenDoc(db, 'stamps/one');
        // Waits for the opening snapshot, so the write below reaches a listener that is already
        // running.
        await withMetadata.next((s) => !s.exists());
        const before = Date.now();
        // Not awaited yet: the local state has to be delivered before the acknowledgement, and
        // awaiting here could hide a listener that reports too late.
        const write = db.doc('stamps/one').set({ at: serverTimestamp(), label: 'x' });
        const pending = await withMetadata.next((s) => s.exists(), 'local write');
        expect(pending.metadata.hasPendingWrites).toBe(true);
        expect(pending.data()).toEqual({ at: null, label: 'x' });
        await write;
        const resolved = await withMetadata.next((s) => s.exists() && !s.metadata.hasPendingWrites, 'acknowledged');
        const at = resolved.get('at');
        expect(at).toBeInstanceOf(Timestamp);
        // A minute of slack allows for a server clock that differs from this one.
        expect((at as Timestamp).toMillis()).toBeGreaterThan(before - 60_000);
        // The step from null to a real time changes the data, so the listener without metadata
        // must hear it too.
        const plainResolved = await plain.next((s) => s.get('at') instanceof Timestamp, 'resolved without metadata');
        expect(plainResolved.metadata.hasPendingWrites).toBe(false);
        const fromOther = await other.doc('stamps/one').get();
        // Both clients must hold the same stored time, not two that each worked out for itself.
        expect((fromOther.get('at') as Timestamp).isEqual(at as Timestamp)).toBe(true);
      });

      it('stops delivering after unsubscribe', async () => {
        const recorder = listenQuery(db.collection('quiet'));
        // The same query, still listening: once it has both writes, the first would have had them too.
        const witness = listenQuery(db.collection('quiet'));
        // Both need their opening snapshot before the unsubscribe, since the count at the end
        // rests on it.
        await Promise.all([recorder.next(() => true), witness.next(() => true)]);
        recorder.unsubscribe();
        await db.doc('quiet/a').set({ a: 1 });
        // One write comes from each client, so both the local and the remote way to the stopped
        // listener are tested.
        await other.doc('quiet/b').set({ b: 1 });
        await witness.next((s) => ids(s).join() === 'a,b', 'both writes');
        // The one snapshot is the opening one.
        expect(recorder.seen).toHaveLength(1);
      });
    });

    describe('atomic writes', () => {
      it('adds concurrent increments from two clients', async () => {
        await db.doc('counters/c').set({ n: 0 });
        const writes = [];
        for (let i = 0; i < 10; i++) {
          // The updates are started without waiting, so they overlap. Ten times 1 and ten times 2
          // give 30; a lost increment would leave less.
          writes.push(db.doc('counters/c').update({ n: increment(1) }));
          writes.push(other.doc('counters/c').update({ n: increment(2) }));
        }
        await Promise.all(writes);
        expect((await db.doc('counters/c').get()).get('n')).toBe(30);
        expect((await other.doc('counters/c').get()).get('n')).toBe(30);
      });

      it('increments a missing field from zero', async () => {
        await db.doc('counters/d').set({ other: 1 });
        await db.doc('counters/d').update({ n: increment(3) });
        // A field that is absent counts as zero, so no set is needed beforehand.
        expect((await other.doc('counters/d').get()).get('n')).toBe(3);
      });

      it('runs a transaction that reads and then writes, returning its result', async () => {
        await db.doc('accounts/a').set({ balance: 10 });
        await db.doc('accounts/b').set({ balance: 0 });
        const moved = await db.runTransaction(async (tx) => {
          // Both reads come before the first write, as a transaction requires; the test on reading
          // after writing shows the failure otherwise.
          const a = await tx.get(db.doc('accounts/a'));
          const b = await tx.get(db.doc('accounts/b'));
          const amount = 4;
          // The new balances are worked out from the values read here, 10 - 4 = 6 and 0 + 4 = 4,
          // so they hold only if nobody changes the accounts before the commit.
          tx.update(db.doc('accounts/a'), { balance: (a.get('balance') as number) - amount });
          tx.set(db.doc('accounts/b'), { balance: (b.get('balance') as number) + amount });
          return amount;
        });
        // What the function returns becomes the result of runTransaction.
        expect(moved).toBe(4);
        expect((await other.doc('accounts/a').get()).get('balance')).toBe(6);
        expect((await other.doc('accounts/b').get()).get('balance')).toBe(4);
      });

      it('fails a transaction that reads after writing, writing nothing', async () => {
        await db.doc('accounts/a').set({ balance: 10 });
        const result = db.runTransaction(async (tx) => {
          tx.update(db.doc('accounts/a'), { balance: 0 });
          // This read comes after a write, so the transaction must fail and the queued balance of
          // 0 must not be stored.
          await tx.get(db.doc('accounts/b'));
        });
        expect(await codeOf(result)).toBe('invalid-argument');
        expect((await db.doc('accounts/a').get()).get('balance')).toBe(10);
      });

      it('fails a transaction that updates a document it read as missing', async () => {
        const result = db.runTransaction(async (tx) => {
          await tx.get(db.doc('accounts/none'));
          tx.update(db.doc('accounts/none'), { balance: 1 });
        });
        // The code differs from the "not-found" of a plain update, because here the transaction
        // has already read that the document is missing.
        expect(await codeOf(result)).toBe('invalid-argument');
        expect((await db.doc('accounts/none').get()).exists()).toBe(false);
      });

      it('writes nothing when the transaction function throws', async () => {
        await db.doc('accounts/a').set({ balance: 10 });
        const failure = new Error('changed my mind');
        await expect(
          db.runTransaction(async (tx) => {
            await tx.get(db.doc('accounts/a'));
            tx.update(db.doc('accounts/a'), { balance: 0 });
            throw failure;
          }),
        ).rejects.toBe(failure);
        expect((await db.doc('accounts/a').get()).get('balance')).toBe(10);
      });

      it('keeps transactions under contention from two clients consistent', async () => {
        await db.doc('counters/t').set({ n: 0, log: [] });
        // Each run reads, adds one and appends its tag. On a conflict the function runs again from
        // a new read, so it must have no effect outside the transaction.
        const bump = (client: Firestore, tag: string): Promise<number> =>
          client.runTransaction(async (tx) => {
            const snapshot = await tx.get(client.doc('counters/t'));
            const n = snapshot.get('n') as number;
            tx.update(client.doc('counters/t'), { n: n + 1, log: [...(snapshot.get('log') as string[]), tag] });
            return n + 1;
          });
        const results = await Promise.all([bump(db, 'a1'), bump(other, 'b1'), bump(db, 'a2'), bump(other, 'b2')]);
        // Four different results mean that each commit was based on the one before it; which
        // caller came first is open.
        expect([...results].sort()).toEqual([1, 2, 3, 4]);
        const final = await db.doc('counters/t').get();
        expect(final.get('n')).toBe(4);
        expect([...(final.get('log') as string[])].sort()).toEqual(['a1', 'a2', 'b1', 'b2']);
      });

      it('lets one of two clients committing the same conditional transaction win, the other seeing the change and writing nothing', async () => {
        await db.doc('orders/o').set({ status: 'On the way', balance: 0 });
        const deliver = (client: Firestore): Promise<boolean> =>
          client.runTransaction(async (tx) => {
            const order = await tx.get(client.doc('orders/o'));
            // The check has to be inside the transaction. The client that loses runs again, now
            // reads "Delivered" and returns false before queuing a write.
            if (order.get('status') !== 'On the way') return false;
            tx.update(client.doc('orders/o'), { status: 'Delivered', balance: increment(10) });
            // The entry has a fixed id, so a second delivery would overwrite it and not add
            // another. It is the balance, 10 and not 20, that would reveal a double run.
            tx.set(client.doc('orders/o/entries/o-rider'), { amount: '10.0' });
            return true;
          });
        const results = await Promise.all([deliver(db), deliver(other)]);
        expect([...results].sort()).toEqual([false, true]);
        const order = await other.doc('orders/o').get();
        expect(order.data()).toEqual({ status: 'Delivered', balance: 10 });
        expect((await db.collection('orders/o/entries').get()).size).toBe(1);
      });

      it('commits a batch whole, and fails a batch whole', async () => {
        await db.doc('things/kept').set({ v: 1 });
        const good = db.batch();
        good.set(db.doc('things/x'), { v: 1 });
        good.update(db.doc('things/kept'), { v: 2 });
        // Nothing is stored at things/y; deleting it must not fail the batch.
        good.delete(db.doc('things/y'));
        await good.commit();
        expect((await other.doc('things/x').get()).data()).toEqual({ v: 1 });
        expect((await other.doc('things/kept').get()).data()).toEqual({ v: 2 });

        const bad = db.batch();
        bad.set(db.doc('things/z'), { v: 1 });
        bad.update(db.doc('things/kept'), { v: 3 });
        // The failing write comes last, after two valid ones, so an implementation that applied
        // writes one by one would leave traces.
        bad.update(db.doc('things/missing'), { v: 1 });
        expect(await codeOf(bad.commit())).toBe('not-found');
        expect((await other.doc('things/z').get()).exists()).toBe(false);
        // Still 2 from the good batch, not 3 from the failed one.
        expect((await other.doc('things/kept').get()).data()).toEqual({ v: 2 });
        // Read once more through the client that sent the batch: its local view must have been
        // rolled back as well.
        expect((await db.doc('things/z').get()).exists()).toBe(false);
      });
    });
  });
}

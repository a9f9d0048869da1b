// Database behaviours the screens rely on, checked on every implementation. Written against Google's
// Firestore emulator as the reference; an implementation that fails one of these differs from it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentSnapshot, Firestore } from '../types';
import { BackendError } from '../types';
import { increment, serverTimestamp, Timestamp } from '../values';

/**
 * Opened anew for each test, so tests can reuse paths such as riders/r1 without clearing anything.
 * Both clients must see the same data.
 */
export interface ContractDatabase {
  /** A client on an empty database. */
  db: Firestore;
  /** A second client on the same database, as another device would hold. */
  other: Firestore;
  /**
   * Called as a bare function after being destructured in beforeEach, so an implementation must
   * not rely on "this" here.
   */
  close(): Promise<void>;
}

/**
 * Accepts anything with a matching get(), so collections and queries both fit. The result order is
 * kept, which makes the comparisons check order as well as membership.
 */
async function idsOf(query: { get(): Promise<{ docs: { id: string }[] }> }): Promise<string[]> {
  return (await query.get()).docs.map((doc) => doc.id);
}

/**
 * Requires a BackendError and not just a matching code: an implementation has to translate the
 * errors of its client library before they reach the app.
 */
async function rejection(promise: Promise<unknown>): Promise<BackendError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(BackendError);
    return error as BackendError;
  }
  // Outside the try, so a call that wrongly succeeds fails the test instead of being returned as
  // its error.
  throw new Error('expected the call to fail');
}

/**
 * Registers the suite for one implementation; open is called before each test and must give an
 * empty database.
 */
export function describeDifferencesContract(label: string, open: () => Promise<ContractDatabase>): void {
  describe(`database behaviours the app relies on (${label})`, () => {
    let db: Firestore;
    let other: Firestore;
    let close: () => Promise<void>;

    beforeEach(async () => {
      // The parentheses are needed: a statement that starts with a brace would be parsed as a
      // block.
      ({ db, other, close } = await open());
    });
    afterEach(async () => {
      await close();
    });

    it('orders by document id when no order is given, by code point', async () => {
      // Written out of order on purpose, so insertion order cannot pass for id order. By code
      // point, digits precede capitals and capitals precede small letters; "10" comes before "9"
      // because "1" is less than "9", and "a" before "aa" as its prefix.
      for (const id of ['b', 'a', 'C', '10', '9', 'aa', 'B']) await db.doc(`riders/${id}`).set({ n: 1 });
      expect(await idsOf(db.collection('riders'))).toEqual(['10', '9', 'B', 'C', 'a', 'aa', 'b']);
      // An equality filter leaves the default order by id unchanged.
      expect(await idsOf(db.collection('riders').where('n', '==', 1))).toEqual(['10', '9', 'B', 'C', 'a', 'aa', 'b']);
    });

    it('matches texts exactly and case-sensitively', async () => {
      // The near misses cover a trailing space, a longer word with the same start, and two other
      // spellings in case.
      const names = { r1: 'Ama', r2: 'ama', r3: 'Ama ', r4: 'Amanda', r5: 'AMA', r6: 'Ama' };
      for (const [id, name] of Object.entries(names)) await db.doc(`riders/${id}`).set({ name });
      expect(await idsOf(db.collection('riders').where('name', '==', 'Ama'))).toEqual(['r1', 'r6']);
      expect(await idsOf(db.collection('riders').where('name', '==', 'ama'))).toEqual(['r2']);
    });

    it('answers != and in, leaving out documents without the field', async () => {
      await db.doc('Orders/o1').set({ status: 'pending' });
      await db.doc('Orders/o2').set({ status: 'delivered' });
      await db.doc('Orders/o3').set({ status: 'accepted' });
      await db.doc('Orders/o4').set({ other: true });
      await db.doc('Orders/o5').set({ status: null });
      await db.doc('Orders/o6').set({ status: 'accepted' });
      // An inequality orders by its field first, then by id.
      expect(await idsOf(db.collection('Orders').where('status', '!=', 'pending'))).toEqual(['o3', 'o6', 'o2']);
      // The listed value "lost" matches nothing and is no error.
      expect(await idsOf(db.collection('Orders').where('status', 'in', ['pending', 'delivered', 'lost']))).toEqual(['o1', 'o2']);
      // Equality with null finds a stored null, but not o4, where the field is missing.
      expect(await idsOf(db.collection('Orders').where('status', '==', null))).toEqual(['o5']);
    });

    it('sorts by several fields in turn and leaves out documents lacking one', async () => {
      // Seconds after a fixed base, so the documents differ by small, readable offsets.
      const t = (s: number) => new Timestamp(1_700_000_000 + s, 0);
      await db.doc('Orders/a').set({ status: 'pending', timeCreated: t(1) });
      await db.doc('Orders/b').set({ status: 'accepted', timeCreated: t(5) });
      await db.doc('Orders/c').set({ status: 'pending', timeCreated: t(9) });
      await db.doc('Orders/d').set({ status: 'accepted', timeCreated: t(2) });
      await db.doc('Orders/e').set({ status: 'pending' });
      await db.doc('Orders/f').set({ status: 'pending', timeCreated: t(9) });
      const sorted = db.collection('Orders').orderBy('status').orderBy('timeCreated', 'desc');
      // Ties fall back to the document id in the direction of the last order given.
      expect(await idsOf(sorted)).toEqual(['b', 'd', 'f', 'c', 'a']);
      // The limit cuts the sorted result, not the documents as stored.
      expect(await idsOf(sorted.limit(3))).toEqual(['b', 'd', 'f']);
      // With status last and ascending, the tie at 9 now resolves as c before f, the reverse of
      // the order above.
      expect(await idsOf(db.collection('Orders').orderBy('timeCreated', 'desc').orderBy('status'))).toEqual(['c', 'f', 'b', 'd', 'a']);
    });

    it('shows a pending server timestamp as null with pending writes, then the server time', async () => {
      const ref = db.doc('riders/r1');
      const seen: DocumentSnapshot[] = [];
      // The listener is attached before the write so that the local, unacknowledged state is
      // recorded too. The document does not exist yet, so the condition that calls stop cannot
      // hold before the write.
      const settled = new Promise<void>((done, fail) => {
        const stop = ref.onSnapshot(
          (snapshot) => {
            seen.push(snapshot);
            if (snapshot.exists() && !snapshot.metadata.hasPendingWrites) {
              stop();
              done();
            }
          },
          fail,
          { includeMetadataChanges: true },
        );
      });
      const before = Date.now();
      await ref.set({ name: 'Ama', lastSeen: serverTimestamp() });
      // The write's acknowledgement and the listener's final snapshot may come in either order, so
      // both are awaited.
      await settled;
      const pending = seen.filter((snapshot) => snapshot.exists() && snapshot.metadata.hasPendingWrites);
      // At least one snapshot must have shown the write before it was acknowledged.
      expect(pending.length).toBeGreaterThan(0);
      expect(pending[0]?.data()).toEqual({ name: 'Ama', lastSeen: null });
      expect(pending[0]?.get('lastSeen')).toBeNull();
      const final = seen.at(-1)?.get('lastSeen');
      expect(final).toBeInstanceOf(Timestamp);
      // The five seconds allow for a server clock that runs behind this machine's.
      expect((final as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 5_000);
      const read = await other.doc('riders/r1').get();
      expect(read.get('lastSeen')).toBeInstanceOf(Timestamp);
    });

    it('adds increments from two clients at once without losing any', async () => {
      await db.doc('riders/r1').set({ trips: 1 });
      // The eight updates are sent without waiting for one another. A client that read the number
      // and wrote back a sum would lose some; from 1, eight increments must give 9.
      const bumps = [db, other, db, other, db, other, db, other].map((client) =>
        client.doc('riders/r1').update({ trips: increment(1) }),
      );
      await Promise.all(bumps);
      expect((await db.doc('riders/r1').get()).data()).toEqual({ trips: 9 });
      // The second client must arrive at the same total, its own pending increments included.
      expect((await other.doc('riders/r1').get()).data()).toEqual({ trips: 9 });
      // An increment of a missing field starts from zero.
      await other.doc('riders/r1').update({ rating: increment(2.5) });
      expect((await db.doc('riders/r1').get()).data()).toEqual({ trips: 9, rating: 2.5 });
    });

    it('keeps every transaction of two contending clients', async () => {
      await db.doc('Orders/o1').set({ count: 0, log: [] });
      // Reads, adds one and writes back, so a commit based on an outdated read would lose a count.
      // The function may be run again on a conflict, which is why it changes nothing outside the
      // transaction.
      const bump = (client: Firestore, tag: string) =>
        client.runTransaction(async (tx) => {
          const snapshot = await tx.get(client.doc('Orders/o1'));
          const data = snapshot.data() as { count: number; log: string[] };
          tx.update(client.doc('Orders/o1'), { count: data.count + 1, log: [...data.log, tag] });
          return data.count + 1;
        });
      const results = await Promise.all([bump(db, 'a1'), bump(other, 'b1'), bump(db, 'a2'), bump(other, 'b2')]);
      // Which call gets which number is open, hence the sorting. Four distinct results show that
      // no two transactions committed from the same count.
      expect([...results].sort()).toEqual([1, 2, 3, 4]);
      const final = (await db.doc('Orders/o1').get()).data() as { count: number; log: string[] };
      expect(final.count).toBe(4);
      expect([...final.log].sort()).toEqual(['a1', 'a2', 'b1', 'b2']);
    });

    it('fails a transaction whole when its function throws, writing nothing', async () => {
      await db.doc('Orders/o1').set({ status: 'pending' });
      await expect(
        db.runTransaction(async (tx) => {
          await tx.get(db.doc('Orders/o1'));
          // This write is already queued when the function throws, so the test shows that queued
          // writes are dropped.
          tx.set(db.doc('Orders/o2'), { status: 'new' });
          throw new Error('declined');
        }),
      ).rejects.toThrow('declined');
      expect((await db.doc('Orders/o2').get()).exists()).toBe(false);
    });

    it('fails a batch whole when one of its writes fails', async () => {
      await db.doc('Orders/o1').set({ status: 'pending' });
      const batch = db.batch();
      batch.set(db.doc('Orders/o2'), { status: 'new' });
      batch.update(db.doc('Orders/o1'), { status: 'accepted' });
      // The failing update sits between valid writes, so neither those before it nor the delete
      // after it may take effect.
      batch.update(db.doc('Orders/missing'), { status: 'accepted' });
      batch.delete(db.doc('Orders/o1'));
      const error = await rejection(batch.commit());
      expect(error.code).toBe('not-found');
      expect((await db.doc('Orders/o2').get()).exists()).toBe(false);
      // The old status shows that o1 was neither updated nor deleted.
      expect((await db.doc('Orders/o1').get()).data()).toEqual({ status: 'pending' });
    });

    it('refuses a document over 1 MiB as the service counts it, also one an update makes too large', async () => {
      // ASCII letters take one byte each, so the length of the text is its size in bytes.
      const text = (n: number) => 'x'.repeat(n);
      // 23 bytes of name, two fields of 400,003, 32 of overhead: 248,512 bytes are left for "c".
      await db.doc('big/d1').set({ a: text(400_000), b: text(400_000), c: text(248_512) });
      // The allowed document comes to 55 + 800,006 + 248,515 = 1,048,576 bytes, where "c" adds
      // three bytes to its text. One more letter crosses the limit.
      expect((await rejection(db.doc('big/d1').set({ a: text(400_000), b: text(400_000), c: text(248_513) }))).code).toBe('invalid-argument');
      expect((await rejection(db.doc('big/d2').set({ t: text(2_000_000) }))).code).toBe('invalid-argument');
      await db.doc('big/d3').set({ a: text(600_000) });
      // The update itself is small enough; the limit has to be checked on the resulting document,
      // which would hold 1,200,000 letters.
      expect((await rejection(db.doc('big/d3').update({ b: text(600_000) }))).code).toBe('invalid-argument');
      expect((await other.doc('big/d2').get()).exists()).toBe(false);
      // The refused update must leave the stored document with its first field alone.
      expect(Object.keys((await other.doc('big/d3').get()).data() ?? {})).toEqual(['a']);
      // The refused set must not have replaced the version that was exactly at the limit.
      expect(((await other.doc('big/d1').get()).get('c') as string).length).toBe(248_512);
    }, 30_000);

    it('has no limit on the writes of one commit, but refuses a commit over 4 MiB whole', async () => {
      const batch = db.batch();
      for (let i = 0; i < 600; i++) batch.set(db.doc(`many/d${i}`), { n: i });
      await batch.commit();
      await db.runTransaction(async (tx) => {
        // Updates inside a transaction need no read of the document first.
        for (let i = 0; i < 600; i++) tx.update(db.doc(`many/d${i}`), { n: increment(1) });
      });
      // Each n rose by one, so d599 went from 599 to 600 and no other document reaches that value.
      expect((await other.collection('many').where('n', '==', 600).get()).docs.map((doc) => doc.id)).toEqual(['d599']);
      // Six documents of 900 KB: each is allowed, together they are too much for one commit.
      const error = await rejection(
        db.runTransaction(async (tx) => {
          // 900,000 letters stay below 1,048,576 bytes, but six times that is 5,400,000, above the
          // 4,194,304 of 4 MiB.
          for (let i = 0; i < 6; i++) tx.set(db.doc(`heavy/d${i}`), { t: 'x'.repeat(900_000) });
        }),
      );
      expect(error.code).toBe('resource-exhausted');
      expect((await other.collection('heavy').get()).docs).toEqual([]);
    }, 30_000);

    it('fails an update of a missing document with not-found and creates nothing', async () => {
      const error = await rejection(db.doc('riders/nobody').update({ name: 'x' }));
      expect(error.code).toBe('not-found');
      // The project id is left open, while the database name and the document path must match.
      expect(error.message).toMatch(/^No document to update: projects\/[\w-]+\/databases\/\(default\)\/documents\/riders\/nobody$/);
      expect((await db.doc('riders/nobody').get()).exists()).toBe(false);
      // A merge set is the write that creates.
      await db.doc('riders/nobody').set({ name: 'x' }, { merge: true });
      expect((await db.doc('riders/nobody').get()).data()).toEqual({ name: 'x' });
    });

    it('keeps sub-collections apart from their parent collection', async () => {
      await db.doc('Chats/c1').set({ uid: 'c1' });
      await db.collection('Chats').doc('c1').collection('Messages').doc('m2').set({ message: 'second' });
      await db.doc('Chats/c1/Messages/m1').set({ message: 'first' });
      // Chats/c2 is not written itself, so its message must not make it appear in Chats, nor show
      // up among the messages of c1.
      await db.doc('Chats/c2/Messages/m1').set({ message: 'elsewhere' });
      expect(await idsOf(db.collection('Chats'))).toEqual(['c1']);
      // Both ways of addressing, chained calls and a full path, must lead to the same collection.
      expect(await idsOf(db.collection('Chats/c1/Messages'))).toEqual(['m1', 'm2']);
      const ref = db.doc('Chats/c1/Messages/m1');
      expect(ref.path).toBe('Chats/c1/Messages/m1');
      expect(ref.parent.path).toBe('Chats/c1/Messages');
      expect(ref.parent.parent?.path).toBe('Chats/c1');
      expect(db.collection('Chats').parent).toBeNull();
      // Deleting the parent leaves its sub-collection in place.
      await db.doc('Chats/c1').delete();
      // Deletion does not cascade: code that removes a chat has to delete its messages itself.
      expect(await idsOf(db.collection('Chats/c1/Messages'))).toEqual(['m1', 'm2']);
    });

    it('reads a collection under a parent document that does not exist', async () => {
      // An absent collection reads as empty and is no error.
      expect(await idsOf(db.collection('Chats/ghost/Messages'))).toEqual([]);
      await db.doc('Chats/ghost/Messages/m1').set({ message: 'hi' });
      expect(await idsOf(db.collection('Chats/ghost/Messages'))).toEqual(['m1']);
      // Writing below a path does not create the document at that path.
      expect((await db.doc('Chats/ghost').get()).exists()).toBe(false);
      expect(await idsOf(db.collection('Chats'))).toEqual([]);
    });
  });
}

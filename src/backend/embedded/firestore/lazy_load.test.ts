// @vitest-environment node
// A client reads a collection from the browser's database only when a query or listener first
// needs it: what it then shows must be what is stored, whatever other contexts did meanwhile.
import { afterEach, describe, expect, it } from 'vitest';
import type { QuerySnapshot } from '../../types';
import { createEmbeddedFirestore, type EmbeddedFirestore } from './index';

/**
 * Clients opened by a test are collected here so that they are closed even when an assertion fails
 * halfway. Taking them with splice(0) also empties the list, so no client is closed again after
 * the next test.
 */
const open: EmbeddedFirestore[] = [];
afterEach(() => {
  for (const client of open.splice(0)) client.close();
});

/**
 * Two calls with the same name give two separate clients over the same stored database, which is
 * how these tests play a writer and a reader.
 */
async function client(name: string): Promise<EmbeddedFirestore> {
  const db = await createEmbeddedFirestore({ persistence: 'indexeddb', name });
  open.push(db);
  return db;
}

/**
 * The database outlives a single client, so each test takes a random name to keep from reading
 * what another one stored.
 */
const unique = () => `lazy-${Math.random().toString(36).slice(2)}`;
const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);

/**
 * Results that do not satisfy the predicate are passed over, and the first one that does settles
 * the promise and ends the listener. The callback uses the constant that onSnapshot returns, so it
 * relies on not being called before that call has returned.
 */
function nextSnapshot(db: EmbeddedFirestore, collection: string, matches: (ids: string[]) => boolean): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const unsubscribe = db.collection(collection).onSnapshot((snapshot) => {
      if (!matches(ids(snapshot))) return;
      unsubscribe();
      resolve(ids(snapshot));
    }, reject);
  });
}

describe('reading on demand', () => {
  it("a collection holds its own documents only, not those of sub-collections or of collections with a like name", async () => {
    const name = unique();
    const writer = await client(name);
    const batch = writer.batch();
    // The paths surround "c/" in string order: "-" sorts before "/", while "2" and "c" sort after
    // it. A key range with a loose bound on either side would let one of them in. The last path
    // has "c" as a document id instead of a collection.
    for (const path of ['c/a', 'c/b', 'c/a/sub/x', 'c2/y', 'c-z/w', 'cc/v', 'b/c']) batch.set(writer.doc(path), { path });
    await batch.commit();

    // Opened after the commit, this client has heard of none of the writes and must find them in
    // the store. The four reads cover a query, a sub-collection, a listener and a single document.
    const reader = await client(name);
    expect(ids(await reader.collection('c').get())).toEqual(['a', 'b']);
    expect(ids(await reader.collection('c/a/sub').get())).toEqual(['x']);
    expect(await nextSnapshot(reader, 'c2', () => true)).toEqual(['y']);
    expect((await reader.doc('c-z/w').get()).data()).toEqual({ path: 'c-z/w' });
  });

  it("a listener's first result is the stored collection with what other contexts wrote and deleted meanwhile", async () => {
    const name = unique();
    const writer = await client(name);
    await writer.doc('orders/old').set({ n: 1 });
    await writer.doc('orders/gone').set({ n: 2 });

    const reader = await client(name);
    // Read alone first: the document is known before its collection.
    expect((await reader.doc('orders/gone').get()).exists()).toBe(true);
    // Both writes come after the reader opened and before it has asked for the collection, so
    // neither may be lost when the stored documents are loaded.
    await writer.doc('orders/gone').delete();
    await writer.doc('orders/new').set({ n: 3 });
    // The predicate allows for an earlier result without the new document. The final list is in id
    // order, and "gone" must not survive from the read made before its deletion.
    expect(await nextSnapshot(reader, 'orders', (list) => list.includes('new'))).toEqual(['new', 'old']);
    expect((await reader.doc('orders/gone').get()).exists()).toBe(false);
  });

  it('a document listener of a client opened before a write hears it, and a query after it holds it once', async () => {
    const name = unique();
    const reader = await client(name);
    const writer = await client(name);
    // The listener starts before the document exists, so a first result saying that it is missing
    // is ignored and only the written data resolves the promise.
    const seen = new Promise<unknown>((resolve) =>
      reader.doc('riders/r1').onSnapshot((snapshot) => {
        if (snapshot.exists()) resolve(snapshot.data());
      }),
    );
    await writer.doc('riders/r1').set({ wallet: 777 });
    await expect(seen).resolves.toEqual({ wallet: 777 });
    // The document is already known through its listener when the collection is loaded, so the two
    // sources must merge by path and not list it twice.
    const riders = await reader.collection('riders').get();
    expect(riders.docs.map((doc) => [doc.id, doc.data()])).toEqual([['r1', { wallet: 777 }]]);
  });

  it("a client's own pending write shows in a collection it has not read yet, over the stored documents", async () => {
    const name = unique();
    const writer = await client(name);
    await writer.doc('tickets/t1').set({ subject: 'Stored' });
    const reader = await client(name);
    reader.controls.holdAcknowledgements();
    // Kept as a promise and awaited only after the acknowledgements are released, so that the
    // listener below runs while the write is still pending.
    const write = reader.doc('tickets/t2').set({ subject: 'Pending' });
    const first = await new Promise<QuerySnapshot>((resolve) => {
      const unsubscribe = reader.collection('tickets').onSnapshot((snapshot) => {
        // Ending the listener at once makes this the very first result, which must already combine
        // the stored t1 with the pending t2.
        unsubscribe();
        resolve(snapshot);
      });
    });
    expect(first.docs.map((doc) => [doc.id, doc.metadata.hasPendingWrites])).toEqual([
      ['t1', false],
      ['t2', true],
    ]);
    reader.controls.releaseAcknowledgements();
    await write;
  });
});

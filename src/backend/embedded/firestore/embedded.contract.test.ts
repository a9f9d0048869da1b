// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { describeFirestoreContract } from '../../contract/firestore.contract';
import { GeoPoint, Timestamp } from '../../values';
import { createEmbeddedFirestore, type EmbeddedFirestore, type EmbeddedFirestoreOptions } from './index';

/**
 * Runs the shared Firestore contract once for each persistence mode, then checks what matters only
 * with IndexedDB: data outliving its client, deletion of the database under an open client, and
 * writes that land while another client opens. Clients meet by opening the same name, and the
 * counter keeps the names of different tests apart.
 */
let run = 0;

function contractOn(persistence: EmbeddedFirestoreOptions['persistence']): void {
  describeFirestoreContract(`embedded, ${persistence}`, async () => {
    const name = `contract-${persistence}-${++run}`;
    const db = await createEmbeddedFirestore({ persistence, name });
    const other = await createEmbeddedFirestore({ persistence, name });
    return {
      db,
      other,
      // Clearing through one client is enough, since both work on the same stored documents.
      reset: () => db.clear(),
      close: async () => {
        db.close();
        other.close();
      },
    };
  });
}

contractOn('memory');
// Two clients over IndexedDB stand for two contexts of the app (tabs, workers).
contractOn('indexeddb');

describe('embedded database over IndexedDB', () => {
  it('keeps documents, values and their order across a re-open', async () => {
    const name = `reopen-${++run}`;
    const first: EmbeddedFirestore = await createEmbeddedFirestore({ persistence: 'indexeddb', name });
    await first.doc('places/b').set({ at: new Timestamp(10, 5), where: new GeoPoint(1, 2), ref: first.doc('places/a'), bytes: new Uint8Array([1, 2]), '\u0000': { odd: true } });
    await first.doc('places/a').set({ n: 1 });
    await first.doc('places/a/sub/x').set({ n: 2 });
    first.close();

    const second = await createEmbeddedFirestore({ persistence: 'indexeddb', name });
    const snapshot = await second.doc('places/b').get();
    expect((snapshot.get('at') as Timestamp).isEqual(new Timestamp(10, 5))).toBe(true);
    expect(snapshot.get('where')).toBeInstanceOf(GeoPoint);
    expect((snapshot.get('ref') as { path: string }).path).toBe('places/a');
    expect(snapshot.get('\u0000')).toEqual({ odd: true });
    expect(snapshot.get('bytes')).toEqual(new Uint8Array([1, 2]));
    expect((await second.collection('places').get()).docs.map((d) => d.id)).toEqual(['a', 'b']);
    expect((await second.doc('places/a/sub/x').get()).data()).toEqual({ n: 2 });
    await second.doc('places/a').update({ n: 3 });
    second.close();

    // A third client shows that an update made after a re-open was stored too, and not just held
    // by the client that made it.
    const third = await createEmbeddedFirestore({ persistence: 'indexeddb', name });
    expect((await third.doc('places/a').get()).data()).toEqual({ n: 3 });
    await third.clear();
    third.close();
    // Only a fresh client can prove that the clear reached the stored data.
    const fourth = await createEmbeddedFirestore({ persistence: 'indexeddb', name });
    expect((await fourth.collection('places').get()).empty).toBe(true);
    fourth.close();
  });

  it('lets the database be deleted from elsewhere, ending its live listeners with "unavailable"', async () => {
    const name = `deleted-${++run}`;
    const db = await createEmbeddedFirestore({ persistence: 'indexeddb', name });
    await db.doc('c/1').set({ n: 1 });
    const codes: string[] = [];
    db.collection('c').onSnapshot(
      () => undefined,
      (error) => codes.push(error.code),
    );
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(name);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
      // IndexedDB reports "blocked" when another connection stays open after being told of the
      // deletion, so this passes only if the client gives up its connection by itself.
      request.onblocked = () => reject(new Error('blocked'));
    });
    expect(codes).toEqual(['unavailable']);
    await expect(db.doc('c/2').set({ n: 2 })).rejects.toMatchObject({ code: 'unavailable' });
    db.close();
  });

  it('picks up writes made while it was loading', async () => {
    const name = `late-${++run}`;
    const writer = await createEmbeddedFirestore({ persistence: 'indexeddb', name });
    await writer.doc('c/1').set({ n: 1 });
    // Deliberately not awaited: the write on the next line has to overlap with the opening.
    const opening = createEmbeddedFirestore({ persistence: 'indexeddb', name });
    const write = writer.doc('c/2').set({ n: 2 });
    const reader = await opening;
    await write;
    // The write may land before or after the reader's first look at the store; either way both
    // documents must turn up.
    await expect.poll(async () => (await reader.collection('c').get()).docs.map((d) => d.id)).toEqual(['1', '2']);
    writer.close();
    reader.close();
  });
});

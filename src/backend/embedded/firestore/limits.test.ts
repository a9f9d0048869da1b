// @vitest-environment node
// Writes the service refuses, and writes the device cannot keep: the caller hears of it and the
// replica shows nothing of them afterwards.
import { afterEach, describe, expect, it } from 'vitest';
import type { DocumentSnapshot } from '../../types';
import { fillTheDisk } from '../storage/full_disk.test_support';
import { createEmbeddedFirestore, type EmbeddedFirestore } from './index';

/**
 * The afterEach below takes the clients out with splice(0), so each is closed once and the next
 * test starts with an empty list.
 */
const opened: EmbeddedFirestore[] = [];
let restore: (() => void) | null = null;
afterEach(() => {
  // Runs even when an assertion threw while the disk was still full; otherwise the simulated state
  // would last into later tests.
  restore?.();
  restore = null;
  for (const db of opened.splice(0)) db.close();
});

async function open(persistence: 'memory' | 'indexeddb', name: string): Promise<EmbeddedFirestore> {
  const db = await createEmbeddedFirestore({ persistence, name });
  opened.push(db);
  return db;
}

/**
 * Turns a rejection into a plain value. A promise that resolves gives null, so a commit that
 * wrongly succeeds fails the expectations on its code.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => null, (error: { code: string; message: string }) => error);

describe('writes that cannot be kept', () => {
  it('refuses a write batch over 4 MiB whole, and a later write goes through', async () => {
    // The SDK would retry such a batch for ever; the emulator's answer to it is this refusal.
    const db = await open('memory', `heavy-${Math.random()}`);
    const batch = db.batch();
    // Each text counts 900,001 bytes, below the limits for one value and one document. Six of them
    // come to over 5.4 million, so only the commit limit of 4,194,304 is passed.
    for (let i = 0; i < 6; i++) batch.set(db.doc(`heavy/d${i}`), { t: 'x'.repeat(900_000) });
    expect(await failure(batch.commit())).toMatchObject({ code: 'resource-exhausted' });
    expect((await db.collection('heavy').get()).docs).toEqual([]);
    await db.doc('heavy/small').set({ t: 'x' });
    expect((await db.collection('heavy').get()).docs.map((doc) => doc.id)).toEqual(['small']);
  });

  it('rejects a write the full disk refuses with resource-exhausted and leaves nothing of it in the replica', async () => {
    const name = `full-${Math.random().toString(36).slice(2)}`;
    const db = await open('indexeddb', name);
    // A second client under the same name shares the data, so its reads show whether anything of
    // the refused batch left the first client.
    const other = await open('indexeddb', name);
    await db.doc('Orders/o1').set({ status: 'Pending' });
    const seen: { status: unknown; pending: boolean }[] = [];
    // Every delivered state is recorded, because the optimistic one is gone again by the time the
    // commit has failed.
    const stop = db.doc('Orders/o1').onSnapshot(
      (snapshot: DocumentSnapshot) => seen.push({ status: snapshot.get('status'), pending: snapshot.metadata.hasPendingWrites }),
      () => undefined,
      { includeMetadataChanges: true },
    );

    restore = fillTheDisk(['docs']);
    // One write changes an existing document and the other creates one: the rollback has to bring
    // back old fields as well as remove a new document.
    const batch = db.batch();
    batch.update(db.doc('Orders/o1'), { acceptDelivery: true, status: 'Accepted' });
    batch.set(db.doc('riders/r1'), { isActive: true });
    const error = await failure(batch.commit());
    expect(error?.code).toBe('resource-exhausted');
    expect(error?.message).toMatch(/no room left/);

    // Shown at once, then taken back whole.
    expect(seen).toContainEqual({ status: 'Accepted', pending: true });
    expect(seen.at(-1)).toEqual({ status: 'Pending', pending: false });
    expect((await db.doc('Orders/o1').get()).data()).toEqual({ status: 'Pending' });
    expect((await db.doc('riders/r1').get()).exists()).toBe(false);
    expect((await other.doc('Orders/o1').get()).data()).toEqual({ status: 'Pending' });
    stop();

    restore();
    // Cleared so that afterEach does not call the same function a second time.
    restore = null;
    await db.doc('Orders/o1').update({ status: 'Accepted' });
    expect((await other.doc('Orders/o1').get()).data()).toEqual({ status: 'Accepted' });
  });
});

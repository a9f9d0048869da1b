// @vitest-environment node
// Keeping up with other contexts when the news of a commit does not arrive.
import { afterEach, describe, expect, it } from 'vitest';
import { BackendError, type DocumentSnapshot } from '../../types';
import { createEmbeddedFirestore, openEmbeddedFirestore, type EmbeddedFirestore } from './index';
import { MemoryStore, type StoreEvent } from './store';

/** A store whose announcements can be lost or replaced by a failure. */
class LossyStore extends MemoryStore {
  /**
   * Counts deliveries, not commits: each subscription takes one off for every event it swallows.
   */
  dropNext = 0;
  /**
   * The caller's own listeners, kept beside the wrapped ones so that breakDown can reach them
   * without passing through dropNext.
   */
  private readonly outlets = new Set<(event: StoreEvent) => void>();

  override subscribe(listener: (event: StoreEvent) => void): () => void {
    this.outlets.add(listener);
    const unsubscribe = super.subscribe((event) => {
      if (this.dropNext > 0) this.dropNext--;
      else listener(event);
    });
    // Both registrations have to go: a listener left in the outlets would still hear breakDown
    // after its unsubscribe.
    return () => {
      this.outlets.delete(listener);
      unsubscribe();
    };
  }

  /**
   * Calls the listeners synchronously, unlike commit announcements, which laterTask delays, so a
   * test can check the outcome on the next line.
   */
  breakDown(error: BackendError): void {
    for (const outlet of this.outlets) outlet({ kind: 'error', error });
  }
}

/**
 * Gives every pair a fresh name. MemoryStore keeps its data per name for the life of the module,
 * so a reused name would bring back an earlier test's documents.
 */
let run = 0;
const open: EmbeddedFirestore[] = [];

async function lossyPair(): Promise<{ writer: EmbeddedFirestore; reader: EmbeddedFirestore; store: LossyStore; name: string }> {
  const name = `sync-${++run}`;
  const store = new LossyStore(name);
  const writer = await createEmbeddedFirestore({ persistence: 'memory', name });
  const reader = await openEmbeddedFirestore(store);
  open.push(writer, reader);
  return { writer, reader, store, name };
}

afterEach(() => {
  // The splice empties the list as it hands the clients over, so none is closed again after the
  // next test.
  for (const client of open.splice(0)) client.close();
});

describe('following other contexts', () => {
  it('reads what another context committed even when its announcement was lost', async () => {
    const { writer, reader, store } = await lossyPair();
    store.dropNext = 1;
    await writer.doc('c/a').set({ n: 1 });
    expect((await reader.doc('c/a').get()).data()).toEqual({ n: 1 });
    expect((await reader.collection('c').get()).size).toBe(1);
  });

  it('brings live listeners up to date when a later announcement shows one was lost', async () => {
    const { writer, reader, store } = await lossyPair();
    const seen: DocumentSnapshot[] = [];
    reader.doc('c/a').onSnapshot((s) => seen.push(s));
    // The commit of c/a is lost and that of c/b arrives, so the reader learns of a sequence number
    // whose predecessor it never saw.
    store.dropNext = 1;
    await writer.doc('c/a').set({ n: 1 });
    await writer.doc('c/b').set({ n: 2 });
    await expect.poll(() => seen.at(-1)?.data(), { timeout: 3000 }).toEqual({ n: 1 });
  });

  it('ends live listeners with the error when the store fails', async () => {
    const { writer, reader, store, name } = await lossyPair();
    const errors: BackendError[] = [];
    const sizes: number[] = [];
    reader.collection('c').onSnapshot((s) => sizes.push(s.size), (e) => errors.push(e));
    // The listener must have its first, empty snapshot before the store fails, or the later check
    // on sizes would have nothing to compare with.
    await expect.poll(() => sizes).toEqual([0]);
    store.breakDown(new BackendError('unavailable', 'The local database was closed unexpectedly.'));
    expect(errors.map((e) => e.code)).toEqual(['unavailable']);
    // A healthy context hears of the write when the broken one would have.
    const witness = await createEmbeddedFirestore({ persistence: 'memory', name });
    open.push(witness);
    const heard: number[] = [];
    witness.collection('c').onSnapshot((s) => heard.push(s.size));
    // Without this wait the witness could first report a size of 1, and the [0, 1] expected below
    // would never come.
    await expect.poll(() => heard).toEqual([0]);
    await writer.doc('c/a').set({ n: 1 });
    await expect.poll(() => heard).toEqual([0, 1]);
    expect(sizes).toEqual([0]);
  });
});

// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { fillTheDisk } from './full_disk.test_support';
import { createEmbeddedStorage } from './index';
import { openServiceDb, type ServiceDb } from './service_db';

const opened: ServiceDb[] = [];
let restore: (() => void) | null = null;
// Runs after a failed test too, which matters because fillTheDisk patches the prototype shared by
// every object store, and a leftover patch would break later writes. Taking the databases out with
// splice means each is closed once.
afterEach(() => {
  restore?.();
  restore = null;
  for (const db of opened.splice(0)) db.close();
});

async function storage(persistence: 'memory' | 'indexeddb' = 'memory') {
  const db = await openServiceDb(persistence, `files-${Math.random().toString(36).slice(2)}`);
  opened.push(db);
  return createEmbeddedStorage(db);
}

/**
 * Turns a rejection into a value and a success into null, so an upload that is wrongly accepted
 * fails the match on its code.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => null, (error: { code: string; message: string }) => error);

describe('uploads the storage refuses', () => {
  it.each([
    ['a content type with a line break', 'rider_documents/a.png', 'image/png\r\nX-Injected: 1'],
    ['a content type with a bare newline', 'rider_documents/a.png', 'image/png\nX'],
    ['a content type with a NUL', 'rider_documents/a.png', 'image/png\u0000'],
    ['an object named ..', 'rider_documents/..', 'image/png'],
    ['an object named .', '.', 'image/png'],
    ['a folder named ..', 'rider_documents/../secrets/a.png', 'image/png'],
  ])('refuses %s at upload with storage/invalid-argument', async (_case, path, contentType) => {
    const files = await storage();
    expect(await failure(files.ref(path).put(new Uint8Array([1, 2, 3]), { contentType }))).toMatchObject({ code: 'storage/invalid-argument' });
    // The checks come before the write, so a refused upload must leave no record under its path.
    await expect(files.ref(path).getDownloadURL()).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  it('rejects a file the full disk cannot hold with storage/quota-exceeded and a clear message', async () => {
    const files = await storage('indexeddb');
    // Needs the indexeddb persistence chosen above, since the memory database makes no
    // IDBObjectStore calls that could fail.
    restore = fillTheDisk(['objects']);
    const error = await failure(files.ref('rider_documents/licence.png').put(new Uint8Array(2048), { contentType: 'image/png' }));
    expect(error).toMatchObject({ code: 'storage/quota-exceeded', message: expect.stringContaining('2048 bytes') });
    restore();
    restore = null;
    // Writing to the same path again shows that the aborted transaction left the open database
    // usable.
    await files.ref('rider_documents/licence.png').put(new Uint8Array(8), { contentType: 'image/png' });
    expect(await files.ref('rider_documents/licence.png').getDownloadURL()).toMatch(/^\/__storage\//);
  });
});

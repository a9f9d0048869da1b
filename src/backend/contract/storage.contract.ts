// What the app relies on from Storage, written against the interface so that it runs on the
// embedded backend and on Firebase's Storage emulator alike.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Storage } from '../types';

/**
 * What a backend hands to the contract. The tests reach storage and its URLs through this object
 * alone, so a new backend joins by supplying these three members.
 */
export interface StorageContractContext {
  storage: Storage;
  /** Fetches a download URL as a page of the app would show it. */
  fetchUrl(url: string): Promise<{ status: number; contentType: string | null; bytes: Uint8Array }>;
  tearDown(): Promise<void>;
}

/**
 * The time in base 36 plus up to six random characters gives each test its own folder, so files
 * left by an earlier run in a lasting store can't affect it.
 */
function newFolder(): string {
  return `contract_${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

export function storageContract(name: string, setUp: () => Promise<StorageContractContext>): void {
  describe(`Storage contract (${name})`, () => {
    let ctx: StorageContractContext;
    let folder: string;
    beforeEach(async () => {
      ctx = await setUp();
      folder = newFolder();
    });
    // Returning the promise makes the runner wait for the teardown before the next test sets up.
    afterEach(() => ctx.tearDown());

    it('serves uploaded bytes at the download URL with their content type', async () => {
      // The space checks that fullPath stays unencoded while the download URL still leads to the
      // object.
      const ref = ctx.storage.ref(`${folder}/rider 1/licence.png`);
      expect(ref.fullPath).toBe(`${folder}/rider 1/licence.png`);
      await ref.put(new Uint8Array([137, 80, 78, 71]), { contentType: 'image/png' });
      const fetched = await ctx.fetchUrl(await ref.getDownloadURL());
      expect(fetched.status).toBe(200);
      expect(fetched.contentType).toBe('image/png');
      expect([...fetched.bytes]).toEqual([137, 80, 78, 71]);
    });

    it('keeps a blob with its own type', async () => {
      const ref = ctx.storage.ref(`${folder}/note.txt`);
      // No metadata is passed, so the content type can come from the blob alone.
      await ref.put(new Blob(['hello rider'], { type: 'text/plain' }));
      const fetched = await ctx.fetchUrl(await ref.getDownloadURL());
      // Matches the start only, because a server may append a parameter such as a charset.
      expect(fetched.contentType).toMatch(/^text\/plain/);
      expect(new TextDecoder().decode(fetched.bytes)).toBe('hello rider');
    });

    it('serves the new bytes after an overwrite, also at a URL handed out before', async () => {
      const ref = ctx.storage.ref(`${folder}/photo.jpg`);
      await ref.put(new Uint8Array([1]), { contentType: 'image/jpeg' });
      const before = await ref.getDownloadURL();
      await ref.put(new Uint8Array([2, 3]), { contentType: 'image/jpeg' });
      // A URL tied to the first upload would still give [1] here.
      expect([...(await ctx.fetchUrl(before)).bytes]).toEqual([2, 3]);
      expect([...(await ctx.fetchUrl(await ref.getDownloadURL())).bytes]).toEqual([2, 3]);
    });

    it('fails the download URL of a missing object', async () => {
      // The failure must come from asking for the URL, not from fetching it later.
      await expect(ctx.storage.ref(`${folder}/missing.png`).getDownloadURL()).rejects.toMatchObject({ code: 'storage/object-not-found' });
    });
  });
}

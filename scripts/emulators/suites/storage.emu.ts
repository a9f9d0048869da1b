// Uploads through the adapter on the Storage emulator (only where its rules engine can run).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendError } from '../../../src/backend/types';
import type { FirebaseBackend } from '../../../src/backend/firebase';
import { openFirebase } from './emulator_hosts';

describe('storage on the Storage emulator', () => {
  let backend: FirebaseBackend;
  beforeAll(async () => {
    backend = await openFirebase();
    await backend.auth.createUserWithEmailAndPassword('ama@quorvan.test', 'secret12');
  });
  afterAll(async () => {
    await backend.close();
  });

  it('stores an upload and serves it at its download address', async () => {
    const ref = backend.storage.ref('riders/r1/licence.png');
    expect(ref.fullPath).toBe('riders/r1/licence.png');
    await ref.put(new Uint8Array([137, 80, 78, 71]), { contentType: 'image/png' });
    const response = await fetch(await ref.getDownloadURL());
    expect(response.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([137, 80, 78, 71]);
  });

  it('fails the address of a missing file with storage/object-not-found', async () => {
    const error = await backend.storage.ref('riders/r1/none.png').getDownloadURL().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackendError);
    expect((error as BackendError).code).toBe('storage/object-not-found');
  });
});

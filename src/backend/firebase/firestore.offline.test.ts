// @vitest-environment node
import { initializeApp } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OFFLINE_TRANSACTION, wrapFirestore } from './firestore';

// Puts the real navigator back, so that the offline state does not reach later tests.
afterEach(() => vi.unstubAllGlobals());

describe('a transaction on the Firebase adapter while the device is offline', () => {
  it('fails at once with "unavailable", without running the function', async () => {
    // The adapter refuses only when onLine is exactly false, so the stub needs no other property.
    vi.stubGlobal('navigator', { onLine: false });
    const db = wrapFirestore(getFirestore(initializeApp({ projectId: 'demo-offline', apiKey: 'demo' }, 'offline-test')));
    const update = vi.fn(async () => undefined);
    await expect(db.runTransaction(update)).rejects.toMatchObject({ code: 'unavailable', message: OFFLINE_TRANSACTION });
    // A function that ran could already have had effects outside the transaction.
    expect(update).not.toHaveBeenCalled();
  });
});

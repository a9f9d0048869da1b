/*
 * Checks the helpers other tests rely on: each unnamed openTestBackend call replaces the app's
 * backend with a separate empty world, and openSignedInBackend yields a rider who already has an
 * approved profile.
 */
import { describe, expect, it } from 'vitest';
import { backend } from '../backend';
import { openSignedInBackend, openTestBackend } from './embedded_backend';

describe('test backends', () => {
  it('are installed as the app backend, fresh each time', async () => {
    const first = await openTestBackend();
    await first.db.doc('Orders/a').set({ status: 'Pending' });
    const second = await openTestBackend();
    expect(backend()).toBe(second);
    expect((await second.db.doc('Orders/a').get()).exists()).toBe(false);
  });

  it('sign the demo rider in on the demo world', async () => {
    const { backend: world, uid } = await openSignedInBackend();
    expect(world.auth.currentUser?.uid).toBe(uid);
    expect((await world.db.doc(`riders/${uid}`).get()).data()?.approval).toBe(true);
  });
});

/*
 * Exercises the write of the push token into the rider's record, and the ways it can come to
 * nothing without an error reaching the caller. riderBackend gives a test its own backend with the
 * token call mocked. Because _retrieveToken resolves without waiting for its update, tests that
 * reach the write must await its outcome separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { openTestBackend } from '../test/embedded_backend';
import { _retrieveToken } from './push_token';

/** A backend in memory with a rider signed in (or nobody), whose device gives `token`. */
async function riderBackend(options: { signedIn: boolean; token?: () => Promise<string | null> }) {
  const backend = await openTestBackend();
  let uid = '';
  if (options.signedIn) {
    const account = { email: 'rider@example.test', password: 'secret12', emailVerified: true };
    uid = await backend.admin.createUser(account);
    await backend.auth.signInWithEmailAndPassword(account.email, account.password);
    await backend.db.doc(`riders/${uid}`).set({ fullname: 'Ravu' });
  }
  vi.spyOn(backend.messaging, 'getToken').mockImplementation((options.token ?? (async () => 'tok-1')) as () => Promise<string>);
  return { backend, uid, record: () => backend.admin.get(`riders/${uid}`) };
}

describe('_retrieveToken', () => {
  it("writes the device's token into the signed-in rider's record", async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { backend, record } = await riderBackend({ signedIn: true });
    await _retrieveToken(backend);
    // The update may still be pending when _retrieveToken resolves, so the record is polled;
    // fullname shows that the record's other key survives.
    await vi.waitFor(async () => expect(await record()).toEqual({ fullname: 'Ravu', tokenID: 'tok-1' }));
    expect(log).toHaveBeenCalledWith('My tokenID is tok-1');
  });

  it.each([
    ['no rider is signed in', { signedIn: false }],
    ['the platform gives no token', { signedIn: true, token: async () => null }],
    ['the token request fails', { signedIn: true, token: () => Promise.reject(new Error('blocked')) }],
  ])('writes nothing and reports nothing when %s', async (_case, options) => {
    const { backend } = await riderBackend(options);
    // Spied on only now, since riderBackend itself calls db.doc to create a signed-in rider's
    // record.
    const write = vi.spyOn(backend.db, 'doc');
    await expect(_retrieveToken(backend)).resolves.toBeUndefined();
    expect(write).not.toHaveBeenCalled();
  });

  it('swallows a failed write', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const unhandled = vi.fn();
    // _retrieveToken does not await the update, so a rejection left uncaught there would surface
    // only at the process.
    process.on('unhandledRejection', unhandled);
    const { backend } = await riderBackend({ signedIn: true });
    // Armed after riderBackend, whose own record write would otherwise use up the failure.
    backend.controls.failNextWrite('not-found');
    await _retrieveToken(backend);
    // The client commits in order: once a later write is stored, the failed one has been refused.
    await backend.db.doc('checks/after').set({ done: true });
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

import { describe, expect, it, vi } from 'vitest';
import type { Backend } from '../backend/types';
import { _retrieveToken } from './push_token';

function fakeBackend(options: { uid: string | null; token?: () => Promise<string | null>; update?: () => Promise<void> }) {
  const updates: { path: string; data: unknown }[] = [];
  const backend = {
    auth: { currentUser: options.uid ? { uid: options.uid } : null },
    messaging: { getToken: options.token ?? (async () => 'tok-1') },
    db: {
      doc: (path: string) => ({
        update: (data: unknown) => {
          updates.push({ path, data });
          return (options.update ?? (async () => {}))();
        },
      }),
    },
  } as unknown as Backend;
  return { backend, updates };
}

describe('_retrieveToken', () => {
  it("writes the device's token into the signed-in rider's record", async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { backend, updates } = fakeBackend({ uid: 'r1' });
    await _retrieveToken(backend);
    expect(updates).toEqual([{ path: 'riders/r1', data: { tokenID: 'tok-1' } }]);
    expect(log).toHaveBeenCalledWith('My tokenID is tok-1');
  });

  it.each([
    ['no rider is signed in', { uid: null }],
    ['the platform gives no token', { uid: 'r1', token: async () => null }],
    ['the token request fails', { uid: 'r1', token: () => Promise.reject(new Error('blocked')) }],
  ])('writes nothing and reports nothing when %s', async (_case, options) => {
    const { backend, updates } = fakeBackend(options);
    await expect(_retrieveToken(backend)).resolves.toBeUndefined();
    expect(updates).toEqual([]);
  });

  it('swallows a failed write', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const { backend } = fakeBackend({ uid: 'r1', update: () => Promise.reject(new Error('not-found')) });
    await _retrieveToken(backend);
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBackend, type Backend } from '../backend';
import { openSignedInBackend, openTestBackend } from '../test/embedded_backend';
import { PushNotificationFunction } from './push_notification';

/** The embedded backend standing in for Firebase: the sender then goes through the relay. */
async function firebaseLike(signedIn = true): Promise<Backend> {
  // Both branches yield an object with a `backend` key, so one destructuring serves the signed-in
  // and the signed-out case.
  const { backend } = signedIn ? await openSignedInBackend() : { backend: await openTestBackend() };
  // The spread below copies only the top level, so the sender reads this same `auth` object and
  // gets the stubbed token.
  if (signedIn) vi.spyOn(backend.auth.currentUser!, 'getIdToken').mockResolvedValue('id-token-1');
  // Changing `kind` alone makes `embeddedDelivery` return null, whether or not `messaging` has a
  // `send` method, so the call takes the relay path.
  const cloud: Backend = { ...backend, kind: 'firebase' };
  setBackend(cloud);
  return cloud;
}

describe('PushNotificationFunction.sendPushNotification', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('under Firebase posts the message to the relay with the rider\'s ID token and prints the answer', async () => {
    await firebaseLike();
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ status: 200, body: '{"name":"m/1"}' }), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    await PushNotificationFunction.sendPushNotification('A', 'B', 'T');
    // The body is compared as a string, so the key order title, body, token matters.
    expect(fetchMock).toHaveBeenCalledWith('http://localhost:8787/send', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer id-token-1' },
      body: '{"title":"A","body":"B","token":"T"}',
    });
    // The relay's JSON carries its own status and body, apart from the HTTP status; the body is
    // printed first, then the status as text.
    expect(lines).toEqual(['{"name":"m/1"}', '200']);
  });

  it('completes when the push service refused the post, and fails when the relay could not send', async () => {
    await firebaseLike();
    // HTTP 200 around an inner status of 400: `response.ok` is true, so the sender prints the
    // answer and resolves.
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ status: 400, body: 'bad token' }), { status: 200 }));
    await expect(PushNotificationFunction.sendPushNotification('A', 'B', '')).resolves.toBeUndefined();

    // HTTP 500 makes `response.ok` false, and the relay's `error` text becomes the message of the
    // thrown error.
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ error: 'The credential\'s "type" must be "service_account".', kind: 'argument' }), { status: 500 }));
    await expect(PushNotificationFunction.sendPushNotification('A', 'B', 'T')).rejects.toThrow('service_account');

    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(PushNotificationFunction.sendPushNotification('A', 'B', 'T')).rejects.toThrow('Failed to fetch');
  });

  it('sends nothing for a signed-out user', async () => {
    await firebaseLike(false);
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    // The sender checks for a user before it asks for an ID token or calls fetch.
    await expect(PushNotificationFunction.sendPushNotification('A', 'B', 'T')).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('under the embedded backend hands the message to its messaging', async () => {
    // The kind stays `embedded` here, so the sender returns once messaging has taken the push,
    // without needing a signed-in user or fetch.
    const backend = await openTestBackend();
    await PushNotificationFunction.sendPushNotification('Order Reassigned', 'Your order moves to another rider', 'tok-9');
    // A token of another device: the push waits in the outbox.
    expect(await backend.admin.outbox()).toEqual([
      expect.objectContaining({ to: 'tok-9', kind: 'push', subject: 'Order Reassigned', body: 'Your order moves to another rider' }),
    ]);
  });
});

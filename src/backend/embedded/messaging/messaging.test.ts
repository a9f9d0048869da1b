// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../../types';
import { openServiceDb } from '../storage/service_db';
import { isEmbeddedPushEnvelope } from './envelopes';
import type { MessagingEnvironment, PushTarget } from './environment';
import { createEmbeddedMessaging } from './index';
import { Outbox } from './outbox';

/**
 * Stands in for the platform. It keeps one worker callback, so fromWorker can play the service
 * worker, and unsubscribing empties that slot. A null target means no service worker, which sends
 * a push for this device down the timer path of send. fromWorker passes no reply function, a case
 * the listener has to tolerate.
 */
function fakeEnvironment(target: PushTarget | null = null) {
  let workerCallback: ((data: unknown) => void) | null = null;
  const environment: MessagingEnvironment = {
    pushTarget: async () => target,
    onWorkerMessage: (callback) => {
      workerCallback = callback;
      return () => (workerCallback = null);
    },
    permission: () => 'default',
    requestPermission: async () => 'granted',
  };
  return { environment, fromWorker: (data: unknown) => workerCallback?.(data) };
}

/**
 * The random default name keeps tests apart: memory databases of one name share their records, so
 * a fixed name would carry a token or outbox entries from one test into the next. Passing the same
 * name twice gives two contexts of one profile.
 */
async function messagingFixture(target: PushTarget | null = null, name = `messaging-${Math.random().toString(36).slice(2)}`, persistence: 'memory' | 'indexeddb' = 'memory') {
  const db = await openServiceDb(persistence, name);
  const outbox = new Outbox(db.store('outbox'));
  const fake = fakeEnvironment(target);
  return { messaging: createEmbeddedMessaging({ db, outbox, environment: fake.environment }), outbox, ...fake };
}

describe('embedded messaging', () => {
  it('gives every context of the profile the same device token', async () => {
    const name = `token-${Math.random().toString(36).slice(2)}`;
    // With IndexedDB each fixture opens its own database, so the two agree only through what is
    // stored there.
    const first = await messagingFixture(null, name, 'indexeddb');
    const second = await messagingFixture(null, name, 'indexeddb');
    // Both calls may find no token yet. The update reads and writes in one transaction, so
    // whichever comes second sees the first one's token and keeps it.
    const [a, b] = await Promise.all([first.messaging.getToken(), second.messaging.getToken()]);
    // A token is 22 + 1 + 118 = 141 characters without whitespace, well over the 100 asked for.
    expect(a).toMatch(/^\S{100,}$/);
    expect(b).toBe(a);
    expect(await first.messaging.tokens()).toEqual([a]);
  });

  it('posts a push for this device to the service worker, with Android details when it has a title or body', async () => {
    const posted: unknown[] = [];
    const { messaging } = await messagingFixture({ postMessage: (data) => posted.push(data) });
    const token = await messaging.getToken();
    expect(await messaging.send({ token, title: 'New order', body: 'Pick up at Osu', data: { type: 'order' } })).toBe('delivered');
    // With neither title nor body, pushMessage leaves notification out altogether, so this push
    // stays data only.
    expect(await messaging.send({ token, data: { type: 'batch' } })).toBe('delivered');
    expect(posted.every(isEmbeddedPushEnvelope)).toBe(true);
    const [withNotice, dataOnly] = posted as { message: PushMessage }[];
    expect(withNotice?.message).toMatchObject({ data: { type: 'order' }, notification: { title: 'New order', body: 'Pick up at Osu', android: {} } });
    expect(dataOnly?.message).toBeDefined();
    expect(dataOnly?.message.notification).toBeUndefined();
    // Both ids may carry the same millisecond; their 16 random characters tell them apart.
    expect(withNotice?.message.messageId).not.toBe(dataOnly?.message.messageId);
  });

  it('calls onMessage for what the service worker hands to this page, until unsubscribed', async () => {
    const { messaging, fromWorker } = await messagingFixture();
    const received = vi.fn();
    const stop = messaging.onMessage(received);
    const message: PushMessage = { messageId: '1', data: {} };
    fromWorker({ type: 'push-foreground', message });
    // Same message under another type: the envelope check drops it, so one call is recorded, not
    // two.
    fromWorker({ type: 'something-else', message });
    expect(received.mock.calls).toEqual([[message]]);
    stop();
    // The worker listener is still attached here; stop only took the callback out of the set.
    fromWorker({ type: 'push-foreground', message });
    expect(received).toHaveBeenCalledTimes(1);
  });

  it('delivers in this context when no service worker runs', async () => {
    const { messaging } = await messagingFixture(null);
    const received = vi.fn();
    messaging.onMessage(received);
    await messaging.send({ token: await messaging.getToken(), title: 'Hi' });
    // send resolves before the callback runs, because local delivery waits in a zero timeout,
    // hence the polling.
    await vi.waitFor(() => expect(received).toHaveBeenCalledOnce());
    expect(received.mock.calls[0]?.[0].notification).toEqual({ title: 'Hi', android: {} });
  });

  it('keeps a push to a token no device holds in the outbox', async () => {
    const posted: unknown[] = [];
    const { messaging, outbox } = await messagingFixture({ postMessage: (data) => posted.push(data) });
    // getToken was never called on this fresh database, and send only reads the stored token
    // without making one, so nothing can match. The target is there to show that it stays unused.
    expect(await messaging.send({ token: 'customer-token', title: 'Order Delivered', body: 'Enjoy', data: { id: '7' } })).toBe('outbox');
    expect(posted).toEqual([]);
    expect(await outbox.list()).toMatchObject([{ to: 'customer-token', kind: 'push', subject: 'Order Delivered', body: 'Enjoy', link: '' }]);
  });

  it('asks the platform for the notification permission', async () => {
    const { messaging } = await messagingFixture();
    expect(await messaging.requestPermission()).toBe('granted');
  });
});

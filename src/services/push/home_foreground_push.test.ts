// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdminPush } from '../../backend/admin';
import { setNotifications } from '../../platform/notifications';
import { createFakeNotifications } from '../../platform/notifications/fake';
import { openTestBackend } from '../../test/embedded_backend';
import { NotificationSoundManager } from './notification_sound_manager';
import { _resetForegroundSubscription, subscribeForegroundMessages } from './home_foreground_push';

/** This device on the embedded backend; `push` sends to it as the platform would. */
async function setUp() {
  const client = createFakeNotifications();
  setNotifications(client);
  const backend = await openTestBackend();
  // Pushes are addressed by token, so the device needs one before anything can be sent to it.
  const token = await backend.messaging.getToken();
  // The ids the device's messaging client gave the messages, as a second subscriber sees them.
  const delivered: string[] = [];
  // The tests do not choose the message ids, so this listener collects them in order of arrival.
  // It also shows that a push arrived when no notification does.
  backend.messaging.onMessage((message) => delivered.push(message.messageId));
  const push = (message: Omit<AdminPush, 'token'>) => backend.admin.sendPush({ token, ...message });
  return { client, messaging: backend.messaging, push, delivered };
}

/**
 * Its type is 'order', which the background handler would ring for, so silence here comes from the
 * foreground path and not from the message.
 */
const orderAlert = { title: 'New order', body: 'Order #1 is yours', data: { type: 'order' } };
/**
 * Accepts undefined because delivered[0] is empty until the push arrives; waitFor builds the text
 * again on each retry and so picks up the id once it is there.
 */
const handled = (messageId: string | undefined) => `Handling a background message ${messageId}`;

beforeEach(() => {
  // The subscription is remembered beyond a single test. Without this reset a later test's
  // subscribe call could be ignored, leaving its own backend without a listener.
  _resetForegroundSubscription();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('foreground push on the home page', () => {
  it('shows an order alert as a plain notification and never rings', async () => {
    // Spying on the prototype catches a call from any instance, including one created inside the
    // code under test.
    const play = vi.spyOn(NotificationSoundManager.prototype, 'playVorlaStyleNotification');
    const { messaging, push, client, delivered } = await setUp();
    subscribeForegroundMessages(messaging);
    await push(orderAlert);
    await push(orderAlert);
    await vi.waitFor(() => expect(client.shown).toHaveLength(2));
    expect(client.shown[0]).toMatchObject({
      title: 'New order',
      body: 'Order #1 is yours',
      details: { channelId: 'high_importance_channel', importance: 'default', priority: 'default', fullScreenIntent: false, autoCancel: true },
    });
    expect(client.shown[0]?.details.actions).toBeUndefined();
    expect(client.shown[0]?.details.style).toBeUndefined();
    expect(client.shown[0]?.id).toBeGreaterThan(0);
    // The two pushes have the same content, yet each needs its own id to stand as a separate
    // notification.
    expect(client.shown[0]?.id).not.toBe(client.shown[1]?.id);
    expect(client.channels).toHaveLength(1);
    expect(client.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(play).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith(handled(delivered[0])));
  });

  it('shows nothing for a message without a notification part', async () => {
    const { messaging, push, client, delivered } = await setUp();
    subscribeForegroundMessages(messaging);
    await push({ data: { type: 'order' } });
    await vi.waitFor(() => expect(delivered).toHaveLength(1));
    // An empty list proves something only after the message has been handled, so the test waits
    // for the delivery and then for the handler's log line.
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith(handled(delivered[0])));
    expect(client.shown).toEqual([]);
  });

  it('subscribes once per run, however many home pages open', async () => {
    const { messaging, push, client, delivered } = await setUp();
    subscribeForegroundMessages(messaging);
    // A second listener would handle the single push twice, giving two notifications and two log
    // lines where the checks below expect one of each.
    subscribeForegroundMessages(messaging);
    await push(orderAlert);
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith(handled(delivered[0])));
    expect(client.shown).toHaveLength(1);
    expect(vi.mocked(console.log).mock.calls.filter(([line]) => String(line).startsWith('Handling a background message'))).toHaveLength(1);
  });
});

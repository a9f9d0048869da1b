// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Messaging, PushMessage } from '../backend/types';
import { setNotifications } from '../platform/notifications';
import { createFakeNotifications } from '../platform/notifications/fake';
import { NotificationSoundManager } from './notification_sound_manager';
import { _resetForegroundSubscription, subscribeForegroundMessages } from './home_foreground_push';

/**
 * Swaps in a fake notifications client and a messaging stub whose onMessage keeps the callback it
 * is given. The returned deliver looks that callback up at call time; handing back the variable
 * itself would freeze the initial no-op, because subscribing happens after setUp returns.
 */
function setUp() {
  const client = createFakeNotifications();
  setNotifications(client);
  let deliver: (message: PushMessage) => void = () => {};
  const onMessage = vi.fn((callback: (message: PushMessage) => void) => {
    deliver = callback;
    return () => {};
  });
  const messaging = { onMessage } as unknown as Messaging;
  return { client, onMessage, messaging, deliver: (message: PushMessage) => deliver(message) };
}

/**
 * The android part must be present, even empty: showFlutterNotification returns early when it is
 * missing.
 */
const orderAlert: PushMessage = {
  messageId: 'm1',
  data: { type: 'order' },
  notification: { title: 'New order', body: 'Order #1 is yours', android: {} },
};

beforeEach(() => {
  // The subscribed flag lives in the module and outlasts a test. Left set, the next
  // subscribeForegroundMessages would return early and deliver would stay a no-op.
  _resetForegroundSubscription();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('foreground push on the home page', () => {
  it('shows an order alert as a plain notification and never rings', async () => {
    // Spying on the prototype catches a call through whichever instance makes it.
    const play = vi.spyOn(NotificationSoundManager.prototype, 'playVorlaStyleNotification');
    const { messaging, deliver, client } = setUp();
    subscribeForegroundMessages(messaging);
    deliver(orderAlert);
    deliver({ ...orderAlert, messageId: 'm2' });
    await vi.waitFor(() => expect(client.shown).toHaveLength(2));
    expect(client.shown[0]).toMatchObject({
      title: 'New order',
      body: 'Order #1 is yours',
      details: { channelId: 'high_importance_channel', importance: 'default', priority: 'default', fullScreenIntent: false, autoCancel: true },
    });
    expect(client.shown[0].details.actions).toBeUndefined();
    expect(client.shown[0].details.style).toBeUndefined();
    expect(client.shown[0].id).toBeGreaterThan(0);
    // notificationIdOf hashes the message id: 'm1' goes 7, 326, 10155 and gives 10156, while 'm2'
    // gives 10157.
    expect(client.shown[0].id).not.toBe(client.shown[1].id);
    expect(client.channels).toHaveLength(1);
    expect(client.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(play).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('Handling a background message m1');
  });

  it('shows nothing for a message without a notification part', async () => {
    const { messaging, deliver, client } = setUp();
    subscribeForegroundMessages(messaging);
    deliver({ messageId: 'm3', data: { type: 'order' } });
    // This line is the last thing the handler does, so once it is printed the empty list below
    // means nothing was shown, not that it was checked too early.
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('Handling a background message m3'));
    expect(client.shown).toEqual([]);
  });

  it('subscribes once per run, however many home pages open', () => {
    const { messaging, onMessage } = setUp();
    subscribeForegroundMessages(messaging);
    subscribeForegroundMessages(messaging);
    expect(onMessage).toHaveBeenCalledTimes(1);
  });
});

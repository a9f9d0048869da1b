// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Messaging, PushMessage } from '../backend/types';
import { NotificationSoundManager } from './notification_sound_manager';
import { _resetForegroundSubscription, setHomeNotifier, subscribeForegroundMessages, type ForegroundNotification } from './home_foreground_push';

function setUp() {
  const shown: ForegroundNotification[] = [];
  const createChannel = vi.fn(async () => {});
  setHomeNotifier({ createChannel, show: async (notification) => void shown.push(notification) });
  let deliver: (message: PushMessage) => void = () => {};
  const onMessage = vi.fn((callback: (message: PushMessage) => void) => {
    deliver = callback;
    return () => {};
  });
  const messaging = { onMessage } as unknown as Messaging;
  return { shown, createChannel, onMessage, messaging, deliver: (message: PushMessage) => deliver(message) };
}

const orderAlert: PushMessage = {
  messageId: 'm1',
  data: { type: 'order' },
  notification: { title: 'New order', body: 'Order #1 is yours', android: {} },
};

beforeEach(() => {
  _resetForegroundSubscription();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('foreground push on the home page', () => {
  it('shows an order alert as a plain notification and never rings', async () => {
    const play = vi.spyOn(NotificationSoundManager.prototype, 'playVorlaStyleNotification');
    const { messaging, deliver, shown, createChannel } = setUp();
    subscribeForegroundMessages(messaging);
    deliver(orderAlert);
    deliver({ ...orderAlert, messageId: 'm2' });
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(shown[0]).toMatchObject({ title: 'New order', body: 'Order #1 is yours', channelId: 'high_importance_channel', importance: 'default' });
    expect(shown[0].id).toBeGreaterThan(0);
    expect(shown[0].id).not.toBe(shown[1].id);
    expect(createChannel).toHaveBeenCalledTimes(1);
    expect(play).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('Handling a background message m1');
  });

  it.each([
    ['no notification part', { messageId: 'm3', data: { type: 'order' } }],
    ['no Android details', { messageId: 'm4', data: {}, notification: { title: 'Hi', body: 'There' } }],
  ])('shows nothing for a message with %s', async (_name, message) => {
    const { messaging, deliver, shown } = setUp();
    subscribeForegroundMessages(messaging);
    deliver(message);
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith(`Handling a background message ${message.messageId}`));
    expect(shown).toEqual([]);
  });

  it('subscribes once per run, however many home pages open', () => {
    const { messaging, onMessage } = setUp();
    subscribeForegroundMessages(messaging);
    subscribeForegroundMessages(messaging);
    expect(onMessage).toHaveBeenCalledTimes(1);
  });
});

// @vitest-environment node
import { afterEach, assert, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../../backend/types';
import { setAudioPlayerFactory } from '../../platform/audio';
import { createFakeAudio } from '../../platform/audio/fake';
import { setNotifications } from '../../platform/notifications';
import { createFakeNotifications } from '../../platform/notifications/fake';
import { handleBackgroundMessage } from './background_push_handler';
import { NotificationSoundManager, provideRingSequence } from './notification_sound_manager';
import { runRingSequence } from './ring_sequence';
import { isOrderNotification } from './push_notifications';

/**
 * All messages share the id 'm-1', which is why the log lines expected further down can spell it
 * out.
 */
const message = (data: Record<string, string>, notification?: PushMessage['notification']): PushMessage => ({ messageId: 'm-1', data, notification });

describe('isOrderNotification', () => {
  // The type is matched whatever its case, and the title counts even without a type. 'Reorder your
  // favourites' gives true, so "order" inside a longer word is enough.
  it.each([
    [{ type: 'Order_Update' }, undefined, true],
    [{ type: 'BATCH' }, undefined, true],
    [{ type: 'order_created' }, undefined, true],
    [{}, 'Bulk Delivery Ready', true],
    [{}, 'Payment for order', true],
    [{}, 'Reorder your favourites', true],
    [{ type: 'promo' }, 'Weekend offer', false],
    [{}, undefined, false],
  ])('data %j, title %s → %s', (data, title, expected) => {
    expect(isOrderNotification(message(data, title === undefined ? undefined : { title, body: 'b' }))).toBe(expected);
  });
});

describe('the background handler', () => {
  let notes: ReturnType<typeof createFakeNotifications>;
  let audio: ReturnType<typeof createFakeAudio>;
  let lines: string[];

  beforeEach(() => {
    // As the service worker does: no loading on demand there.
    provideRingSequence(runRingSequence);
    // Timers are faked before the handler can start a ring, so a minute of ringing passes at once
    // when a test advances the clock.
    vi.useFakeTimers();
    notes = createFakeNotifications();
    audio = createFakeAudio(1000);
    setNotifications(notes);
    setAudioPlayerFactory(audio.createPlayer);
    lines = [];
    // Keeps the log lines in the order they were written, because the tests check the handler's
    // branch and its progress by them.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  });
  afterEach(async () => {
    // The ring state is shared between instances, so a new manager can stop a ring the handler
    // started. It stops while the fake clock is still in place, and nothing rings on into the next
    // test.
    await new NotificationSoundManager().stopSound();
    vi.useRealTimers();
  });

  const run = async (push: PushMessage) => {
    await handleBackgroundMessage(push, { initializeBackend: async () => undefined });
    // The handler starts the ring without awaiting it, so the ring is still going when the handler
    // settles. Plays can be counted only after this advance.
    await vi.advanceTimersByTimeAsync(60_000);
  };
  // Sums over all the players made, so the count holds however the ring spreads its plays among
  // them.
  const plays = () => audio.players.reduce((sum, player) => sum + player.plays.length, 0);

  it('shows an order alert with both actions and the summary, rings 5 times with the same id', async () => {
    const push = message({ type: 'order' }, { title: 'New order', body: 'Pick up at Store 4' });
    await handleBackgroundMessage(push, { initializeBackend: async () => undefined });
    await vi.advanceTimersByTimeAsync(10);
    // Read ten fake milliseconds into the ring, through a fresh instance, to compare it with the
    // id of the shown notification.
    const ringing = new NotificationSoundManager().currentNotificationId;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(notes.channels.map((entry) => entry.id)).toEqual(['high_importance_channel']);
    expect(notes.shown).toHaveLength(1);
    const [shown] = notes.shown;
    assert(shown);
    // The handler gives the ring its id and the notification is shown by a separate call, so this
    // equality ties the two together.
    expect(shown.id).toBe(ringing);
    expect(shown.id).toBeGreaterThan(0);
    expect(shown).toMatchObject({ title: 'New order', body: 'Pick up at Store 4' });
    expect(shown.details.style).toEqual({ bigText: 'Pick up at Store 4', contentTitle: 'New order', summaryText: 'New Order - Tap to view', htmlFormat: false });
    expect(shown.details.actions).toEqual([
      { id: 'accept_order', title: 'Accept' },
      { id: 'view_order', title: 'View Details' },
    ]);
    expect(shown.details.vibrationPattern).toEqual([0, 1000, 500, 1000]);
    // Five is the repeat count the handler passes to playVorlaStyleNotification.
    expect(plays()).toBe(5);
    // This line comes first because the handler logs it before it starts the backend.
    expect(lines[0]).toBe('🔥 Background message handler called: m-1');
    expect(lines).toContain('🔥 Playing Vorla-style notification for ORDER from background handler');
    expect(lines).toContain('📬 showFlutterNotification called');
    expect(lines).toContain('🔥 Handling a background message m-1');
  });

  it('shows "Weekend offer" with its actions and summary and does not ring', async () => {
    await run(message({ type: 'promo' }, { title: 'Weekend offer', body: '20% off' }));
    expect(notes.shown[0]?.details.actions?.map((action) => action.title)).toEqual(['Accept', 'View Details']);
    expect(notes.shown[0]?.details.style?.summaryText).toBe('New Order - Tap to view');
    expect(plays()).toBe(0);
    expect(lines).toContain('ℹ️ Non-order notification - using default sound');
  });

  // With no notification part the handler takes the current time as the ring's id, so the ring
  // does not depend on anything being shown.
  it('an order message without a notification part rings 5 times and shows nothing', async () => {
    await run(message({ type: 'order' }));
    expect(notes.shown).toEqual([]);
    expect(plays()).toBe(5);
  });

  it('settles only once the notification has shown, so the service worker stays alive for it', async () => {
    let finishShow = () => {};
    // The notification stays pending until finishShow is called. The real resolver is assigned
    // only when show runs, so the clock must advance before that call, or the empty function would
    // run instead.
    notes.show = () => new Promise<void>((resolve) => (finishShow = resolve));
    let settled = false;
    // Not awaited here: the handler cannot settle before finishShow, so awaiting it at this point
    // would hang the test.
    const handling = handleBackgroundMessage(message({ type: 'promo' }, { title: 'Weekend offer' }), { initializeBackend: async () => undefined }).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(100);
    // The handler logs this just before its last await, so together with the unset flag it shows
    // that only the pending notification holds it back.
    expect(lines).toContain('🔥 Handling a background message m-1');
    expect(settled).toBe(false);
    finishShow();
    await handling;
    expect(settled).toBe(true);
  });

  // The handler catches the failed start and logs it, then goes on to ring and show as usual.
  it('still alerts when the cloud backend cannot start', async () => {
    await handleBackgroundMessage(message({ type: 'order' }, { title: 'New order' }), {
      initializeBackend: async () => {
        throw new Error('offline');
      },
    });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(notes.shown).toHaveLength(1);
    expect(plays()).toBe(5);
  });
});

// @vitest-environment node
import { afterEach, assert, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAudio } from '../../platform/audio/fake';
import { setAudioPlayerFactory } from '../../platform/audio';
import { createFakeNotifications } from '../../platform/notifications/fake';
import { setNotifications } from '../../platform/notifications';
import { NotificationSoundManager } from './notification_sound_manager';

/**
 * Kept as a literal instead of importing `ALERT_SOUND`, so a changed sound path in the ring
 * sequence makes the play list below fail.
 */
const SOUND = 'sounds/notification_sound.mp3';

/**
 * The fakes go in through the module-level setters, because the manager and the ring sequence
 * fetch their player and notifications from the platform modules. `new NotificationSoundManager()`
 * hands back the one shared instance, so a test starts with whatever state the previous one left.
 * `soundMs` sets how long a ring lasts: with 1000, the completion comes at 1000 ms.
 */
function setUp(soundMs: number | null) {
  const audio = createFakeAudio(soundMs);
  const notes = createFakeNotifications();
  setAudioPlayerFactory(audio.createPlayer);
  setNotifications(notes);
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  return { audio, notes, lines, manager: new NotificationSoundManager() };
}

/**
 * Each sequence creates its own player, so the sum over the players also catches a ring from a
 * sequence that should have been replaced.
 */
const totalPlays = (audio: ReturnType<typeof createFakeAudio>) => audio.players.reduce((sum, player) => sum + player.plays.length, 0);

describe('NotificationSoundManager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(async () => {
    // The shared manager would carry its player, id and timers into the next test. The stop has to
    // run before `useRealTimers`, while `clearTimeout` still belongs to the fake clock that made
    // those timers.
    await new NotificationSoundManager().stopSound();
    vi.useRealTimers();
  });

  it('is one instance per context', () => {
    expect(new NotificationSoundManager()).toBe(new NotificationSoundManager());
  });

  it('rings a push 5 times, 800 ms apart, then ends idle with every console line', async () => {
    const { audio, manager, lines } = setUp(1000);
    // Resolves once the first ring has started, not when the sequence is over; the remaining rings
    // come only as the fake clock moves.
    await manager.playVorlaStyleNotification(7, 5);
    const [player] = audio.players;
    assert(player);
    expect(player.settings).toMatchObject({ releaseMode: 'release', volume: 1, playerMode: 'mediaPlayer' });
    expect(player.settings.context?.android).toMatchObject({ usageType: 'notification', audioFocus: 'gainTransient', stayAwake: true });
    expect(manager.isPlaying).toBe(true);
    expect(manager.currentNotificationId).toBe(7);

    // Ring 1 ends at 1000; ring 2 starts 800 ms later, not before.
    await vi.advanceTimersByTimeAsync(1000 + 799);
    // At 1799 ms the gap timer set at 1000 has 1 ms left, so the count is 1 and the second play is
    // still due.
    expect(player.plays).toHaveLength(1);
    expect(manager.ringCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.plays).toHaveLength(2);

    // Ring 5 starts at 4 × 1800 = 7200 ms and ends at 8200, and the clock now reaches 21,800. That
    // is short of the 30 s limit, so the sequence ends here by its ring count and not by the
    // timeout.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(player.plays).toEqual([SOUND, SOUND, SOUND, SOUND, SOUND]);
    expect(manager.isPlaying).toBe(false);
    expect(manager.player).toBeNull();
    expect(manager.currentNotificationId).toBeNull();
    expect(player.disposed).toBe(true);
    expect(player.listenerCount()).toBe(0);
    // `arrayContaining` ignores order and extra lines, so the absence of a sixth ring needs its
    // own check below.
    expect(lines).toEqual(
      expect.arrayContaining([
        '🔔 Playing Vorla-style notification (ID: 7, Rings: 5)',
        '🔕 Stopping sound (dismiss notification: false)',
        '🔔 Audio player configured',
        '🔔 Audio context set',
        '🔔 First ring started',
        '🔔 Ring completed: 1/5',
        '🔔 Playing ring 2/5',
        '🔔 Ring completed: 5/5',
        '✅ All rings completed',
        '🔕 Sound stopped',
      ]),
    );
    expect(lines).not.toContain('🔔 Playing ring 6/5');
  });

  it('plays a 2-ring replay exactly twice', async () => {
    const { audio, manager } = setUp(1000);
    await manager.playVorlaStyleNotification(42, 2);
    // A minute also passes the 30 s mark, where an auto-stop timer left over from the finished
    // sequence would have fired.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(totalPlays(audio)).toBe(2);
    expect(manager.isPlaying).toBe(false);
  });

  it('a stop within the 800 ms gap prevents the next ring', async () => {
    const { audio, manager } = setUp(1000);
    await manager.playVorlaStyleNotification(42, 2);
    // Ring 1 ended at 1000 and ring 2 is due at 1800, so the stop lands 400 ms into the gap and
    // has a pending timer to clear.
    await vi.advanceTimersByTimeAsync(1400);
    await manager.stopSound();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(totalPlays(audio)).toBe(1);
  });

  it('cuts a sequence of a long sound at 30 s from the first ring', async () => {
    // Five rings of 7 s with 0.8 s gaps would last 4 × 7.8 + 7 = 38.2 s, which is past the limit.
    const { audio, manager, lines } = setUp(7000);
    await manager.playVorlaStyleNotification(1, 5);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(manager.isPlaying).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(lines).toContain('⏰ Auto-stopping after 30s timeout');
    expect(manager.isPlaying).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    // Rings start at 0, 7.8, 15.6 and 23.4 s; the fifth would start at 31.2 s.
    expect(totalPlays(audio)).toBe(4);
    // Ring 4 runs from 23.4 to 30.4 s, so the timeout stops the player in the middle of a ring,
    // and nothing stops it again later.
    expect(audio.players[0]?.stopped).toBe(1);
  });

  it('dismisses notification 42 once: a second stop removes nothing', async () => {
    const { notes, manager, lines } = setUp(1000);
    await manager.playVorlaStyleNotification(42, 5);
    await vi.advanceTimersByTimeAsync(1000);
    await manager.stopSound({ dismissNotification: true });
    expect(notes.cancelled).toEqual([42]);
    expect(manager.currentNotificationId).toBeNull();
    expect(lines).toContain('🔕 Notification dismissed: 42');
    // The first stop set the current id to null, and a stop cancels a notification only when it
    // holds an id.
    await manager.stopSound({ dismissNotification: true });
    expect(notes.cancelled).toEqual([42]);
  });

  it('a new start ends the running sequence, its player and its pending gap', async () => {
    const { audio, manager } = setUp(1000);
    await manager.playVorlaStyleNotification(1, 5);
    await vi.advanceTimersByTimeAsync(1200); // first player is in its gap
    await manager.playVorlaStyleNotification(2, 2);
    const [first, second] = audio.players;
    assert(first && second);
    expect(first.disposed).toBe(true);
    expect(manager.currentNotificationId).toBe(2);
    // A late completion of the ended player changes nothing.
    first.complete();
    // Ending the sequence cancelled the state subscription, and `onRingCompleted` also turns away
    // an ended sequence, so the new sequence's count stays at 0.
    expect(manager.ringCount).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(first.plays).toHaveLength(1);
    expect(second.plays).toHaveLength(2);
  });

  it('two starts at once leave one sequence ringing', async () => {
    const { audio, manager } = setUp(1000);
    // Both calls take a request number before the ring code has loaded. When the first one
    // resumes, its number is no longer the latest, so it returns without creating a player.
    await Promise.all([manager.playVorlaStyleNotification(1, 5), manager.playVorlaStyleNotification(2, 5)]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(totalPlays(audio)).toBe(5);
    expect(audio.players.every((player) => player.disposed)).toBe(true);
  });

  it('swallows player and dismissal failures and ends idle', async () => {
    const { audio, notes, manager, lines } = setUp(null);
    await manager.playVorlaStyleNotification(9, 5);
    audio.failNextStop = new Error('device busy');
    notes.failNextCancel = new Error('gone');
    // The audio and dismissal steps have separate try blocks, so the failed stop does not keep the
    // dismissal from being attempted, and the id is cleared after both.
    await manager.stopSound({ dismissNotification: true });
    expect(lines).toContain('⚠️ Error stopping audio: Error: device busy');
    expect(lines).toContain('⚠️ Error dismissing notification: Error: gone');
    expect(manager.player).toBeNull();
    expect(manager.currentNotificationId).toBeNull();
  });

  it('a stop on an idle manager only clears the id', async () => {
    const { notes, manager, lines } = setUp(1000);
    await manager.stopSound({ dismissNotification: true });
    expect(notes.cancelled).toEqual([]);
    // `toEqual` on the whole list shows that no audio or dismissal step ran or failed in between.
    expect(lines).toEqual(['🔕 Stopping sound (dismiss notification: true)', '🔕 Sound stopped']);
  });
});

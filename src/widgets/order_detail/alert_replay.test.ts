// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { replayAlertOnOpen, type AlertSound } from './alert_replay';

/**
 * Records each call as text, in order, so a test can compare the whole sequence.
 */
function sound(id: number | null) {
  const calls: string[] = [];
  const manager: AlertSound = {
    currentNotificationId: id,
    stopSound: async (options) => {
      calls.push(`stop dismiss=${String(options?.dismissNotification)}`);
      // Cleared before stopSound returns its promise, so code that read the id only after stopping
      // would find null and never replay.
      manager.currentNotificationId = null;
    },
    playVorlaStyleNotification: async (notificationId, rings) => {
      calls.push(`play ${notificationId} x${rings}`);
    },
  };
  return { manager, calls };
}

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('replayAlertOnOpen', () => {
  it('stops the ring at once, keeps the notification, and rings twice for the same id 300 ms later', async () => {
    vi.useFakeTimers();
    const { manager, calls } = sound(7);
    replayAlertOnOpen(manager);
    expect(calls).toEqual(['stop dismiss=false']);
    // Still silent at 299 ms and playing one later, which pins the delay to exactly 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['stop dismiss=false', 'play 7 x2']);
  });

  it('rings nothing when no alert was on', async () => {
    vi.useFakeTimers();
    const { manager, calls } = sound(null);
    replayAlertOnOpen(manager);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['stop dismiss=false']);
  });
});

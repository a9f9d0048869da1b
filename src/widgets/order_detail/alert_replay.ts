// The ringing alert when a detail page opens: the ring stops at once (the notification stays) and,
// when an alert was on, it rings twice more a moment later, as a reminder of what opened the page.
export interface AlertSound {
  currentNotificationId: number | null;
  stopSound(options?: { dismissNotification?: boolean }): Promise<void>;
  playVorlaStyleNotification(notificationId: number, maxRings: number): Promise<void>;
}

export const REPLAY_DELAY_MS = 300;
export const REPLAY_RINGS = 2;

/** Not cancelled when the page closes: the replay belongs to the alert, not to the page. */
export function replayAlertOnOpen(sound: AlertSound, schedule: (run: () => void, ms: number) => unknown = setTimeout): void {
  const id = sound.currentNotificationId;
  sound.stopSound({ dismissNotification: false }).catch((error: unknown) => console.log(`Error stopping sound: ${String(error)}`));
  if (id === null) return;
  schedule(() => {
    sound.playVorlaStyleNotification(id, REPLAY_RINGS).catch((error: unknown) => console.log(`Error replaying the alert: ${String(error)}`));
  }, REPLAY_DELAY_MS);
}

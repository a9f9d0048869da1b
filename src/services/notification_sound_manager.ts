// Stub: the alert sound manager of one execution context. Signatures are fixed; bodies are being built.
export class NotificationSoundManager {
  private static _instance: NotificationSoundManager | null = null;

  isPlaying = false;
  ringCount = 0;
  currentNotificationId: number | null = null;

  constructor() {
    if (NotificationSoundManager._instance) return NotificationSoundManager._instance;
    NotificationSoundManager._instance = this;
  }

  async playVorlaStyleNotification(_notificationId: number, _maxRings: number): Promise<void> {}

  async stopSound(_options: { dismissNotification?: boolean } = {}): Promise<void> {
    this.currentNotificationId = null;
  }
}

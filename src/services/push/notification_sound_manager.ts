import type { AudioPlayer, StateSubscription } from '../../platform/audio';
import { notifications } from '../../platform/notifications';
import type { RingSequence, runRingSequence } from './ring_sequence';

type RingRunner = typeof runRingSequence;

let runner: RingRunner | null = null;

/**
 * The ring sequence loads on its first use, so that it adds nothing to the first page; the
 * service worker, which may not load code on demand, hands it over at start.
 */
export function provideRingSequence(next: RingRunner): void {
  runner = next;
}

async function loadRunner(): Promise<RingRunner> {
  runner ??= (await import('./ring_sequence')).runRingSequence;
  return runner;
}

/** The alert sound manager of one execution context: `new NotificationSoundManager()` returns the context's one instance. */
export class NotificationSoundManager {
  private static _instance: NotificationSoundManager | null = null;

  player: AudioPlayer | null = null;
  isPlaying = false;
  stateSubscription: StateSubscription | null = null;
  ringCount = 0;
  autoStopTimer: ReturnType<typeof setTimeout> | null = null;
  currentNotificationId: number | null = null;
  /** The sequence being set up or ringing; an ended one ignores its late completions and gaps. */
  sequence: RingSequence | null = null;

  private requests = 0;

  constructor() {
    if (NotificationSoundManager._instance) return NotificationSoundManager._instance;
    NotificationSoundManager._instance = this;
  }

  async playVorlaStyleNotification(notificationId: number, maxRings: number): Promise<void> {
    const request = ++this.requests;
    const run = await loadRunner();
    // A stop or another start that came while the sequence was loading wins.
    if (request !== this.requests) return;
    await run(this, notificationId, maxRings);
  }

  async stopSound({ dismissNotification = false }: { dismissNotification?: boolean } = {}): Promise<void> {
    console.log(`🔕 Stopping sound (dismiss notification: ${dismissNotification})`);
    this.requests += 1;
    const ending = this.sequence;
    if (ending) {
      ending.ended = true;
      if (ending.gapTimer) clearTimeout(ending.gapTimer);
      ending.gapTimer = null;
    }
    this.isPlaying = false;
    this.ringCount = 0;
    if (this.autoStopTimer) clearTimeout(this.autoStopTimer);
    this.autoStopTimer = null;

    const subscription = this.stateSubscription;
    this.stateSubscription = null;
    if (subscription) await subscription.cancel();

    const player = this.player;
    this.player = null;
    if (player) {
      try {
        await player.stop();
        await player.dispose();
      } catch (error) {
        console.log('⚠️ Error stopping audio: ' + String(error));
      }
    }

    const id = this.currentNotificationId;
    if (dismissNotification && id !== null) {
      try {
        await notifications().cancel(id);
        console.log('🔕 Notification dismissed: ' + id);
      } catch (error) {
        console.log('⚠️ Error dismissing notification: ' + String(error));
      }
    }
    // A sequence started while this stop was finishing keeps its own id.
    if (!this.sequence || this.sequence.ended) {
      this.currentNotificationId = null;
      this.sequence = null;
    }
    console.log('🔕 Sound stopped');
  }
}

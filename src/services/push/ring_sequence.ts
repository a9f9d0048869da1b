/*
 * Plays the alert sound a set number of times on one player, keeping its progress in the manager
 * it is given. `runRingSequence` first stops whatever is ringing, then publishes a new sequence
 * object on the manager and starts ring 1. From then on the player's completion events drive it:
 * each one either sets a gap timer for the next ring or stops the manager. A stop marks the
 * sequence as ended, and each later step checks that mark, because awaits, timers and events can
 * all resume after it.
 */
import { createAudioPlayer, type AudioContextConfig, type AudioPlayer, type StateSubscription } from '../../platform/audio';

export const ALERT_SOUND = 'sounds/notification_sound.mp3';
const RING_GAP_MS = 800;
const AUTO_STOP_MS = 30_000;

const ALERT_AUDIO_CONTEXT: AudioContextConfig = {
  android: {
    isSpeakerphoneOn: false,
    audioMode: 'normal',
    stayAwake: true,
    contentType: 'sonification',
    usageType: 'notification',
    audioFocus: 'gainTransient',
  },
  apple: { category: 'playback', options: ['mixWithOthers', 'duckOthers'] },
};

export interface RingSequence {
  readonly notificationId: number;
  readonly maxRings: number;
  readonly player: AudioPlayer;
  /**
   * Set by the manager's `stopSound` and not reset; a new start makes a new object, so old
   * callbacks still see their own sequence as ended.
   */
  ended: boolean;
  gapTimer: ReturnType<typeof setTimeout> | null;
}

/**
 * What a ring sequence reads and sets of the sound manager that runs it. The manager meets it;
 * this module names no manager, so the two do not import each other.
 */
export interface RingState {
  player: AudioPlayer | null;
  isPlaying: boolean;
  stateSubscription: StateSubscription | null;
  ringCount: number;
  autoStopTimer: ReturnType<typeof setTimeout> | null;
  currentNotificationId: number | null;
  sequence: RingSequence | null;
  stopSound(): Promise<void>;
}

/** Rings `maxRings` times, 800 ms apart, for at most 30 s from the first ring. */
export async function runRingSequence(manager: RingState, notificationId: number, maxRings: number): Promise<void> {
  console.log(`🔔 Playing Vorla-style notification (ID: ${notificationId}, Rings: ${maxRings})`);
  await manager.stopSound();
  // Another start may have slipped in while this one stopped the previous sequence.
  while (manager.sequence && !manager.sequence.ended) await manager.stopSound();

  const player = createAudioPlayer();
  const sequence: RingSequence = { notificationId, maxRings, player, ended: false, gapTimer: null };
  // Published before the first await, so that a stop arriving during the player set-up can find
  // this sequence and end it.
  manager.sequence = sequence;
  manager.currentNotificationId = notificationId;
  manager.player = player;
  manager.ringCount = 0;

  await player.setReleaseMode('release');
  await player.setVolume(1.0);
  await player.setPlayerMode('mediaPlayer');
  if (sequence.ended) return;
  console.log('🔔 Audio player configured');

  await player.setAudioContext(ALERT_AUDIO_CONTEXT);
  if (sequence.ended) return;
  console.log('🔔 Audio context set');

  // Must be true before playing, since a completion that finds it false ends the sequence instead
  // of setting a gap.
  manager.isPlaying = true;
  manager.stateSubscription = player.onPlayerStateChanged((state) => {
    if (state === 'completed') onRingCompleted(manager, sequence);
  });

  await player.play(ALERT_SOUND);
  if (sequence.ended) return;
  console.log('🔔 First ring started');

  // Set once and not renewed by later rings, so the 30 s cover the gaps too.
  manager.autoStopTimer = setTimeout(() => {
    if (sequence.ended) return;
    console.log('⏰ Auto-stopping after 30s timeout');
    void manager.stopSound();
  }, AUTO_STOP_MS);
}

function onRingCompleted(manager: RingState, sequence: RingSequence): void {
  if (sequence.ended || manager.sequence !== sequence) return;
  manager.ringCount += 1;
  console.log(`🔔 Ring completed: ${manager.ringCount}/${sequence.maxRings}`);
  // With `maxRings` 2, the first completion gives 1 < 2 and sets a gap; the second gives 2 < 2,
  // which is false, and stops. A `maxRings` of 0 still rings once, as the count is only compared
  // after a completion.
  if (manager.ringCount < sequence.maxRings && manager.isPlaying) {
    sequence.gapTimer = setTimeout(() => {
      sequence.gapTimer = null;
      if (sequence.ended || !manager.isPlaying || manager.player !== sequence.player) return;
      console.log(`🔔 Playing ring ${manager.ringCount + 1}/${sequence.maxRings}`);
      sequence.player.play(ALERT_SOUND).catch((error: unknown) => console.log('⚠️ Error playing ring: ' + String(error)));
    }, RING_GAP_MS);
  } else {
    console.log('✅ All rings completed');
    void manager.stopSound();
  }
}

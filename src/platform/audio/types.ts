export type PlayerState = 'playing' | 'paused' | 'stopped' | 'completed' | 'disposed';

export interface AudioContextConfig {
  android: {
    isSpeakerphoneOn: boolean;
    audioMode: 'normal';
    stayAwake: boolean;
    contentType: 'sonification';
    usageType: 'notification';
    audioFocus: 'gainTransient';
  };
  apple: {
    category: 'playback';
    options: ('mixWithOthers' | 'duckOthers')[];
  };
}

export interface StateSubscription {
  cancel(): Promise<void>;
}

/** One audio player; the asset is a path under the app's assets ("sounds/notification_sound.mp3"). */
export interface AudioPlayer {
  setReleaseMode(mode: 'release' | 'loop' | 'stop'): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPlayerMode(mode: 'mediaPlayer' | 'lowLatency'): Promise<void>;
  setAudioContext(context: AudioContextConfig): Promise<void>;
  onPlayerStateChanged(listener: (state: PlayerState) => void): StateSubscription;
  /**
   * The end of the ring is reported as 'completed' to listeners, not by this promise.
   */
  play(asset: string): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export type AudioPlayerFactory = () => AudioPlayer;

/** A player's state listeners: `subscribe` is its `onPlayerStateChanged`. */
export function playerStateListeners() {
  const listeners = new Set<(state: PlayerState) => void>();
  return {
    // A copy, so that a listener that cancels itself does not skip the next one.
    emit: (state: PlayerState) => [...listeners].forEach((listener) => listener(state)),
    subscribe(listener: (state: PlayerState) => void): StateSubscription {
      listeners.add(listener);
      return {
        async cancel() {
          listeners.delete(listener);
        },
      };
    },
    get size() {
      return listeners.size;
    },
    clear: () => listeners.clear(),
  };
}

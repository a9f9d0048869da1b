/*
 * Provides audio players for tests that make no sound but record what was asked of them and report
 * states to their listeners. Every player made is kept in `players`, where a test can find the one
 * its code created. A ring ends by timer or by the test's own call, and `failNextStop` is shared
 * by all players of one `createFakeAudio` call.
 */
import { playerStateListeners, type AudioContextConfig, type AudioPlayer } from './types';

export interface FakePlayer extends AudioPlayer {
  plays: string[];
  stopped: number;
  disposed: boolean;
  settings: { releaseMode?: string; volume?: number; playerMode?: string; context?: AudioContextConfig };
  /** Listeners currently subscribed. */
  listenerCount(): number;
  complete(): void;
}

/**
 * Players whose rings complete after `soundMs` of the (fake) clock, as a real sound would.
 * With soundMs null the test completes rings itself through `complete()`.
 */
export function createFakeAudio(soundMs: number | null = 1000): { createPlayer: () => FakePlayer; players: FakePlayer[]; failNextStop: Error | null } {
  const audio = { players: [] as FakePlayer[], failNextStop: null as Error | null, createPlayer };
  function createPlayer(): FakePlayer {
    const listeners = playerStateListeners();
    let ringTimer: ReturnType<typeof setTimeout> | null = null;
    const { emit } = listeners;
    const player: FakePlayer = {
      plays: [],
      stopped: 0,
      disposed: false,
      settings: {},
      listenerCount: () => listeners.size,
      complete: () => emit('completed'),
      async setReleaseMode(mode) {
        player.settings.releaseMode = mode;
      },
      async setVolume(volume) {
        player.settings.volume = volume;
      },
      async setPlayerMode(mode) {
        player.settings.playerMode = mode;
      },
      async setAudioContext(context) {
        player.settings.context = context;
      },
      onPlayerStateChanged: listeners.subscribe,
      async play(asset) {
        // The method is async, so the caller sees a rejected promise and the play is not recorded.
        if (player.disposed) throw new Error('player disposed');
        player.plays.push(asset);
        emit('playing');
        if (soundMs !== null) {
          // A second play restarts the wait: with 1000 ms, plays at 0 and 400 give a single
          // 'completed' at 1400.
          if (ringTimer) clearTimeout(ringTimer);
          ringTimer = setTimeout(() => {
            ringTimer = null;
            emit('completed');
          }, soundMs);
        }
      },
      async stop() {
        if (ringTimer) clearTimeout(ringTimer);
        ringTimer = null;
        // Counted before the failure check, so a failing stop is counted too and has already
        // cancelled the timer, but it does not report 'stopped'.
        player.stopped += 1;
        if (audio.failNextStop) {
          const error = audio.failNextStop;
          // Cleared before the throw, so one setting fails exactly one stop.
          audio.failNextStop = null;
          throw error;
        }
        emit('stopped');
      },
      async dispose() {
        player.disposed = true;
      },
    };
    audio.players.push(player);
    return player;
  }
  return audio;
}

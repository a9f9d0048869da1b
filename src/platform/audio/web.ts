import { playerStateListeners, type AudioPlayer } from './types';

/** Where the app's assets are served. */
export function assetUrl(asset: string): string {
  return `/assets/${asset}`;
}

// Only the parts of an audio element this player uses, so that the module type-checks in workers too.
interface AudioElementLike {
  src: string;
  volume: number;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: 'ended', listener: () => void): void;
}

function newAudioElement(): AudioElementLike {
  const AudioElement = (globalThis as { Audio?: new () => AudioElementLike }).Audio;
  if (!AudioElement) throw new Error('No audio output in this context');
  return new AudioElement();
}

/** A player for a page: one audio element, created on the first play. */
export function createPagePlayer(): AudioPlayer {
  let element: AudioElementLike | null = null;
  const listeners = playerStateListeners();
  const { emit } = listeners;
  let volume = 1;
  return {
    async setReleaseMode() {},
    async setVolume(value) {
      volume = value;
      if (element) element.volume = value;
    },
    async setPlayerMode() {},
    // The browser has no audio focus or audio session to configure.
    async setAudioContext() {},
    onPlayerStateChanged: listeners.subscribe,
    async play(asset) {
      if (!element) {
        element = newAudioElement();
        element.addEventListener('ended', () => emit('completed'));
      }
      element.src = assetUrl(asset);
      element.volume = volume;
      element.currentTime = 0;
      await element.play();
      emit('playing');
    },
    async stop() {
      if (!element) return;
      element.pause();
      element.currentTime = 0;
      emit('stopped');
    },
    async dispose() {
      if (element) {
        element.pause();
        element.removeAttribute('src');
        element.load();
      }
      element = null;
      emit('disposed');
      listeners.clear();
    },
  };
}

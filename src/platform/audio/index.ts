import type { AudioPlayerFactory } from './types';
import { createPagePlayer } from './web';

export type * from './types';

let factory: AudioPlayerFactory = createPagePlayer;

/** A new audio player of this execution context. */
export function createAudioPlayer() {
  return factory();
}

export function setAudioPlayerFactory(next: AudioPlayerFactory): void {
  factory = next;
}

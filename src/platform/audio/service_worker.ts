/// <reference lib="webworker" />
import { isAlertSoundState, type AlertSoundCommand } from './bridge';
import { playerStateListeners, type AudioPlayer } from './types';

/**
 * The service worker's player. A service worker cannot play audio: it asks an open page of the
 * app (visible or not) to play the ring, and does nothing when no page of the app is open.
 */
export function createServiceWorkerAudio(sw: ServiceWorkerGlobalScope): {
  createPlayer: () => AudioPlayer;
  /** Feed the 'message' events of the service worker here. */
  handleMessage: (data: unknown) => boolean;
} {
  const listenersByPlayer = new Map<string, ReturnType<typeof playerStateListeners>>();
  let next = 0;

  async function send(command: AlertSoundCommand, onePage: boolean): Promise<void> {
    // The developer console is no page of the app and plays nothing.
    const pages = (await sw.clients.matchAll({ type: 'window', includeUncontrolled: true })).filter((client) => !new URL(client.url).pathname.endsWith('/console.html'));
    const [first] = pages;
    if (!first) return;
    if (onePage) {
      const page = pages.find((client) => client.visibilityState === 'visible') ?? first;
      page.postMessage(command);
    } else {
      pages.forEach((page) => page.postMessage(command));
    }
  }

  function createPlayer(): AudioPlayer {
    const playerId = `sw-${Date.now()}-${next++}`;
    const listeners = playerStateListeners();
    listenersByPlayer.set(playerId, listeners);
    return {
      async setReleaseMode() {},
      async setVolume() {},
      async setPlayerMode() {},
      async setAudioContext() {},
      onPlayerStateChanged: listeners.subscribe,
      async play(asset) {
        await send({ type: 'alert-sound', action: 'play', playerId, asset }, true);
      },
      async stop() {
        await send({ type: 'alert-sound', action: 'stop', playerId }, false);
      },
      async dispose() {
        listenersByPlayer.delete(playerId);
        await send({ type: 'alert-sound', action: 'dispose', playerId }, false);
      },
    };
  }

  function handleMessage(data: unknown): boolean {
    if (!isAlertSoundState(data)) return false;
    listenersByPlayer.get(data.playerId)?.emit(data.state);
    return true;
  }

  return { createPlayer, handleMessage };
}

import type { Unsubscribe } from '../../backend/types';
import { isAlertSoundCommand, type AlertSoundState } from './bridge';
import type { AudioPlayer } from './types';
import { createPagePlayer } from './web';

/**
 * The page side of the service worker's player: plays the rings it asks for and reports each
 * completed ring back. Lives as long as the app's page.
 */
export function installAlertSoundBridge(container: ServiceWorkerContainer, createPlayer: () => AudioPlayer = createPagePlayer): Unsubscribe {
  const players = new Map<string, AudioPlayer>();
  const onMessage = (event: MessageEvent) => {
    const command: unknown = event.data;
    if (!isAlertSoundCommand(command)) return;
    const source = event.source as ServiceWorker | null;
    let player = players.get(command.playerId);
    if (command.action === 'play' && command.asset) {
      if (!player) {
        player = createPlayer();
        players.set(command.playerId, player);
        player.onPlayerStateChanged((state) => {
          if (state !== 'completed') return;
          const reply: AlertSoundState = { type: 'alert-sound-state', playerId: command.playerId, state };
          (source ?? container.controller)?.postMessage(reply);
        });
      }
      // A hidden page that the rider never touched may be refused autoplay; nothing rings then.
      player.play(command.asset).catch((error: unknown) => console.log('⚠️ Error playing alert sound: ' + String(error)));
    } else if (player && command.action === 'stop') {
      void player.stop();
    } else if (player && command.action === 'dispose') {
      players.delete(command.playerId);
      void player.dispose();
    }
  };
  container.addEventListener('message', onMessage);
  return () => {
    container.removeEventListener('message', onMessage);
    players.forEach((player) => void player.dispose());
    players.clear();
  };
}

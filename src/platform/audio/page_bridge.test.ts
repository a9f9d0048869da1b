/*
 * Drives the page's side of the sound bridge with made-up service worker messages and checks both
 * the players it creates and the replies it posts.
 */
import { assert, expect, it } from 'vitest';
import { createFakeAudio } from './fake';
import { installAlertSoundBridge } from './page_bridge';

it('plays the rings the service worker asks for and reports each completion back to it', async () => {
  // With null no timer runs, so the ring ends exactly when the test calls `complete()`.
  const audio = createFakeAudio(null);
  const container = new EventTarget() as unknown as ServiceWorkerContainer;
  const replies: unknown[] = [];
  const serviceWorker = { postMessage: (message: unknown) => replies.push(message) };
  // The event's source is the fake worker, whose `postMessage` collects the replies.
  const send = (data: object) => container.dispatchEvent(new MessageEvent('message', { data, source: serviceWorker as unknown as MessageEventSource }));
  const stop = installAlertSoundBridge(container, audio.createPlayer);

  send({ type: 'alert-sound', action: 'play', playerId: 'sw-1', asset: 'sounds/notification_sound.mp3' });
  send({ type: 'alert-sound', action: 'play', playerId: 'sw-1', asset: 'sounds/notification_sound.mp3' });
  await Promise.resolve();
  // Two plays with the same player id share one player.
  expect(audio.players).toHaveLength(1);
  const [player] = audio.players;
  assert(player);
  expect(player.plays).toEqual(['sounds/notification_sound.mp3', 'sounds/notification_sound.mp3']);
  player.complete();
  expect(replies).toEqual([{ type: 'alert-sound-state', playerId: 'sw-1', state: 'completed' }]);

  send({ type: 'alert-sound', action: 'dispose', playerId: 'sw-1' });
  expect(player.disposed).toBe(true);
  // A message of another type must not create a player, so the count stays at 1.
  send({ type: 'something-else', action: 'play', playerId: 'x', asset: 'a' });
  expect(audio.players).toHaveLength(1);
  stop();
});

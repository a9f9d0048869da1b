/// <reference lib="webworker" />
import type { PushMessage } from '../backend/types';
import { createServiceWorkerAudio } from '../platform/audio/service_worker';
import { setAudioPlayerFactory } from '../platform/audio';
import { createWebNotifications } from '../platform/notifications/web';
import { setNotifications } from '../platform/notifications';
import { handleBackgroundMessage } from '../services/push/background_push_handler';
import { provideRingSequence } from '../services/push/notification_sound_manager';
import { runRingSequence } from '../services/push/ring_sequence';
import { initializeContextBackend } from './context_backend';

/**
 * Until startPushContext replaces it, this answers false to any data, so handleAudioMessage can be
 * called before start-up has run.
 */
let audioMessages: (data: unknown) => boolean = () => false;

/** Gives the push-handler context its own notifications client, player and ring sequence. */
export function startPushContext(sw: ServiceWorkerGlobalScope): void {
  // Registration and permission are passed as functions, so each is read when called rather than
  // fixed at start-up.
  setNotifications(createWebNotifications(async () => sw.registration, () => Notification.permission));
  const audio = createServiceWorkerAudio(sw);
  setAudioPlayerFactory(audio.createPlayer);
  // The handler is stored as a bare function and later called without audio as its receiver. It
  // comes from the same audio object as the player factory above.
  audioMessages = audio.handleMessage;
  provideRingSequence(runRingSequence);
}

/** Ring completions reported by the page that plays the service worker's sound. */
export function handleAudioMessage(data: unknown): boolean {
  return audioMessages(data);
}

export function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  // Returning the promise lets the caller wait for the handling and see its failure.
  return handleBackgroundMessage(message, { initializeBackend: initializeContextBackend });
}

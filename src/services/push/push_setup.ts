import { backend } from '../../backend';
import { registerPushServiceWorker } from '../../platform/notifications/service_worker';

export { setupFlutterNotifications } from './push_notifications';

/**
 * Registers the background push handler: the service worker runs it for messages that arrive
 * while no page of the app is visible. The registration itself waits for `registerAfter`.
 */
export async function registerBackgroundHandler(registerAfter?: Promise<unknown>): Promise<void> {
  try {
    await registerPushServiceWorker(registerAfter);
  } catch (error) {
    console.log('Error registering the background message handler: ' + String(error));
  }
}

const AUTHORIZATION = { granted: 'authorized', denied: 'denied', default: 'notDetermined' } as const;

/** Asks for alerts, badges and sounds (not provisional, no critical alerts). */
export async function requestFCMPermission(): Promise<void> {
  const status = await backend().messaging.requestPermission();
  console.log('FCM Permission status: AuthorizationStatus.' + AUTHORIZATION[status]);
}

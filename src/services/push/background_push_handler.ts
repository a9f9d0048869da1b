import type { PushMessage } from '../../backend/types';
import { NotificationSoundManager } from './notification_sound_manager';
import { isOrderNotification, notificationIdOf, setupFlutterNotifications, showFlutterNotification } from './push_notifications';

export interface BackgroundHandlerContext {
  /** Starts this context's cloud backend. */
  initializeBackend: () => Promise<unknown>;
}

/** Handles a push that arrived while no page of the app is visible. */
export async function handleBackgroundMessage(message: PushMessage, context: BackgroundHandlerContext): Promise<void> {
  console.log('🔥 Background message handler called: ' + message.messageId);
  try {
    await context.initializeBackend();
  } catch (error) {
    // The alert needs no database: a backend that cannot start must not swallow the notification.
    console.log('Error initialising the cloud backend: ' + String(error));
  }
  await setupFlutterNotifications();
  if (isOrderNotification(message)) {
    console.log('🔥 Playing Vorla-style notification for ORDER from background handler');
    const id = message.notification ? notificationIdOf(message) : Date.now();
    new NotificationSoundManager().playVorlaStyleNotification(id, 5).catch((error: unknown) => console.log('⚠️ Error playing notification: ' + String(error)));
  } else {
    console.log('ℹ️ Non-order notification - using default sound');
  }
  const shown = showFlutterNotification(message);
  console.log('🔥 Handling a background message ' + message.messageId);
  // The service worker may end once its handler settles: a push must have shown its notification by then.
  await shown;
}

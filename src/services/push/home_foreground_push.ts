// The home page's handling of push messages that arrive while the app is in front: a plain
// notification for each message with display details, and never the ringing alert.
import type { Messaging, PushMessage } from '../../backend/types';
import { notifications, type NotificationChannel, type NotificationDetails } from '../../platform/notifications';
import { notificationIdOf } from './push_notifications';

/** The home page's description of the push channel. The phone keeps the first one created (start-up's). */
export const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
};

export const foregroundDetails: NotificationDetails = {
  channelId: channel.id,
  channelName: channel.name,
  channelDescription: channel.description,
  icon: 'launch_background',
  importance: 'default',
  priority: 'default',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  fullScreenIntent: false,
  autoCancel: true,
  ongoing: false,
  silent: false,
  onlyAlertOnce: false,
  showWhen: true,
  channelShowBadge: true,
};

let channelReady: Promise<void> | null = null;

/** The page's channel set-up: the first call creates the channel; later ones wait for it. */
export function setupFlutterNotifications(): Promise<void> {
  channelReady ??= (async () => {
    try {
      const flutterLocalNotificationsPlugin = notifications();
      await flutterLocalNotificationsPlugin.createChannel(channel);
      await flutterLocalNotificationsPlugin.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    } catch (error) {
      console.log(`Error creating channel: ${String(error)}`);
    }
  })();
  return channelReady;
}

/**
 * On the phone the display details are the notification part's Android block; a web push carries
 * none, so there its title or body stand for them.
 */
function hasDisplayDetails(message: PushMessage): boolean {
  const part = message.notification;
  return part !== undefined && (part.android !== undefined || part.title !== undefined || part.body !== undefined);
}

export async function showFlutterNotification(message: PushMessage): Promise<void> {
  if (!hasDisplayDetails(message)) return;
  await notifications().show(notificationIdOf(message), message.notification?.title, message.notification?.body, foregroundDetails);
}

/** The page's foreground handler (named like start-up's background one). Nothing rings here. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await setupFlutterNotifications();
    await showFlutterNotification(message);
  } catch (error) {
    console.log(`Error showing notification: ${String(error)}`);
  }
  console.log(`Handling a background message ${message.messageId}`);
}

let subscribed = false;

/** Subscribes once per run of the app; later home pages leave the first subscription in place. */
export function subscribeForegroundMessages(messaging: Messaging): void {
  if (subscribed) return;
  subscribed = true;
  // Lives as long as the app: every foreground message is shown once.
  messaging.onMessage((message) => void _firebaseMessagingBackgroundHandler(message));
}

/** The home page's own permission request. */
export async function requestFCMPermission(messaging: Messaging): Promise<void> {
  try {
    const status = await messaging.requestPermission();
    console.log(`FCM Permission status: ${status}`);
  } catch (error) {
    console.log(`Error requesting permission: ${String(error)}`);
  }
}

/** For tests: forget this run's subscription and channel. */
export function _resetForegroundSubscription(): void {
  subscribed = false;
  channelReady = null;
}

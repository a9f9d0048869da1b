import type { PushMessage } from '../../backend/types';
import { notifications, type NotificationChannel, type NotificationDetails } from '../../platform/notifications';

/** The push channel, created once per execution context. */
export const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  playSound: true,
  sound: 'notification_sound',
  enableVibration: true,
  enableLights: true,
  showBadge: true,
  bypassDnd: false,
  audioUsage: 'notification',
};

let notificationsReady = false;

export async function setupFlutterNotifications(): Promise<void> {
  if (notificationsReady) return;
  const flutterLocalNotificationsPlugin = notifications();
  await flutterLocalNotificationsPlugin.createChannel(channel);
  await flutterLocalNotificationsPlugin.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  notificationsReady = true;
}

const ORDER_TYPE_WORDS = ['order', 'batch'];
const ORDER_TITLE_WORDS = ['order', 'delivery', 'batch', 'bulk'];

export function isOrderNotification(message: PushMessage): boolean {
  const type = (message.data.type ?? '').toLowerCase();
  const title = (message.notification?.title ?? '').toLowerCase();
  return ORDER_TYPE_WORDS.some((word) => type.includes(word)) || ORDER_TITLE_WORDS.some((word) => title.includes(word));
}

/**
 * A positive number for the message's notification part; the ring uses the same one.
 * Ids of the messaging client are texts, so they are hashed into a positive 31-bit number.
 */
export function notificationIdOf(message: PushMessage): number {
  let hash = 0;
  for (const char of `${message.messageId}|${message.notification?.title ?? ''}|${message.notification?.body ?? ''}`) {
    hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
  }
  return (hash & 0x7fffffff) || 1;
}

/** On the phone the display details come as an Android block; a web push carries them as title and body. */
function hasDisplayDetails(message: PushMessage): boolean {
  const part = message.notification;
  return part !== undefined && (part.android !== undefined || part.title !== undefined || part.body !== undefined);
}

export function orderNotificationDetails(title: string | undefined, body: string | undefined): NotificationDetails {
  return {
    channelId: channel.id,
    channelName: channel.name,
    channelDescription: channel.description,
    icon: 'launch_background',
    importance: 'max',
    priority: 'high',
    style: { bigText: body ?? '', contentTitle: title, summaryText: 'New Order - Tap to view', htmlFormat: false },
    playSound: false,
    enableVibration: true,
    vibrationPattern: [0, 1000, 500, 1000],
    color: { red: 0, green: 255, blue: 0 },
    enableLights: true,
    ledColor: { red: 0, green: 255, blue: 0 },
    ledOnMs: 1000,
    ledOffMs: 500,
    ticker: title,
    visibility: 'public',
    fullScreenIntent: true,
    autoCancel: true,
    ongoing: false,
    silent: false,
    onlyAlertOnce: false,
    showWhen: true,
    channelShowBadge: true,
    actions: [
      { id: 'accept_order', title: 'Accept' },
      { id: 'view_order', title: 'View Details' },
    ],
  };
}

/** Starts showing the notification; the promise settles once it shows (or fails), and never rejects. */
export function showFlutterNotification(message: PushMessage): Promise<void> {
  console.log('📬 showFlutterNotification called');
  const part = message.notification;
  if (!part || !hasDisplayDetails(message)) return Promise.resolve();
  return notifications()
    .show(notificationIdOf(message), part.title, part.body, orderNotificationDetails(part.title, part.body))
    .catch((error: unknown) => console.log('Error showing notification: ' + String(error)));
}

// The home page's handling of push messages that arrive while the app is in front: a plain
// notification for each message with a notification part, and never the ringing alert.
import type { Messaging, PushMessage } from '../backend/types';

export const HOME_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
} as const;

export interface ForegroundNotification {
  /** Positive, one per message. */
  id: number;
  title: string;
  body: string;
  channelId: typeof HOME_CHANNEL.id;
  channelName: typeof HOME_CHANNEL.name;
  channelDescription: typeof HOME_CHANNEL.description;
  icon: 'launch_background';
  importance: 'default';
  priority: 'default';
  playSound: true;
  enableVibration: true;
  enableLights: false;
  fullScreenIntent: false;
  channelShowBadge: true;
  autoCancel: true;
  showWhen: true;
}

/** What shows notifications on this device. */
export interface HomeNotifier {
  /** Creates the channel and asks for foreground presentation; run once. */
  createChannel(): Promise<void>;
  show(notification: ForegroundNotification): Promise<void>;
}

/** Until the device's notifier is handed in, a message is only written to the console. */
let notifier: HomeNotifier = {
  async createChannel() {},
  async show(notification) {
    console.log(`Notification: ${notification.title} - ${notification.body}`);
  },
};

export function setHomeNotifier(instance: HomeNotifier): void {
  notifier = instance;
  channelReady = null;
}

let channelReady: Promise<void> | null = null;

/** setupFlutterNotifications: the first call creates the channel; later ones wait for it. */
export function setupFlutterNotifications(): Promise<void> {
  channelReady ??= notifier.createChannel().catch((error: unknown) => console.log(`Error creating channel: ${String(error)}`));
  return channelReady;
}

/** A positive id that belongs to this message. */
export function notificationIdOf(message: PushMessage): number {
  let hash = 7;
  for (const char of message.messageId) hash = (hash * 31 + char.charCodeAt(0)) | 0;
  return (Math.abs(hash) % 2147483646) + 1;
}

export async function showFlutterNotification(message: PushMessage): Promise<void> {
  const part = message.notification;
  if (!part || !part.android) return;
  await notifier.show({
    id: notificationIdOf(message),
    title: part.title ?? '',
    body: part.body ?? '',
    channelId: HOME_CHANNEL.id,
    channelName: HOME_CHANNEL.name,
    channelDescription: HOME_CHANNEL.description,
    icon: 'launch_background',
    importance: 'default',
    priority: 'default',
    playSound: true,
    enableVibration: true,
    enableLights: false,
    fullScreenIntent: false,
    channelShowBadge: true,
    autoCancel: true,
    showWhen: true,
  });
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

/** requestFCMPermission: the home page's own request. */
export async function requestFCMPermission(messaging: Messaging): Promise<void> {
  try {
    const status = await messaging.requestPermission();
    console.log(`FCM Permission status: ${status}`);
  } catch (error) {
    console.log(`Error requesting permission: ${String(error)}`);
  }
}

/** For tests: forget the subscription of this run. */
export function _resetForegroundSubscription(): void {
  subscribed = false;
  channelReady = null;
}

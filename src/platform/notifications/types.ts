import type { NotificationPermission } from '../../backend/types';

export type Importance = 'max' | 'high' | 'default' | 'low' | 'min';

/** A notification channel as the phone knows it. The web has no channels: the port keeps the table. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: Importance;
  playSound: boolean;
  /** A sound resource of the app; none for the platform's default sound. */
  sound?: string;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
  bypassDnd?: boolean;
  audioUsage?: 'notification';
}

export interface NotificationAction {
  id: string;
  title: string;
}

export interface BigTextStyle {
  bigText: string;
  contentTitle?: string;
  summaryText?: string;
  htmlFormat?: boolean;
}

export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription?: string;
  icon?: string;
  importance: Importance;
  priority: 'max' | 'high' | 'default' | 'low';
  style?: BigTextStyle;
  playSound: boolean;
  enableVibration: boolean;
  /** Milliseconds: wait, vibrate, pause, vibrate … */
  vibrationPattern?: number[];
  color?: { red: number; green: number; blue: number };
  enableLights: boolean;
  ledColor?: { red: number; green: number; blue: number };
  ledOnMs?: number;
  ledOffMs?: number;
  ticker?: string;
  visibility?: 'public' | 'private' | 'secret';
  fullScreenIntent?: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  silent: boolean;
  onlyAlertOnce: boolean;
  showWhen: boolean;
  channelShowBadge: boolean;
  actions?: NotificationAction[];
}

export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The local-notifications client of one execution context. */
export interface NotificationsClient {
  createChannel(channel: NotificationChannel): Promise<void>;
  setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void>;
  show(id: number, title: string | undefined, body: string | undefined, details: NotificationDetails): Promise<void>;
  cancel(id: number): Promise<void>;
  permission(): Promise<NotificationPermission>;
}

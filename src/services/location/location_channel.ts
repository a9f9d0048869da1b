// The location service's channel and configuration: what the page needs of the service at
// start-up, apart from the service's own code.
import type { BackgroundServiceConfig } from '../../platform/background_service/types';
import type { NotificationChannel } from '../../platform/notifications/types';

export const LOCATION_NOTIFICATION_ID = 888;
export const LOCATION_TICK_MS = 900_000;

export const locationChannel: NotificationChannel = {
  id: 'location_tracking_channel',
  name: 'Location Tracking Service',
  description: 'This channel is used for location tracking notifications.',
  importance: 'low',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
};

export const locationServiceConfig: BackgroundServiceConfig = {
  autoStart: false,
  autoStartOnBoot: true,
  isForegroundMode: true,
  notificationChannelId: locationChannel.id,
  initialNotificationTitle: 'Location Tracking',
  initialNotificationContent: 'Tracking your location...',
  foregroundServiceNotificationId: LOCATION_NOTIFICATION_ID,
};

/*
 * Runs inside the location service's own context and reports the rider's position at a fixed
 * interval. onStart listens for the stop message, reads the user id the page stored, and sets up
 * the periodic tick. Each tick refreshes the notification, reads a position and hands it to
 * updateLocation. The id is read once per start, so another account is picked up only by a new
 * start. Platform access comes in through the deps, which lets tests run the same code with fakes.
 */
import { format } from 'date-fns';
import type { Geolocation } from '../../platform/geolocation/types';
import type { NotificationDetails, NotificationsClient } from '../../platform/notifications/types';
import type { Preferences } from '../../platform/preferences/types';
import type { ServiceInstance } from '../../platform/background_service/types';
import { LOCATION_NOTIFICATION_ID, LOCATION_TICK_MS, locationChannel } from './location_channel';

export { LOCATION_NOTIFICATION_ID, LOCATION_TICK_MS, locationChannel, locationServiceConfig } from './location_channel';

function tickDetails(): NotificationDetails {
  return {
    channelId: locationChannel.id,
    channelName: 'Quorvan is updating your location',
    icon: 'ic_bg_service_small',
    importance: 'default',
    priority: 'default',
    playSound: true,
    enableVibration: true,
    enableLights: false,
    autoCancel: true,
    ongoing: true,
    silent: false,
    onlyAlertOnce: false,
    showWhen: true,
    channelShowBadge: true,
  };
}

export interface LocationServiceDeps {
  preferences: Preferences;
  geolocation: Geolocation;
  notifications: NotificationsClient;
  updateLocation: (uid: string, latitude: number, longitude: number) => Promise<void>;
  now?: () => Date;
}

/** The entry of the location service's own context. */
export async function onStart(service: ServiceInstance, deps: LocationServiceDeps): Promise<void> {
  const now = deps.now ?? (() => new Date());
  // Registered before the first await, so a stop that arrives while the preferences are being read
  // is still heard.
  service.on('stopService', () => {
    service.stopSelf();
    console.log('Location tracking service stopped');
  });

  const uid = await deps.preferences.getString('userId');
  // An empty string counts as no id too.
  if (!uid) {
    console.log('No user ID found, stopping service');
    service.stopSelf();
    return;
  }

  // The first tick comes one interval after the start, not at once; the page writes the position
  // at sign-in itself.
  service.periodic(LOCATION_TICK_MS, () => void tick(service, deps, uid, now));
}

async function tick(service: ServiceInstance, deps: LocationServiceDeps, uid: string, now: () => Date): Promise<void> {
  if (!(await service.isForegroundService())) return;
  // Not awaited, and a failure is ignored: a notification that can't be shown must not hold back
  // the position.
  deps.notifications
    .show(LOCATION_NOTIFICATION_ID, 'Quorvan is updating your location', 'Last update: ' + format(now(), 'HH:mm:ss'), tickDetails())
    .catch(() => undefined);
  try {
    const position = await deps.geolocation.getCurrentPosition({ accuracy: 'high', distanceFilter: 50 });
    console.log('Location: ' + position.latitude + ', ' + position.longitude);
    await deps.updateLocation(uid, position.latitude, position.longitude);
  } catch (error) {
    // Nobody awaits a tick, so an error is caught here; the next interval simply tries again.
    console.log('Error getting location: ' + String(error));
  }
}

/** The background callback on Apple platforms: it only prepares the context. */
export async function onIosBackground(_service: ServiceInstance): Promise<boolean> {
  return true;
}

/*
 * Ties background location reporting to the sign-in state, from the page's side. Each auth event
 * goes through a queue: a sign-in stores the user id, writes one position at once and then starts
 * the service, while a sign-out asks the service to stop and removes the id.
 * initializeBackgroundService has to run before the service is started. The page and the service
 * share the userId preference and the stopService message, so a change to either name must be made
 * on both sides.
 */
import type { Auth, AuthUser, Unsubscribe } from '../../backend/types';
import { backgroundService as defaultBackgroundService, type BackgroundService } from '../../platform/background_service';
import { geolocation as defaultGeolocation, type Geolocation } from '../../platform/geolocation';
import { notifications as defaultNotifications, type NotificationsClient } from '../../platform/notifications';
import { preferences as defaultPreferences, type Preferences } from '../../platform/preferences';
import { locationChannel, locationServiceConfig } from './location_channel';

export interface LocationTrackingDeps {
  service: BackgroundService;
  geolocation: Geolocation;
  preferences: Preferences;
  updateLocation: (uid: string, latitude: number, longitude: number) => Promise<void>;
}

function defaults(): LocationTrackingDeps {
  return {
    service: defaultBackgroundService(),
    geolocation: defaultGeolocation(),
    preferences: defaultPreferences(),
    // The geohash code loads with the first position, not with start-up.
    updateLocation: async (uid, latitude, longitude) => (await import('./geohash_update'))._updateLocationToFirestore(uid, latitude, longitude),
  };
}

/** Creates the service's channel and configures the service; does not start it. */
export async function initializeBackgroundService(
  service: BackgroundService = defaultBackgroundService(),
  notificationsClient: NotificationsClient = defaultNotifications(),
): Promise<void> {
  // The channel comes first because the configuration refers to it by its id.
  await notificationsClient.createChannel(locationChannel);
  await service.configure(locationServiceConfig);
}

/** Follows the sign-in state: starts reporting on sign-in, stops on sign-out. */
export function _setupLocationTracking(auth: Auth, deps: LocationTrackingDeps = defaults()): Unsubscribe {
  // Events are handled one after the other, so that a quick sign-out follows the sign-in it ends.
  let queue = Promise.resolve();
  return auth.onAuthStateChanged((user: AuthUser | null) => {
    // The catch is part of the chain: a failed event is printed and the queue stays usable, where
    // a rejected one would skip every later event.
    queue = queue.then(() => onSignInState(user, deps)).catch((error: unknown) => console.log('Error following the sign-in state: ' + String(error)));
  });
}

async function onSignInState(user: AuthUser | null, deps: LocationTrackingDeps): Promise<void> {
  if (user) {
    // Stored before the service starts, since onStart reads it and stops at once when it finds
    // none.
    await deps.preferences.setString('userId', user.uid);
    // Awaited so the first position is dealt with before the start. It catches its own errors, so
    // a refusal or a failed read doesn't keep the service from starting.
    await _getImmediateLocation(user.uid, deps);
    await _startLocationService(deps.service);
  } else {
    _stopLocationService(deps.service);
    await deps.preferences.remove('userId');
  }
}

export async function _getImmediateLocation(uid: string, deps: LocationTrackingDeps = defaults()): Promise<void> {
  try {
    if (!(await deps.geolocation.isLocationServiceEnabled())) {
      console.log('Location service not enabled');
      return;
    }
    let permission = await deps.geolocation.checkPermission();
    // A plain denial may still be asked about, so one request is made. Its answer replaces the old
    // value and also goes through the deniedForever check below.
    if (permission === 'denied') {
      permission = await deps.geolocation.requestPermission();
      if (permission === 'denied') {
        console.log('Location permission denied');
        return;
      }
    }
    if (permission === 'deniedForever') {
      console.log('Location permission denied forever');
      return;
    }
    const position = await deps.geolocation.getCurrentPosition({ accuracy: 'high', distanceFilter: 0 });
    console.log('Immediate location: ' + position.latitude + ', ' + position.longitude);
    await deps.updateLocation(uid, position.latitude, position.longitude);
  } catch (error) {
    console.log('Error getting immediate location: ' + String(error));
  }
}

export async function _startLocationService(service: BackgroundService = defaultBackgroundService()): Promise<void> {
  // A repeated sign-in event finds the service running and leaves it alone.
  if (await service.isRunning()) return;
  // Not awaited, so the event queue moves on; the line below reports the request, not a finished
  // start.
  void service.startService();
  console.log('Location tracking service started');
}

/** Asks the service to stop; does not wait for it. */
export function _stopLocationService(service: BackgroundService = defaultBackgroundService()): void {
  // onStart's listener receives this in the service's context and calls stopSelf there.
  service.invoke('stopService');
  console.log('Location tracking service stop requested');
}

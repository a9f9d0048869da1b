/// <reference lib="webworker" />
// The location-service context: wires the worker to the service's entry.
import { createWorkerContext } from './platform/background_service/worker';
import { setGeolocation } from './platform/geolocation';
import { setNotifications } from './platform/notifications';
import { preferences } from './platform/preferences';
import { _updateLocationToFirestore } from './services/location/geohash_update';
import { onStart } from './services/location/location_background';
import { initializeContextBackend } from './workers/context_backend';

/**
 * The cast changes only the type; at run time this is still the worker's own `self`.
 */
const scope = self as unknown as DedicatedWorkerGlobalScope;
const context = createWorkerContext(scope);
// Both are set before onStart is called, with the same objects it is handed below.
setGeolocation(context.geolocation);
setNotifications(context.notifications);

void onStart(context.service, {
  preferences: preferences(),
  geolocation: context.geolocation,
  notifications: context.notifications,
  // The backend initializer is passed on uncalled, so nothing in this callback starts the backend
  // before a location is to be written.
  updateLocation: (uid, latitude, longitude) => _updateLocationToFirestore(uid, latitude, longitude, initializeContextBackend),
});

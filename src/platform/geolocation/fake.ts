/*
 * An in-memory geolocation that records requests and answers them from preset values.
 */
import type { Geolocation, LocationPermission, Position, PositionOptions } from './types';

export function createFakeGeolocation(options: { enabled?: boolean; permission?: LocationPermission; answer?: LocationPermission; position?: Position | Error } = {}): Geolocation & {
  requests: PositionOptions[];
  permissionRequests: number;
  position: Position | Error;
} {
  // The methods read this object itself, so a position assigned to it later is used by the next
  // request.
  const fake = {
    requests: [] as PositionOptions[],
    permissionRequests: 0,
    position: options.position ?? { latitude: 57.64911, longitude: 10.40744 },
    permission: options.permission ?? 'whileInUse',
    async isLocationServiceEnabled() {
      return options.enabled ?? true;
    },
    async checkPermission() {
      return fake.permission;
    },
    async requestPermission() {
      fake.permissionRequests += 1;
      // Starting from 'denied' with the answer 'whileInUse', one request changes the stored
      // permission, and later checks report 'whileInUse'.
      fake.permission = options.answer ?? fake.permission;
      return fake.permission;
    },
    async getCurrentPosition(request: PositionOptions) {
      fake.requests.push(request);
      if (fake.position instanceof Error) throw fake.position;
      return fake.position;
    },
  };
  return fake;
}

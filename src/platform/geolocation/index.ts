import type { Geolocation } from './types';
import { webGeolocation } from './web';

export type * from './types';

let current: Geolocation = webGeolocation;

export function geolocation(): Geolocation {
  return current;
}

export function setGeolocation(instance: Geolocation): void {
  current = instance;
}

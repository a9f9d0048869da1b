/**
 * Describes a source of one-shot positions together with its permission state.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface Position {
  latitude: number;
  longitude: number;
  /**
   * Optional, as a source may know only the coordinates; the web one fills in this and the
   * timestamp.
   */
  accuracy?: number;
  timestamp?: number;
}

export interface PositionOptions {
  accuracy: 'high' | 'medium' | 'low';
  /** Metres; meaningful for position streams, kept for a one-shot request. */
  distanceFilter: number;
}

export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}

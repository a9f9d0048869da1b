/*
 * Adapts the browser's callback geolocation to the promise interface. Reading a position and
 * asking for permission both go through browserPosition, while checkPermission only queries the
 * remembered state and shows no prompt. Browser failures are turned into ordinary errors before
 * they leave getCurrentPosition.
 */
import type { Geolocation, LocationPermission, Position, PositionOptions } from './types';

// Only the parts of the browser's geolocation used here, so that the module type-checks in workers too.
interface BrowserPosition {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
}
interface BrowserPositionError {
  code: number;
  message: string;
}
interface BrowserNavigator {
  geolocation?: {
    getCurrentPosition(
      success: (position: BrowserPosition) => void,
      failure: (error: BrowserPositionError) => void,
      options: { enableHighAccuracy: boolean; timeout: number; maximumAge: number },
    ): void;
  };
  permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: 'granted' | 'denied' | 'prompt' }> };
}

const PERMISSION_DENIED = 1;

function browser(): BrowserNavigator {
  // The empty object lets a context without a navigator report that geolocation is missing instead
  // of throwing.
  return ((globalThis as { navigator?: BrowserNavigator }).navigator ?? {}) as BrowserNavigator;
}

function isPositionError(error: unknown): error is BrowserPositionError {
  // Told by shape, because the browser's position error is not an Error instance.
  return typeof error === 'object' && error !== null && 'code' in error && 'message' in error;
}

function browserPosition(options: PositionOptions): Promise<BrowserPosition> {
  const geolocation = browser().geolocation;
  if (!geolocation) return Promise.reject(new Error('Geolocation is not available'));
  // Waits up to a minute and, with a maximum age of 0, accepts no cached position. 'medium' asks
  // for no high accuracy, just like 'low'.
  return new Promise((resolve, reject) =>
    geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: options.accuracy === 'high', timeout: 60_000, maximumAge: 0 }),
  );
}

/**
 * The browser's geolocation. The browser asks for permission itself: "prompt" reads as denied
 * until asked, and a refusal it remembers reads as denied for ever.
 */
export const webGeolocation: Geolocation = {
  async isLocationServiceEnabled() {
    return browser().geolocation !== undefined;
  },
  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await browser().permissions?.query({ name: 'geolocation' });
      // Without a permissions API the state is unknown and reads like "prompt".
      if (!status) return 'denied';
      if (status.state === 'granted') return 'whileInUse';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async requestPermission(): Promise<LocationPermission> {
    try {
      // The position is thrown away; requesting one is what makes the browser ask.
      await browserPosition({ accuracy: 'low', distanceFilter: 0 });
      return 'whileInUse';
    } catch (error) {
      if (isPositionError(error) && error.code === PERMISSION_DENIED) return 'denied';
      // A timeout, for one, says nothing about permission, so the queried state decides.
      return webGeolocation.checkPermission();
    }
  },
  async getCurrentPosition(options): Promise<Position> {
    try {
      const { coords, timestamp } = await browserPosition(options);
      return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp };
    } catch (error) {
      // Code 3 with the message "Timeout" becomes "Timeout (code 3)"; other errors pass unchanged.
      throw isPositionError(error) ? new Error(`${error.message} (code ${error.code})`) : error;
    }
  },
};

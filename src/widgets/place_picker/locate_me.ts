import { geolocation } from '../../platform/geolocation';

/** The device's position, or null when it is not to be had (no permission, no fix). */
export async function locateMe(): Promise<{ lat: number; lng: number } | null> {
  try {
    let permission = await geolocation().checkPermission();
    if (permission === 'denied') permission = await geolocation().requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') return null;
    const position = await geolocation().getCurrentPosition({ accuracy: 'high', distanceFilter: 0 });
    return { lat: position.latitude, lng: position.longitude };
  } catch (error) {
    console.log(`Error getting location: ${String(error)}`);
    return null;
  }
}

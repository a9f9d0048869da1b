import ngeohash from 'ngeohash';
import { GeoPoint, initializeBackend, type Backend } from '../../backend';

/** The 9-character geohash; a coordinate exactly on a middle takes the lower half. */
export function geohashOf(latitude: number, longitude: number): string {
  return ngeohash.encode(latitude, longitude, 9);
}

/** Writes the rider's position, replacing `geo` whole. Failures are printed, never passed on. */
export async function _updateLocationToFirestore(
  uid: string,
  latitude: number,
  longitude: number,
  ensureBackend: () => Promise<Backend> = initializeBackend,
): Promise<void> {
  try {
    const cloud = await ensureBackend();
    const geohash = geohashOf(latitude, longitude);
    await cloud.db
      .collection('riders')
      .doc(uid)
      .update({ geo: { geohash, geopoint: new GeoPoint(latitude, longitude), name: 'Address', isVisible: true } });
    console.log('Location updated to Firestore: ' + geohash);
  } catch (error) {
    console.log('Error updating location to Firestore: ' + String(error));
  }
}

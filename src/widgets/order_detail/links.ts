// What the store screen's link controls open: map searches in a new tab, calls through "tel:".
import { mapPointUrl, mapSearchUrl } from '../../platform/maps';
import { urlLauncher } from '../../platform/url_launcher';

/** "Navigate": the map service's search; when that cannot open, once more through the default handler. */
export async function navigateTo(address: string): Promise<void> {
  const url = mapSearchUrl(address);
  const launcher = urlLauncher();
  try {
    await launcher.launch(url);
  } catch {
    try {
      await launcher.launch(url);
    } catch (error) {
      console.log(`Could not open the map: ${String(error)}`);
    }
  }
}

/** The external-maps launcher: a search of an address text. */
export function openMapSearch(address: string): void {
  urlLauncher()
    .launch(mapSearchUrl(address))
    .catch((error: unknown) => console.log(`Could not open the map: ${String(error)}`));
}

/**
 * The external-maps launcher: a point. A map-search link carries no label of its own, so the
 * point is searched by its coordinates alone.
 */
export function openMapPoint(lat: number, lng: number): void {
  urlLauncher()
    .launch(mapPointUrl(lat, lng))
    .catch((error: unknown) => console.log(`Could not open the map: ${String(error)}`));
}

/** "Call Vendor": only where the device can dial. */
export async function callIfPossible(phone: string): Promise<void> {
  const link = `tel:${phone}`;
  const launcher = urlLauncher();
  try {
    if (await launcher.canLaunch(link)) await launcher.launch(link);
  } catch (error) {
    console.log(`Could not call: ${String(error)}`);
  }
}

/** _callUser: dials without asking first whether the device can. */
export async function callUser(phone: string): Promise<void> {
  try {
    await urlLauncher().launch(`tel:${phone}`);
  } catch (error) {
    console.log(`Could not call: ${String(error)}`);
  }
}

// The batch detail screen's links to other applications: maps to a stop or to the vendor, and the
// dialler. On the web "another application" is a new tab; the same-tab navigation is the fallback.
import type { Firestore } from '../../backend/types';
import { stopPosition, type BatchItemModel } from '../../model/batch_item_model';
import { mapDirectionsUrl, mapSearchUrl } from '../../platform/maps';
import type { UrlLauncher } from '../../platform/url_launcher';

export const MAPS_UNAVAILABLE = 'Could not open maps. Please install Google Maps.';
export const VENDOR_LOCATION_UNAVAILABLE = 'Vendor location not available';

/** Directions when the stop has both coordinates, else a search for its address. */
export function stopMapUrl(item: BatchItemModel): string {
  const at = stopPosition(item);
  return at ? mapDirectionsUrl(at.lat, at.lng) : mapSearchUrl(item.addressText);
}

/** The vendor's point, else its address; null when it has neither. */
export function vendorMapUrl(vendor: Readonly<Record<string, unknown>>): string | null {
  const { latitude, longitude, address } = vendor;
  if (typeof latitude === 'number' && typeof longitude === 'number') return mapDirectionsUrl(latitude, longitude);
  if (typeof address === 'string' && address !== '') return mapSearchUrl(address);
  return null;
}

export interface LinkDeps {
  launcher: UrlLauncher;
  /** The platform's default handler. */
  fallback: (url: string) => void;
  snack: (text: string) => void;
  isShown: () => boolean;
}

export async function openMapLink(url: string, deps: LinkDeps): Promise<void> {
  try {
    await deps.launcher.launch(url);
  } catch {
    try {
      deps.fallback(url);
    } catch {
      if (deps.isShown()) deps.snack(MAPS_UNAVAILABLE);
    }
  }
}

/** `_navigateToVendor`: nothing without a vendor record. */
export async function navigateToVendor(vendor: Readonly<Record<string, unknown>> | null, deps: LinkDeps): Promise<void> {
  if (!vendor) return;
  const url = vendorMapUrl(vendor);
  if (!url) {
    deps.snack(VENDOR_LOCATION_UNAVAILABLE);
    return;
  }
  await openMapLink(url, deps);
}

/** The dialler; a failure is silent. */
export function callRecipient(launcher: UrlLauncher, phone: string): void {
  launcher.launch(`tel:${phone}`).catch(() => {});
}

/** "Currency symbol" of the settings, "GHS" when it is missing or not text. */
export async function readBatchCurrency(db: Firestore): Promise<string> {
  const snapshot = await db.doc('Currency Settings/Currency Settings').get();
  const symbol = snapshot.data()?.['Currency symbol'];
  return typeof symbol === 'string' ? symbol : 'GHS';
}

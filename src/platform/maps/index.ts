// Links into the external map service, on the host the settings name. Queries are always
// encoded, so another party's address text cannot change the link.
import { settings } from '../../config';

function base(host: string): string {
  return `https://${host}/maps`;
}

/** A search for an address text. */
export function mapSearchUrl(query: string, host = settings.mapHost): string {
  return `${base(host)}/search/?api=1&query=${encodeURIComponent(query)}`;
}

/** A search centred on a point (numbers in their plain form: 5, not "5.0"). */
export function mapPointUrl(lat: number, lng: number, host = settings.mapHost): string {
  return `${base(host)}/search/?api=1&query=${lat},${lng}`;
}

/** Driving directions to a point. */
export function mapDirectionsUrl(lat: number, lng: number, host = settings.mapHost): string {
  return `${base(host)}/dir/?api=1&destination=${lat},${lng}&travelmode=driving`;
}

import { GeoPoint } from '../backend/values';

// Documents as editable JSON text. JSON has no dates or geopoints, so they are written as marked
// objects: {"$date": "2026-12-21T10:00:00.000Z"} and {"$geopoint": [latitude, longitude]}.

function encode(value: unknown): unknown {
  // Dates and points must be tested before plain objects: a Date has no entries of its own and
  // would come out as {}.
  if (value instanceof Date) return { $date: value.toISOString() };
  if (value instanceof GeoPoint) return { $geopoint: [value.latitude, value.longitude] };
  if (Array.isArray(value)) return value.map(encode);
  // The null test is needed because typeof null is "object".
  if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, encode(inner)]));
  return value;
}

function decode(value: unknown, at: string): unknown {
  if (Array.isArray(value)) return value.map((inner, i) => decode(inner, `${at}[${i}]`));
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value);
  // A marked value is an object with the marker as its only key.
  const [marker] = entries.length === 1 ? entries : [];
  if (marker?.[0] === '$date') {
    const text = marker[1];
    const date = typeof text === 'string' ? new Date(text) : new Date(NaN);
    if (Number.isNaN(date.getTime())) throw new Error(`${at || 'value'}: "$date" needs a date in ISO form, e.g. "2026-12-21T10:00:00Z"`);
    return date;
  }
  if (marker?.[0] === '$geopoint') {
    const pair = marker[1];
    const [latitude, longitude, ...extra] = Array.isArray(pair) ? pair : [];
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || extra.length > 0) {
      throw new Error(`${at || 'value'}: "$geopoint" needs [latitude, longitude]`);
    }
    try {
      return new GeoPoint(latitude, longitude);
    } catch (error) {
      throw new Error(`${at || 'value'}: ${(error as Error).message}`);
    }
  }
  return Object.fromEntries(entries.map(([key, inner]) => [key, decode(inner, at ? `${at}.${key}` : key)]));
}

export function documentToJson(data: Record<string, unknown>): string {
  return JSON.stringify(encode(data), null, 2);
}

/** The document a JSON text describes; throws an Error that says what is wrong. */
export function jsonToDocument(text: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`Not valid JSON: ${(error as Error).message}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('A document is a JSON object: { "key": value, … }');
  return decode(parsed, '') as Record<string, unknown>;
}

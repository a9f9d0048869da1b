// Stored values in a form that survives structured cloning (IndexedDB, BroadcastChannel), which
// keeps plain data but drops classes: Timestamp, GeoPoint and references become tagged maps.
import { GeoPoint, Timestamp } from '../../values';
import { isMap, RefValue, setOwn, type CommittedChange, type Fields, type StoredValue } from './model';

/** The one key of a tagged map. No caller's map is taken for a tag: one holding it is tagged "map". */
const TAG = '\u0000';

/**
 * Converts stored values to plain data and back by walking arrays and maps recursively. Primitives
 * and byte arrays pass unchanged, while a class instance becomes a map with the single key `TAG`
 * holding an array led by its kind: 10 seconds and 5 nanoseconds give ['ts', 10, 5]. Decoding
 * recognises a tag by that array. `latestStampMicros` searches the encoded form directly, so no
 * objects have to be rebuilt for it.
 */
type Tagged = ['ts', number, number] | ['geo', number, number] | ['ref', string] | ['map', EncodedFields];

export type EncodedValue = null | boolean | number | string | Uint8Array | EncodedValue[] | EncodedFields;

export interface EncodedFields {
  [key: string]: EncodedValue | Tagged;
}

export interface EncodedChange {
  path: string;
  data: EncodedFields | null;
  version: number;
}

function encodeValue(value: StoredValue): EncodedValue {
  if (value === null || typeof value !== 'object' || value instanceof Uint8Array) return value;
  if (value instanceof Timestamp) return { [TAG]: ['ts', value.seconds, value.nanoseconds] };
  if (value instanceof GeoPoint) return { [TAG]: ['geo', value.latitude, value.longitude] };
  if (value instanceof RefValue) return { [TAG]: ['ref', value.path] };
  if (Array.isArray(value)) return value.map(encodeValue);
  // An object that is none of the kinds above and not a map either is stored as null.
  if (!isMap(value)) return null;
  const fields = encodeFields(value);
  return Object.prototype.hasOwnProperty.call(value, TAG) ? { [TAG]: ['map', fields] } : fields;
}

/**
 * The outermost map is never wrapped, even if it holds the tag key; `decodeFields` matches this by
 * not looking for a tag at its own level.
 */
export function encodeFields(fields: Fields): EncodedFields {
  const out: EncodedFields = {};
  for (const [key, value] of Object.entries(fields)) setOwn(out, key, encodeValue(value));
  return out;
}

function decodeValue(value: EncodedValue | Tagged): StoredValue {
  if (value === null || typeof value !== 'object' || value instanceof Uint8Array) return value as StoredValue;
  if (Array.isArray(value)) return (value as EncodedValue[]).map(decodeValue);
  const tagged = Object.prototype.hasOwnProperty.call(value, TAG) ? (value[TAG] as Tagged) : null;
  if (tagged && Array.isArray(tagged)) {
    switch (tagged[0]) {
      case 'ts':
        return new Timestamp(tagged[1], tagged[2]);
      case 'geo':
        return new GeoPoint(tagged[1], tagged[2]);
      case 'ref':
        return new RefValue(tagged[1]);
      case 'map':
        // The inner map goes to `decodeFields` and not back to `decodeValue`, which would look for
        // a tag in the caller's own key.
        return decodeFields(tagged[1]);
    }
  }
  return decodeFields(value);
}

export function decodeFields(fields: EncodedFields): Fields {
  const out: Fields = {};
  for (const [key, value] of Object.entries(fields)) setOwn(out, key, decodeValue(value));
  return out;
}

export function encodeChanges(changes: readonly CommittedChange[]): EncodedChange[] {
  // A deletion's null passes through `&&` as it is, whereas an empty document is truthy and stays
  // an empty map.
  return changes.map((change) => ({ path: change.path, data: change.data && encodeFields(change.data), version: change.version }));
}

export function decodeChanges(changes: readonly EncodedChange[]): CommittedChange[] {
  return changes.map((change) => ({ path: change.path, data: change.data && decodeFields(change.data), version: change.version }));
}

/** The latest timestamp held anywhere in a stored record's fields, in microseconds (0 when none). */
export function latestStampMicros(value: unknown): number {
  if (typeof value !== 'object' || value === null || value instanceof Uint8Array) return 0;
  if (Array.isArray(value)) return value.reduce((latest: number, item: unknown) => Math.max(latest, latestStampMicros(item)), 0);
  const tagged: unknown = Object.prototype.hasOwnProperty.call(value, TAG) ? (value as Record<string, unknown>)[TAG] : null;
  if (Array.isArray(tagged)) {
    // ['ts', 10, 5000] gives 10000005: nanoseconds are cut down to whole microseconds. Times
    // before 1970 count as 0, and parts that are not finite numbers fall through to the 0 below.
    if (tagged[0] === 'ts' && Number.isFinite(tagged[1]) && Number.isFinite(tagged[2])) return Math.max(0, Number(tagged[1]) * 1e6 + Math.floor(Number(tagged[2]) / 1000));
    if (tagged[0] === 'map') return latestStampMicros(tagged[1]);
    return 0;
  }
  let latest = 0;
  for (const item of Object.values(value)) latest = Math.max(latest, latestStampMicros(item));
  return latest;
}

// Firestore's ordering and equality of values, across types:
// null < booleans < numbers < timestamps < strings < bytes < references < geopoints < arrays < maps.
import { GeoPoint, Timestamp } from '../../values';
import { isMap, RefValue, type StoredValue } from './model';

/**
 * The rank compareValues looks at before any contents. Timestamps, bytes, references, geopoints
 * and arrays all have the typeof "object", so they are told apart by class first, and whatever is
 * left ranks as a map.
 */
export function typeOrder(value: StoredValue): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 4;
  }
  if (value instanceof Timestamp) return 3;
  if (value instanceof Uint8Array) return 5;
  if (value instanceof RefValue) return 6;
  if (value instanceof GeoPoint) return 7;
  if (Array.isArray(value)) return 8;
  return 9;
}

function isSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdfff;
}

/** Compares by Unicode code point (the order of UTF-8 bytes), as the server does. */
export function compareStrings(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(i);
    if (ca === cb) continue;
    const sa = isSurrogate(ca);
    const sb = isSurrogate(cb);
    // Two surrogates, or two ordinary units, already sort by code point when compared as units.
    if (sa === sb) return ca < cb ? -1 : 1;
    // Only one side is a surrogate, so it belongs to a code point above U+FFFF and sorts last:
    // 0xD83D, the first unit of U+1F600, comes after 0xFF5E although it is the smaller number.
    return sa ? 1 : -1;
  }
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
}

function compareNumbers(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0;
  // NaN sorts before every other number and equals itself.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  // Only b can be NaN here, so a is the larger.
  return 1;
}

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

/**
 * Compares segment by segment, so a document sorts directly before what lies beneath it. "a/b/c"
 * precedes "a/b-c" because "b" is a prefix of "b-c"; as plain text the order would be reversed,
 * since "-" sorts before "/".
 */
export function comparePaths(a: string, b: string): number {
  const sa = a.split('/');
  const sb = b.split('/');
  const n = Math.min(sa.length, sb.length);
  for (let i = 0; i < n; i++) {
    const c = compareStrings(sa[i]!, sb[i]!);
    if (c !== 0) return c;
  }
  return sign(sa.length - sb.length);
}

export function compareValues(a: StoredValue, b: StoredValue): number {
  // The common cases first: both numbers or both texts.
  if (typeof a === 'number' && typeof b === 'number') return compareNumbers(a, b);
  if (typeof a === 'string' && typeof b === 'string') return compareStrings(a, b);
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  // Different types never compare as 0, which is what lets valuesEqual tell 1 from "1".
  if (ta !== tb) return ta < tb ? -1 : 1;
  switch (ta) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return x.seconds !== y.seconds ? sign(x.seconds - y.seconds) : sign(x.nanoseconds - y.nanoseconds);
    }
    case 4:
      return compareStrings(a as string, b as string);
    case 5: {
      const x = a as Uint8Array;
      const y = b as Uint8Array;
      const n = Math.min(x.length, y.length);
      // The first differing byte decides and length only breaks a tie, so [0, 1] sorts before [1].
      for (let i = 0; i < n; i++) if (x[i] !== y[i]) return x[i]! < y[i]! ? -1 : 1;
      return sign(x.length - y.length);
    }
    case 6:
      return comparePaths((a as RefValue).path, (b as RefValue).path);
    case 7: {
      const x = a as GeoPoint;
      const y = b as GeoPoint;
      // A latitude result of 0 is falsy, so only a tie goes on to the longitude.
      return compareNumbers(x.latitude, y.latitude) || compareNumbers(x.longitude, y.longitude);
    }
    case 8: {
      const x = a as StoredValue[];
      const y = b as StoredValue[];
      const n = Math.min(x.length, y.length);
      for (let i = 0; i < n; i++) {
        const c = compareValues(x[i]!, y[i]!);
        if (c !== 0) return c;
      }
      return sign(x.length - y.length);
    }
    default: {
      if (!isMap(a) || !isMap(b)) return 0;
      // Sorting the keys makes the result independent of insertion order.
      const ka = Object.keys(a).sort(compareStrings);
      const kb = Object.keys(b).sort(compareStrings);
      const n = Math.min(ka.length, kb.length);
      for (let i = 0; i < n; i++) {
        const keyA = ka[i]!;
        const keyB = kb[i]!;
        // The key is compared before its value, pair by pair: { a: 2 } sorts before { b: 0 }
        // because "a" precedes "b", and { a: 1, b: 0 } before { a: 2 } because 1 is below 2.
        const c = compareStrings(keyA, keyB) || compareValues(a[keyA]!, b[keyB]!);
        if (c !== 0) return c;
      }
      return sign(ka.length - kb.length);
    }
  }
}

/**
 * Equality is a tie in compareValues, so 0 equals -0, NaN equals NaN, and maps match whatever the
 * order of their keys.
 */
export function valuesEqual(a: StoredValue, b: StoredValue): boolean {
  if (a === b) return true;
  return compareValues(a, b) === 0;
}

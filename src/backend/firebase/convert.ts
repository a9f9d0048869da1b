// Converts our value types and sentinels to the SDK's on the way in, and the SDK's back on the way out,
// so that nothing above the adapter ever holds a Firebase object.
import {
  arrayRemove as fbArrayRemove,
  arrayUnion as fbArrayUnion,
  deleteField as fbDeleteField,
  DocumentReference as FbDocumentReference,
  GeoPoint as FbGeoPoint,
  increment as fbIncrement,
  serverTimestamp as fbServerTimestamp,
  Timestamp as FbTimestamp,
} from 'firebase/firestore';
import { GeoPoint, isSentinel, Timestamp } from '../values';
import type { FieldSentinel } from '../values';

/** Our document references carry their SDK reference here, so values can hold references. */
export const nativeRef = Symbol('nativeRef');

export interface HoldsNativeRef {
  /**
   * A symbol key cannot clash with a document's field names, and Object.entries passes over it.
   */
  readonly [nativeRef]: FbDocumentReference;
}

function holdsNativeRef(value: object): value is HoldsNativeRef {
  return nativeRef in value;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  // Accepts object literals and objects without a prototype; an instance of a class fails, so it
  // is not taken apart field by field.
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function sentinelToFirebase(sentinel: FieldSentinel): unknown {
  switch (sentinel.__sentinel) {
    case 'serverTimestamp':
      return fbServerTimestamp();
    case 'increment':
      return fbIncrement(sentinel.by);
    case 'delete':
      return fbDeleteField();
    case 'arrayUnion':
      // The elements are converted first, because a union or removal may itself hold timestamps,
      // points or references.
      return fbArrayUnion(...sentinel.elements.map(toFirebase));
    case 'arrayRemove':
      return fbArrayRemove(...sentinel.elements.map(toFirebase));
  }
}

/**
 * Works recursively, and the order of the checks matters: a document reference is a class
 * instance, so the plain-object check would hand our wrapper to the SDK if it came first.
 */
export function toFirebase(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp) return new FbTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof GeoPoint) return new FbGeoPoint(value.latitude, value.longitude);
  // One-way: a Date is stored as a timestamp and comes back from fromFirebase as our Timestamp.
  if (value instanceof Date) return FbTimestamp.fromDate(value);
  if (Array.isArray(value)) return value.map(toFirebase);
  if (isSentinel(value)) return sentinelToFirebase(value);
  if (holdsNativeRef(value)) return value[nativeRef];
  // Instances of other classes go through untouched, for the SDK to accept or refuse.
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    // Firestore rejects undefined fields; dropping them is what ignoreUndefinedProperties does.
    if (inner !== undefined) out[key] = toFirebase(inner);
  }
  return out;
}

/**
 * The cast holds for plain data, for which toFirebase builds a new record and leaves the caller's
 * object unchanged.
 */
export function dataToFirebase(data: Record<string, unknown>): Record<string, unknown> {
  return toFirebase(data) as Record<string, unknown>;
}

/**
 * The caller supplies wrapRef, because the reference class lives in firestore.ts, which already
 * imports this module. It is handed down through arrays and nested objects, so a reference is
 * wrapped at any depth.
 */
export function fromFirebase(value: unknown, wrapRef: (ref: FbDocumentReference) => unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof FbTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof FbGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (value instanceof FbDocumentReference) return wrapRef(value);
  if (Array.isArray(value)) return value.map((inner) => fromFirebase(inner, wrapRef));
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) out[key] = fromFirebase(inner, wrapRef);
  return out;
}

// The stored form of documents: plain values, our Timestamp and GeoPoint, bytes, and references
// kept as paths so that stored data belongs to no particular client.
import { GeoPoint, Timestamp } from '../../values';

export class RefValue {
  constructor(readonly path: string) {}
}

export type StoredValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | GeoPoint
  | Uint8Array
  | RefValue
  | StoredValue[]
  | Fields;

export interface Fields {
  [key: string]: StoredValue;
}

/** A committed document: its fields and the commit sequence number that wrote it. */
export interface StoredDoc {
  readonly data: Fields;
  readonly version: number;
}

/** One document as a commit left it: null data for a deletion. */
export interface CommittedChange {
  readonly path: string;
  readonly data: Fields | null;
  readonly version: number;
}

export interface CommitResult {
  readonly seq: number;
  readonly changes: CommittedChange[];
}

export function isMap(value: StoredValue | undefined): value is Fields {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp) &&
    !(value instanceof GeoPoint) &&
    !(value instanceof Uint8Array) &&
    !(value instanceof RefValue)
  );
}

/** Sets an own property even for keys such as "__proto__". */
export function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

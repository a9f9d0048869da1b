// Value types and write sentinels shared by both backend implementations.
// App code only ever sees these; each implementation converts to and from its own.

export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  /**
   * Floor, not truncation, keeps nanoseconds non-negative before 1970: -1500 becomes -2 seconds
   * and 500000000 nanoseconds.
   */
  static fromMillis(millis: number): Timestamp {
    const seconds = Math.floor(millis / 1000);
    return new Timestamp(seconds, Math.round((millis - seconds * 1000) * 1e6));
  }

  /**
   * Drops whatever is finer than a millisecond: 1999999 nanoseconds count as 1, so a trip through
   * Date can lose precision.
   */
  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  /**
   * Lets < and > order two timestamps as strings. The offset keeps seconds before 1970 positive
   * and the padding fixes the width: 5 seconds and 7 nanoseconds give 01000000000005.000000007.
   * Equality still compares object identity, hence isEqual.
   */
  valueOf(): string {
    // Lexicographically sortable, as Firestore's own Timestamp does.
    return `${String(this.seconds + 1e12).padStart(14, '0')}.${String(this.nanoseconds).padStart(9, '0')}`;
  }
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    // The negated range check also rejects NaN, for which each comparison is false; testing for
    // values outside the range would let it through.
    if (!(latitude >= -90 && latitude <= 90)) throw new RangeError(`Latitude must be in [-90, 90]: ${latitude}`);
    if (!(longitude >= -180 && longitude <= 180)) throw new RangeError(`Longitude must be in [-180, 180]: ${longitude}`);
  }

  isEqual(other: GeoPoint): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }
}

/** Write-time sentinels: resolved by the backend when the write is applied. */
export type FieldSentinel =
  | { readonly __sentinel: 'serverTimestamp' }
  | { readonly __sentinel: 'increment'; readonly by: number }
  | { readonly __sentinel: 'delete' }
  | { readonly __sentinel: 'arrayUnion'; readonly elements: readonly unknown[] }
  | { readonly __sentinel: 'arrayRemove'; readonly elements: readonly unknown[] };

export function serverTimestamp(): FieldSentinel {
  return { __sentinel: 'serverTimestamp' };
}

export function increment(by: number): FieldSentinel {
  return { __sentinel: 'increment', by };
}

export function deleteField(): FieldSentinel {
  return { __sentinel: 'delete' };
}

/**
 * Each argument is one element: arrayUnion(1, 2) carries two, while arrayUnion([1, 2]) carries one
 * that is itself an array.
 */
export function arrayUnion(...elements: unknown[]): FieldSentinel {
  return { __sentinel: 'arrayUnion', elements };
}

export function arrayRemove(...elements: unknown[]): FieldSentinel {
  return { __sentinel: 'arrayRemove', elements };
}

/**
 * Only the key's presence is tested, so an object with a __sentinel key counts whatever its value.
 */
export function isSentinel(value: unknown): value is FieldSentinel {
  return typeof value === 'object' && value !== null && '__sentinel' in value;
}

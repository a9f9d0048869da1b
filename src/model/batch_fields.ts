// Typed reads of one key of a batch or stop document. Another application writes these documents;
// a key of the wrong type makes the whole document unreadable (the caller keeps what it had), while
// a missing key, or one stored as null, takes its default.
import { parseISO } from 'date-fns';

export type DocumentMap = Readonly<Record<string, unknown>>;

export class BatchFieldError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected}, found ${value === null ? 'null' : typeof value}`);
    this.name = 'BatchFieldError';
  }
}

function present(map: DocumentMap, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

export function readText(map: DocumentMap, key: string, fallback = ''): string {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new BatchFieldError(key, 'text', value);
  return value;
}

export function readOptionalText(map: DocumentMap, key: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new BatchFieldError(key, 'text', value);
  return value;
}

export function readInteger(map: DocumentMap, key: string): number {
  const value = present(map, key);
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new BatchFieldError(key, 'an integer', value);
  return value;
}

/** Amounts and coordinates: any number, held as a real. */
export function readOptionalNumber(map: DocumentMap, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number') throw new BatchFieldError(key, 'a number', value);
  return value;
}

export function readNumber(map: DocumentMap, key: string): number {
  return readOptionalNumber(map, key) ?? 0;
}

interface TimestampLike {
  toDate(): Date;
}

function isTimestampLike(value: unknown): value is TimestampLike {
  return typeof value === 'object' && value !== null && typeof (value as Partial<TimestampLike>).toDate === 'function';
}

/**
 * A stored time: a date, a database timestamp or ISO-8601 text (without a zone it is local time,
 * also for a date alone). Anything unreadable gives undefined, never an error.
 */
export function parseDateTime(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string') {
    const parsed = parseISO(value);
    return Number.isNaN(parsed.getTime()) ? undefined : parsed;
  }
  if (isTimestampLike(value)) {
    try {
      const date = value.toDate();
      return date instanceof Date && !Number.isNaN(date.getTime()) ? date : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

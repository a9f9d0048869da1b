// The one way a record is read from a stored map. Each read names a key and how the record holds
// it: strict (`text`, `number` …: it must be there and of its kind), optional (`optionalText` …:
// missing gives undefined, another kind fails) or defaulted (`orDefault`, `textOr`: missing or of
// another kind gives the default and never fails). A failure is the record family's own error,
// naming the key, and ends the reading of that map. A stored null counts as missing everywhere
// but in `nullable`, for layouts that write every key and hold null where there is no value.
import { parseISO } from 'date-fns';
import { Timestamp } from '../backend/values';

export type DocumentMap = Readonly<Record<string, unknown>>;

/** How a record family words a failure; `value` is what is stored (undefined when missing). */
export interface FieldFaults {
  field(key: string, expected: string, value: unknown): Error;
  element(key: string, index: number, expected: string, value: unknown): Error;
  notAMap(value: unknown): Error;
}

/** A kind of stored value: its name in a failure ("text", "a number" …) and its test. */
export interface FieldKind<T> {
  readonly expected: string;
  readonly test: (value: unknown) => value is T;
}

function kind<T>(expected: string, test: (value: unknown) => value is T): FieldKind<T> {
  return { expected, test };
}

export const TEXT = kind('text', (value): value is string => typeof value === 'string');
export const FLAG = kind('a flag', (value): value is boolean => typeof value === 'boolean');
export const NUMBER = kind('a number', (value): value is number => typeof value === 'number');
export const INTEGER = kind('an integer', (value): value is number => typeof value === 'number' && Number.isInteger(value));
/**
 * A stored floating-point number. JavaScript has one kind of number: 5 and 5.0 read back as the
 * same value, so a whole-valued coordinate cannot be told from an integer one and is accepted.
 */
export const FLOAT = kind('a floating-point number', (value): value is number => typeof value === 'number');
/** A number that can be shown and summed: no NaN or infinity. */
export const FINITE = kind('a finite number', (value): value is number => typeof value === 'number' && Number.isFinite(value));
export const TIMESTAMP = kind('a timestamp', (value): value is Timestamp => value instanceof Timestamp);
export const LIST = kind('a list', (value): value is readonly unknown[] => Array.isArray(value));

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp);
}

/** A nested map (not a list or a timestamp), to be read with a reader of its own. */
export const MAP = kind('a map', isMap);

export class FieldReader {
  private readonly map: DocumentMap;

  constructor(
    map: unknown,
    private readonly faults: FieldFaults,
  ) {
    if (!isMap(map)) throw faults.notAMap(map);
    this.map = map;
  }

  /** The stored value; undefined when the key is absent or null. */
  raw(key: string): unknown {
    const value = this.map[key];
    return value === null ? undefined : value;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  /** Must be there and of `kind`. */
  required<T>(key: string, kind: FieldKind<T>): T {
    const value = this.raw(key);
    if (value === undefined || !kind.test(value)) throw this.faults.field(key, kind.expected, this.map[key]);
    return value;
  }

  /** May be missing (undefined); when there it must be of `kind`. */
  optional<T>(key: string, kind: FieldKind<T>): T | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!kind.test(value)) throw this.faults.field(key, kind.expected, this.map[key]);
    return value;
  }

  /**
   * Must be there (a stored null is there and gives null), else of `kind`; a failure names
   * "<kind> or null" as expected.
   */
  nullable<T>(key: string, kind: FieldKind<T>): T | null {
    const value = this.map[key];
    if (value === null) return null;
    if (value === undefined || !kind.test(value)) throw this.faults.field(key, `${kind.expected} or null`, value);
    return value;
  }

  /** The value when it is of `kind`, else `fallback`; never fails. */
  orDefault<T, D>(key: string, kind: FieldKind<T>, fallback: D): T | D {
    const value = this.raw(key);
    return value !== undefined && kind.test(value) ? value : fallback;
  }

  text(key: string): string {
    return this.required(key, TEXT);
  }

  optionalText(key: string): string | undefined {
    return this.optional(key, TEXT);
  }

  textOr<D>(key: string, fallback: D): string | D {
    return this.orDefault(key, TEXT, fallback);
  }

  /** Any stored value shown as text (a number as its digits); undefined when missing. */
  shownText(key: string): string | undefined {
    const value = this.raw(key);
    return value === undefined ? undefined : typeof value === 'string' ? value : String(value);
  }

  flag(key: string): boolean {
    return this.required(key, FLAG);
  }

  optionalFlag(key: string): boolean | undefined {
    return this.optional(key, FLAG);
  }

  number(key: string): number {
    return this.required(key, NUMBER);
  }

  optionalNumber(key: string): number | undefined {
    return this.optional(key, NUMBER);
  }

  integer(key: string): number {
    return this.required(key, INTEGER);
  }

  optionalInteger(key: string): number | undefined {
    return this.optional(key, INTEGER);
  }

  optionalFloat(key: string): number | undefined {
    return this.optional(key, FLOAT);
  }

  time(key: string): Date {
    return this.required(key, TIMESTAMP).toDate();
  }

  list(key: string): readonly unknown[] {
    return this.required(key, LIST);
  }

  textList(key: string): string[] {
    return this.list(key).map((element, index) => {
      if (!TEXT.test(element)) throw this.faults.element(key, index, TEXT.expected, element);
      return element;
    });
  }

  /** A time stored in any of the usual forms (see `parseDateTime`); never fails. */
  dateTime(key: string): Date | undefined {
    return parseDateTime(this.raw(key));
  }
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

/**
 * The plain failures of a record read from a map the back office keeps: a TypeError such as
 * "FAQ question is not text".
 */
export function recordFaults(record: string): FieldFaults {
  return {
    field: (key, expected) => new TypeError(`${record} ${key} is not ${expected}`),
    element: (key, index, expected) => new TypeError(`${record} ${key}[${index}] is not ${expected}`),
    notAMap: () => new TypeError(`${record} is not a map`),
  };
}

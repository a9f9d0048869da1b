// Typed, ordered reading of one stored map: each call checks one key and throws on the first
// key that fails, which ends the reading of that document.
import { Timestamp } from '../backend/values';

export class OrderParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderParseError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Timestamp) return 'timestamp';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'flag';
    case 'number':
      return Number.isInteger(value) ? 'integer' : 'floating-point number';
    default:
      return typeof value;
  }
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp);
}

export class FieldReader {
  private readonly map: Record<string, unknown>;

  constructor(
    map: unknown,
    private readonly where: string,
  ) {
    if (!isMap(map)) throw new OrderParseError(`${where} is a ${kindOf(map)}, not a map`);
    this.map = map;
  }

  private fail(key: string, expected: string): never {
    const value = this.map[key];
    const found = value === undefined ? 'missing' : value === null ? 'null' : `a ${kindOf(value)}`;
    throw new OrderParseError(`${this.where}.${key} must be ${expected}, but it is ${found}`);
  }

  /** The stored value; undefined when the key is absent or null. */
  raw(key: string): unknown {
    const value = this.map[key];
    return value === null ? undefined : value;
  }

  any(key: string): unknown {
    return this.raw(key);
  }

  private required<T>(key: string, expected: string, test: (value: unknown) => value is T): T {
    const value = this.raw(key);
    if (value === undefined || !test(value)) this.fail(key, expected);
    return value;
  }

  private optional<T>(key: string, expected: string, test: (value: unknown) => value is T): T | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!test(value)) this.fail(key, expected);
    return value;
  }

  text(key: string): string {
    return this.required(key, 'text', isText);
  }

  optionalText(key: string): string | undefined {
    return this.optional(key, 'text', isText);
  }

  flag(key: string): boolean {
    return this.required(key, 'a flag', isFlag);
  }

  optionalFlag(key: string): boolean | undefined {
    return this.optional(key, 'a flag', isFlag);
  }

  number(key: string): number {
    return this.required(key, 'a number', isNumber);
  }

  optionalNumber(key: string): number | undefined {
    return this.optional(key, 'a number', isNumber);
  }

  integer(key: string): number {
    return this.required(key, 'an integer', isInteger);
  }

  /**
   * A key that must hold a floating-point number. A stored integer should fail here, but JavaScript
   * has one kind of number: 5 and 5.0 read back as the same value, so a whole-valued coordinate
   * cannot be told from an integer one. The type check (a number, not text or a flag) is kept;
   * rejecting whole values would wrongly reject 5.0, so they are accepted.
   */
  optionalFloat(key: string): number | undefined {
    return this.optional(key, 'a floating-point number', isNumber);
  }

  time(key: string): Date {
    return this.required(key, 'a timestamp', isTimestamp).toDate();
  }

  optionalTime(key: string): Date | undefined {
    return this.optional(key, 'a timestamp', isTimestamp)?.toDate();
  }

  textList(key: string): string[] {
    const list = this.required(key, 'a list', Array.isArray);
    return list.map((element, index) => {
      if (!isText(element)) throw new OrderParseError(`${this.where}.${key}[${index}] must be text, but it is a ${kindOf(element)}`);
      return element;
    });
  }

  list(key: string): unknown[] {
    return this.required(key, 'a list', Array.isArray);
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isFlag(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number';
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function isTimestamp(value: unknown): value is Timestamp {
  return value instanceof Timestamp;
}

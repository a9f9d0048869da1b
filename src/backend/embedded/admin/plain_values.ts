import { Timestamp } from '../../values';

// The control surface speaks plain JavaScript: a Date is stored as a timestamp and a timestamp
// reads back as a Date, at any depth of maps and lists.

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function isDate(value: unknown): value is Date {
  // Dates from another realm (a test page, jsdom) fail instanceof.
  return value instanceof Date || Object.prototype.toString.call(value) === '[object Date]';
}

function isTimestamp(value: unknown): value is Timestamp {
  return value instanceof Timestamp;
}

export function toStored(value: unknown): unknown {
  if (isDate(value)) return Timestamp.fromDate(value);
  if (Array.isArray(value)) return value.map(toStored);
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, toStored(inner)]));
  return value;
}

export function toPlain(value: unknown): unknown {
  if (isTimestamp(value)) return value.toDate();
  if (Array.isArray(value)) return value.map(toPlain);
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, toPlain(inner)]));
  return value;
}

export function storedData(data: Record<string, unknown>): Record<string, unknown> {
  return toStored(data) as Record<string, unknown>;
}

export function plainData(data: Record<string, unknown>): Record<string, unknown> {
  return toPlain(data) as Record<string, unknown>;
}

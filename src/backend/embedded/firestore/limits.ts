// The service's size limits, in its own way of counting (measured on the Firestore emulator):
// a document name is each segment's UTF-8 bytes plus one, plus 16; a field name its bytes plus
// one; a text its bytes plus one; numbers, timestamps 8; booleans and null 1; a geopoint 16; a
// reference the size of the name it holds; arrays and maps the sum of their parts; a document
// its name, its fields and 32 more.
import { GeoPoint, Timestamp } from '../../values';
import { BackendError } from '../../types';
import { isMap, RefValue, type Fields, type StoredValue } from './model';
import type { Mutation } from './writes';

export const MAX_DOCUMENT_BYTES = 1_048_576;
/** The longest single text or bytes value. */
export const MAX_VALUE_BYTES = 1_048_487;
/** The largest commit the emulator takes (its gRPC message limit); the service allows more, the emulator is the reference. */
export const MAX_COMMIT_BYTES = 4_194_304;

const PROJECT_PREFIX = 'projects/embedded/databases/(default)/documents/';
const encoder = new TextEncoder();

function textBytes(text: string): number {
  // A text of ASCII only has one byte per character: the common case is counted without a copy.
  // eslint-disable-next-line no-control-regex
  return /^[\x00-\x7f]*$/.test(text) ? text.length : encoder.encode(text).byteLength;
}

function nameSize(path: string): number {
  let size = 16;
  for (const segment of path.split('/')) size += textBytes(segment) + 1;
  return size;
}

function valueSize(value: StoredValue, field: string): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') {
    const bytes = textBytes(value);
    if (bytes > MAX_VALUE_BYTES) throw new BackendError('invalid-argument', `The value of property "${field}" is longer than ${MAX_VALUE_BYTES} bytes.`);
    return bytes + 1;
  }
  if (value instanceof Uint8Array) {
    if (value.byteLength > MAX_VALUE_BYTES) throw new BackendError('invalid-argument', `The value of property "${field}" is longer than ${MAX_VALUE_BYTES} bytes.`);
    return value.byteLength;
  }
  if (value instanceof Timestamp) return 8;
  if (value instanceof GeoPoint) return 16;
  if (value instanceof RefValue) return nameSize(value.path);
  if (Array.isArray(value)) return value.reduce<number>((sum, item) => sum + valueSize(item, field), 0);
  if (isMap(value)) return fieldsSize(value, `${field}.`);
  return 0;
}

function fieldsSize(fields: Fields, prefix = ''): number {
  let size = 0;
  for (const [key, value] of Object.entries(fields)) size += textBytes(key) + 1 + valueSize(value, prefix + key);
  return size;
}

export function documentSize(path: string, fields: Fields): number {
  return nameSize(path) + fieldsSize(fields) + 32;
}

/** Refuses a document the service would not store. */
export function checkDocumentSize(path: string, fields: Fields): void {
  const size = documentSize(path, fields);
  if (size > MAX_DOCUMENT_BYTES) {
    throw new BackendError(
      'invalid-argument',
      `Document '${PROJECT_PREFIX}${path}' cannot be written because its size (${size.toLocaleString('en-US')} bytes) exceeds the maximum allowed size of 1,048,576 bytes.`,
    );
  }
}

/** About what a commit's writes weigh on the wire: their documents, field paths and values. */
function mutationSize(mutation: Mutation): number {
  let size = nameSize(mutation.path);
  if (mutation.data) size += fieldsSize(mutation.data);
  for (const patch of mutation.patches ?? []) size += textBytes(patch.field.join('.')) + 1 + (patch.value === undefined ? 0 : valueSize(patch.value, patch.field.join('.')));
  for (const transform of mutation.transforms ?? []) size += textBytes(transform.field.join('.')) + 9;
  return size;
}

/**
 * No count limit on the writes of one commit (the emulator takes thousands); a commit over the
 * size the emulator takes is refused whole, as it refuses one.
 */
export function checkCommitSize(mutations: readonly Mutation[]): void {
  let size = 0;
  for (const mutation of mutations) size += mutationSize(mutation);
  if (size > MAX_COMMIT_BYTES) throw new BackendError('resource-exhausted', `gRPC message exceeds maximum size ${MAX_COMMIT_BYTES}: ${size}`);
}

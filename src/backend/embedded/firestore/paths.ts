// Document and collection paths, field paths and automatic ids.
import { BackendError } from '../../types';

/**
 * Its 62 characters belong with the 62 and 248 in autoId(); changing the length means changing
 * both.
 */
const AUTO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character id from Firestore's alphabet, drawn without modulo bias. */
export function autoId(): string {
  let id = '';
  const bytes = new Uint8Array(40);
  // Bytes of 248 and above are skipped, so each character keeps exactly four byte values. If too
  // many of the 40 are skipped, another round fills the rest.
  while (id.length < 20) {
    globalThis.crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      // 248 is the largest multiple of 62 below 256.
      if (id.length < 20 && byte < 248) id += AUTO_ID_ALPHABET.charAt(byte % 62);
    }
  }
  return id;
}

/**
 * Single slashes at either end are dropped: "/items/i1/" gives ["items", "i1"], and an empty path
 * gives no segments.
 */
export function splitPath(path: string): string[] {
  if (path.includes('//')) throw new BackendError('invalid-argument', `Invalid path (${path}). Paths must not contain // in them.`);
  return path.split('/').filter((segment) => segment.length > 0);
}

export function collectionPath(path: string): string {
  const segments = splitPath(path);
  if (segments.length % 2 !== 1) {
    throw new BackendError(
      'invalid-argument',
      `Invalid collection reference. Collection references must have an odd number of segments, but ${segments.join('/')} has ${segments.length}.`,
    );
  }
  return segments.join('/');
}

export function documentPath(path: string): string {
  const segments = splitPath(path);
  // Zero is even, so the empty path needs its own test.
  if (segments.length === 0 || segments.length % 2 !== 0) {
    throw new BackendError(
      'invalid-argument',
      `Invalid document reference. Document references must have an even number of segments, but ${segments.join('/')} has ${segments.length}.`,
    );
  }
  return segments.join('/');
}

/** "a/b/c/d" → "a/b/c" */
export function parentPath(path: string): string {
  // A single segment has no parent and gives '', which CollectionRef.parent turns into null.
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}

/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and returns the whole path.
 */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Every dot separates, as there is no escape: "a.b" is always field b inside a.
 */
export function fieldPath(path: string): string[] {
  const segments = path.split('.');
  if (path.length === 0 || segments.some((segment) => segment.length === 0)) {
    throw new BackendError(
      'invalid-argument',
      `Invalid field path (${path}). Paths must not be empty, begin with '.', end with '.', or contain '..'`,
    );
  }
  return segments;
}

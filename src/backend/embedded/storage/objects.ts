// The stored files of the embedded Cloud Storage, and the download URLs that the service worker
// answers. Free of DOM-only APIs: the service worker imports it.
import type { RecordStore } from './service_db';

export interface StoredObject {
  path: string;
  bytes: ArrayBuffer;
  contentType: string;
  size: number;
  /** The download token; kept when the object is overwritten, so URLs handed out stay valid. */
  token: string;
  updated: number;
}

export const STORAGE_URL_PREFIX = '/__storage/';

export function normalisedPath(path: string): string {
  return path.split('/').filter((segment) => segment !== '').join('/');
}

export function downloadUrl(object: Pick<StoredObject, 'path' | 'token'>): string {
  return `${STORAGE_URL_PREFIX}${encodeURIComponent(object.path)}?token=${encodeURIComponent(object.token)}`;
}

/** The object a download URL names, when its token is the object's; null otherwise. */
export async function objectForUrl(objects: RecordStore<StoredObject>, url: URL): Promise<StoredObject | null> {
  if (!url.pathname.startsWith(STORAGE_URL_PREFIX)) return null;
  let path: string;
  try {
    path = decodeURIComponent(url.pathname.slice(STORAGE_URL_PREFIX.length));
  } catch {
    return null;
  }
  const object = await objects.get(path);
  return object && object.token === url.searchParams.get('token') ? object : null;
}

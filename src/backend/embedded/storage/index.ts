/*
 * Keeps uploaded files as records in the service database, one per path, and hands out download
 * URLs for them. A reference holds only a normalised path and the shared record store, so two
 * references to one path see the same file. An upload checks the path and content type, takes the
 * bytes into a buffer and then writes the record in one atomic update. The URL is built from the
 * stored path and token, so it can be had only once an upload has finished.
 */
import { BackendError, type Storage, type StorageMetadata, type StorageReference } from '../../types';
import { randomId } from './random_id';
import { downloadUrl, normalisedPath, type StoredObject } from './objects';
import type { RecordStore, ServiceDb } from './service_db';

export interface EmbeddedStorage extends Storage {
  /** Removes every stored file. */
  clear(): Promise<void>;
}

export function createEmbeddedStorage(db: ServiceDb): EmbeddedStorage {
  const objects = db.store<StoredObject>('objects');
  return {
    // Empty segments are dropped, so '/a//b.png' and 'a/b.png' name one record, while '/' becomes
    // the empty root path that put refuses.
    ref: (path) => new EmbeddedReference(objects, normalisedPath(path)),
    clear: () => objects.clear(),
  };
}

class EmbeddedReference implements StorageReference {
  constructor(
    private readonly objects: RecordStore<StoredObject>,
    readonly fullPath: string,
  ) {}

  async put(data: Blob | Uint8Array, metadata?: StorageMetadata): Promise<void> {
    if (this.fullPath === '') {
      throw new BackendError(
        'storage/invalid-root-operation',
        "The operation 'put' cannot be performed on a root reference, create a non-root reference using child, such as .child('file.png').",
      );
    }
    // Whole segments are compared: 'a/../b.png' is refused, but 'a..b.png' passes.
    if (this.fullPath.split('/').some((segment) => segment === '.' || segment === '..')) {
      throw new BackendError('storage/invalid-argument', `Object names cannot be "." or "..": ${this.fullPath}`);
    }
    // ArrayBuffer.isView rather than instanceof: the bytes may come from another realm.
    const blobType = ArrayBuffer.isView(data) ? '' : (data as Blob).type;
    // Uses || rather than ?? because a Blob without a type reports an empty string, which must
    // also fall through to the default.
    const contentType = metadata?.contentType || blobType || 'application/octet-stream';
    // It becomes a response header when the file is downloaded: a line break or another control
    // character there would break it.
    // eslint-disable-next-line no-control-regex
    if (/[\u0000-\u0008\u000a-\u001f\u007f]/.test(contentType)) {
      throw new BackendError('storage/invalid-argument', 'The content type of a file cannot contain a line break or another control character.');
    }
    // The bytes are read before the update starts, because its change function is synchronous and
    // cannot wait for a Blob.
    const bytes = ArrayBuffer.isView(data) ? copy(data) : await (data as Blob).arrayBuffer();
    try {
      // Reading the old token and writing the record in one transaction means that two first
      // uploads racing for a path still end up with a single token.
      await this.objects.update(this.fullPath, (current) => ({
        path: this.fullPath,
        bytes,
        contentType,
        size: bytes.byteLength,
        token: current?.token ?? randomId(32),
        updated: Date.now(),
      }));
    } catch (error) {
      throw storeFailure(error, bytes.byteLength);
    }
  }

  async getDownloadURL(): Promise<string> {
    const object = await this.objects.get(this.fullPath);
    if (!object) throw new BackendError('storage/object-not-found', 'Object does not exist at location.');
    return downloadUrl(object);
  }
}

/** What the browser's refusal to keep a file means for the caller. */
function storeFailure(error: unknown, size: number): BackendError {
  if (error instanceof BackendError) return error;
  const name = error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error) ? String((error as { name: unknown }).name) : '';
  if (name === 'QuotaExceededError') {
    return new BackendError('storage/quota-exceeded', `There is no room left on this device for this file (${size} bytes). Free some space and try again.`);
  }
  const detail = error instanceof Error ? error.message : String(error);
  return new BackendError('storage/unknown', `This file (${size} bytes) could not be stored on this device${detail ? `: ${detail}` : '.'}`);
}

function copy(view: ArrayBufferView): ArrayBuffer {
  // A view may cover only part of its buffer: 3 bytes at offset 10 of a 1024-byte buffer are
  // stored as 3 bytes, not 1024.
  const bytes = new Uint8Array(view.byteLength);
  bytes.set(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
  return bytes.buffer;
}

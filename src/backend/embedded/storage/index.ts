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
    // ArrayBuffer.isView rather than instanceof: the bytes may come from another realm.
    const bytes = ArrayBuffer.isView(data) ? copy(data) : await (data as Blob).arrayBuffer();
    const blobType = ArrayBuffer.isView(data) ? '' : (data as Blob).type;
    const contentType = metadata?.contentType || blobType || 'application/octet-stream';
    await this.objects.update(this.fullPath, (current) => ({
      path: this.fullPath,
      bytes,
      contentType,
      size: bytes.byteLength,
      token: current?.token ?? randomId(32),
      updated: Date.now(),
    }));
  }

  async getDownloadURL(): Promise<string> {
    const object = await this.objects.get(this.fullPath);
    if (!object) throw new BackendError('storage/object-not-found', 'Object does not exist at location.');
    return downloadUrl(object);
  }
}

function copy(view: ArrayBufferView): ArrayBuffer {
  const bytes = new Uint8Array(view.byteLength);
  bytes.set(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
  return bytes.buffer;
}

/*
 * Adapts the Firebase Storage SDK to the app's own storage interface: each reference closes over
 * one SDK reference, and both uploads and URL lookups run through mapped.
 */
import { getDownloadURL, ref, uploadBytes } from 'firebase/storage';
import type { FirebaseStorage } from 'firebase/storage';
import type { Storage, StorageReference } from '../types';
import { mapped } from './errors';

export function wrapStorage(storage: FirebaseStorage): Storage {
  return {
    ref(path: string): StorageReference {
      const native = ref(storage, path);
      return {
        fullPath: native.fullPath,
        put: (data, metadata) =>
          mapped(async () => {
            // With no content type, or an empty one, no metadata object is passed at all.
            await uploadBytes(native, data, metadata?.contentType ? { contentType: metadata.contentType } : undefined);
          }),
        getDownloadURL: () => mapped(() => getDownloadURL(native)),
      };
    },
  };
}

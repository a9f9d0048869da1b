import type { EmbeddedAdmin } from '../../admin';
import type { Storage } from '../../types';
import type { EmbeddedAuth } from '../auth';
import { demoRiderFiles } from './files';
import { demoWorld, type DocumentUrls } from './index';
import { DEMO_RIDER, DEMO_RIDER_PASSWORD_HASH } from './types';

/** Puts the demo world into an empty backend: the rider's account, documents and every record. */
export async function loadDemoWorld(parts: { auth: EmbeddedAuth; storage: Storage; admin: EmbeddedAdmin }, now = new Date()): Promise<void> {
  // Independent writes go out together: this runs while the first start waits.
  const account = parts.auth.createAccount({
    uid: DEMO_RIDER.uid,
    email: DEMO_RIDER.email,
    password: { ...DEMO_RIDER_PASSWORD_HASH },
    emailVerified: true,
    displayName: DEMO_RIDER.fullname,
  });
  const urls: DocumentUrls = {};
  await Promise.all(
    demoRiderFiles(DEMO_RIDER.uid, DEMO_RIDER.fullname).map(async (file) => {
      const ref = parts.storage.ref(file.path);
      await ref.put(new TextEncoder().encode(file.text), { contentType: file.contentType });
      urls[file.key] = await ref.getDownloadURL();
    }),
  );
  await Promise.all([account, ...demoWorld(now, urls).map((document) => parts.admin.set(document.path, document.data))]);
}

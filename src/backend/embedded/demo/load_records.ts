import { storedData } from '../admin/plain_values';
import { demoRiderFiles } from '../../../demo_world/files';
import { demoWorld, type DocumentUrls } from '../../../demo_world/index';
import type { DemoWorldParts } from './load';
import { DEMO_RIDER } from '../../../demo_world/types';

// Only a new profile's first start writes these, after the sign-in screen shows: loaded on demand,
// so that no other start fetches or evaluates the demo world's records.

/** Documents per commit: well inside the cloud database's limit on the writes of one batch. */
const DOCUMENTS_PER_COMMIT = 400;

/** The rest of the demo world: the rider's files and every record. */
export async function loadDemoRecords(parts: DemoWorldParts, now = new Date()): Promise<void> {
  const urls: DocumentUrls = {};
  await Promise.all(
    demoRiderFiles(DEMO_RIDER.uid, DEMO_RIDER.fullname).map(async (file) => {
      const ref = parts.storage.ref(file.path);
      await ref.put(new TextEncoder().encode(file.text), { contentType: file.contentType });
      urls[file.key] = await ref.getDownloadURL();
    }),
  );
  // A few large commits rather than one per document: each commit takes the database's lock and
  // a storage transaction of its own.
  const documents = demoWorld(now, urls);
  const commits: Promise<void>[] = [];
  for (let first = 0; first < documents.length; first += DOCUMENTS_PER_COMMIT) {
    const batch = parts.db.batch();
    for (const document of documents.slice(first, first + DOCUMENTS_PER_COMMIT)) batch.set(parts.db.doc(document.path), storedData(document.data));
    commits.push(batch.commit());
  }
  await Promise.all(commits);
}

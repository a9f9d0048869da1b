// The rider's three required documents: their kinds, where they are stored, and the upload that
// records each one in the rider record.
import type { Backend, DocumentData } from '../../backend';
import { Timestamp } from '../../backend';
import { FieldReader, recordFaults } from '../../model/record_fields';

export type DocumentType = 'license' | 'ghana_card' | 'police_report';

export interface DocumentKind {
  type: DocumentType;
  title: string;
  description: string;
  /** Record keys that receive the download URL. */
  keys: readonly string[];
}

/** In the order of the page. */
export const DOCUMENT_KINDS: readonly DocumentKind[] = [
  {
    type: 'license',
    title: 'Valid Driving License',
    description: 'Upload a clear photo of your valid Ghana driving license',
    keys: ['License', 'drivingLicense'],
  },
  {
    type: 'ghana_card',
    title: 'Ghana Card (National ID)',
    description: 'Upload a clear photo of your Ghana Card',
    keys: ['ghanaCard'],
  },
  {
    type: 'police_report',
    title: 'Valid Police Report',
    description: 'Upload a recent police clearance certificate',
    keys: ['policeReport'],
  },
];

export const DOCUMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'] as const;

export type DocumentUrls = Record<DocumentType, string>;

export const NO_DOCUMENT_URLS: DocumentUrls = { license: '', ghana_card: '', police_report: '' };

/** The rider record as the documents read it: a URL of another kind than text counts as none. */
export const RIDER_DOCUMENT_FAULTS = recordFaults('Rider record');

/** The stored URLs of a rider record; the licence falls back to the lower-case `license`. */
export function documentUrls(record: DocumentData): DocumentUrls {
  const r = new FieldReader(record, RIDER_DOCUMENT_FAULTS);
  return {
    license: r.has('License') ? r.textOr('License', '') : r.textOr('license', ''),
    ghana_card: r.textOr('ghanaCard', ''),
    police_report: r.textOr('policeReport', ''),
  };
}

/** The name after the last "/" of a picked file's path. */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A new file every upload: the type's folder, the rider's id and the upload's start time, no extension. */
export function documentStoragePath(type: DocumentType, uid: string, millis: number): string {
  return `rider_documents/${type}/${uid}_${millis}`;
}

/** The signed-in rider's stored URLs; none when nobody is signed in or the record is missing. */
export async function loadDocumentUrls(backend: Backend, uid: string | null): Promise<DocumentUrls> {
  if (!uid) return NO_DOCUMENT_URLS;
  const snapshot = await backend.db.doc(`riders/${uid}`).get();
  const data = snapshot.data();
  return data ? documentUrls(data) : NO_DOCUMENT_URLS;
}

function allPresent(record: DocumentData): boolean {
  const r = new FieldReader(record, RIDER_DOCUMENT_FAULTS);
  // Only the capitalised licence key counts here, not the lower-case one.
  return ['License', 'ghanaCard', 'policeReport'].every((key) => r.textOr(key, '') !== '');
}

/**
 * Stores one document of the signed-in rider and records its URL; once the record holds all three,
 * marks it uploaded with the date. Rejects when nobody is signed in or any step fails; what was
 * written before the failure stays.
 */
export async function uploadDocument(
  backend: Backend,
  type: DocumentType,
  file: Blob,
  now: () => number = Date.now,
): Promise<string> {
  const user = backend.auth.currentUser;
  if (!user) throw new Error('No rider is signed in.');
  const kind = DOCUMENT_KINDS.find((candidate) => candidate.type === type);
  if (!kind) throw new Error(`Unknown document type: ${type}`);

  const ref = backend.storage.ref(documentStoragePath(type, user.uid, now()));
  await ref.put(file, file.type ? { contentType: file.type } : undefined);
  const url = await ref.getDownloadURL();

  const record = backend.db.doc(`riders/${user.uid}`);
  await record.update(Object.fromEntries(kind.keys.map((key) => [key, url])));
  const data = (await record.get()).data();
  if (data && allPresent(data)) {
    await record.update({ documentsUploaded: true, documentUploadDate: Timestamp.fromMillis(now()) });
  }
  return url;
}

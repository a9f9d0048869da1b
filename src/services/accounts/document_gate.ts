// The home page's document gate: a rider works only with all three documents uploaded and approved.
import type { Firestore } from '../../backend/types';
import { FieldReader, FLAG } from '../../model/record_fields';
import { documentUrls, RIDER_DOCUMENT_FAULTS } from './rider_documents';

/**
 * Stricter than sign-in: `approval` counts only when `documentsApproved` is missing or null.
 * A flag of another kind than true/false counts as not set to true, a URL of another kind than
 * text as no document.
 */
export function documentsCleared(record: Record<string, unknown>): boolean {
  const r = new FieldReader(record, RIDER_DOCUMENT_FAULTS);
  const approved = r.has('documentsApproved') ? r.orDefault('documentsApproved', FLAG, false) : r.orDefault('approval', FLAG, false);
  const uploaded = r.orDefault('documentsUploaded', FLAG, false);
  return uploaded && Object.values(documentUrls(record)).every((url) => url !== '') && approved;
}

/**
 * getLicense: reads the rider's record once and sends a rider whose documents are missing or not
 * approved to "/license". No record, no rider or a failed read: nothing happens.
 */
export async function getLicense(db: Firestore, uid: string | null, isShown: () => boolean, go: (path: string) => void): Promise<void> {
  if (!uid) return;
  let record: Record<string, unknown> | undefined;
  try {
    record = (await db.doc(`riders/${uid}`).get()).data();
  } catch (error) {
    console.log(`Error reading rider documents: ${String(error)}`);
    return;
  }
  if (!record || documentsCleared(record)) return;
  if (isShown()) go('/license');
}

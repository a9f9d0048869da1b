// The home page's document gate: a rider works only with all three documents uploaded and approved.
import type { Firestore } from '../../backend/types';

function present(value: unknown): boolean {
  // A value of another kind than text counts as no document.
  return typeof value === 'string' && value !== '';
}

const given = (value: unknown) => value !== undefined && value !== null;

/**
 * Stricter than sign-in: `approval` counts only when `documentsApproved` is missing or null.
 * A flag of another kind than true/false counts as not set to true.
 */
export function documentsCleared(record: Record<string, unknown>): boolean {
  const licence = given(record.License) ? record.License : record.license;
  const uploaded = record.documentsUploaded === true;
  const approved = given(record.documentsApproved) ? record.documentsApproved === true : record.approval === true;
  return uploaded && present(licence) && present(record.ghanaCard) && present(record.policeReport) && approved;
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

// Test-only: a signed-in rider on an empty in-memory world, and the records the earnings screens read.
import type { DocumentData } from '../backend/types';
import { Timestamp } from '../backend/values';
import { openTestBackend } from './embedded_backend';

export async function openRiderWorld(documents: (uid: string) => Record<string, DocumentData> = () => ({})) {
  const backend = await openTestBackend();
  const user = await backend.auth.createUserWithEmailAndPassword('rider@quorvan.test', 'secret123');
  const uid = user.uid;
  await backend.db.doc('Currency Settings/Currency Settings').set({ 'Currency symbol': '₵' });
  for (const [path, data] of Object.entries(documents(uid))) await backend.db.doc(path).set(data);
  return { backend, db: backend.db, uid };
}

export function historyEntry(message: string, amount: unknown, time: Date, paymentSystem = 'Wallet'): DocumentData {
  return { message, amount, paymentSystem, timeCreated: Timestamp.fromDate(time) };
}

/** Today at the given hour. */
export function todayAt(hour: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour);
}

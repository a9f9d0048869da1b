/**
 * Helpers for the earnings browser tests.
 *
 * - `signInAsNewRider(page, path, fields)`: creates a rider of its own (approved, documents on
 *   file), so that the figures do not depend on the demo world; signs in and opens `path`.
 * - `todayAt(hour, minute)` / `daysAgo(days, hour)`: moments in the browser's time zone, which the
 *   tests fix with `timezoneId` (Accra: UTC all year).
 */
import type { Page } from '@playwright/test';
import { admin, openApp } from './index';

export const TIMEZONE = 'Africa/Accra';

export async function signInAsNewRider(page: Page, path: string, fields: Record<string, unknown> = {}): Promise<string> {
  await openApp(page, '/login');
  const email = `rider-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@quorvan.test`;
  const password = 'secret-123';
  const uid = await admin(page, 'createUser', { email, password, emailVerified: true, displayName: 'Ama Rider' });
  await admin(page, 'set', `riders/${uid}`, {
    id: uid,
    email,
    fullname: 'Ama Rider',
    wallet: 0,
    documentsUploaded: true,
    documentsApproved: true,
    approval: true,
    License: 'on-file',
    ghanaCard: 'on-file',
    policeReport: 'on-file',
    ...fields,
  });
  await page.evaluate(async ({ email, password }) => {
    const surface = window.__backend;
    if (!surface) throw new Error('window.__backend is missing');
    await surface.auth.signInWithEmailAndPassword(email, password);
  }, { email, password });
  await openApp(page, path);
  return uid;
}

/** Accra keeps UTC, so local and UTC days agree. */
export function todayAt(hour: number, minute = 0): Date {
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), hour, minute));
}

export function historyEntry(message: string, amount: string, time: Date, paymentSystem = 'Wallet') {
  return { message, amount, paymentSystem, timeCreated: time };
}

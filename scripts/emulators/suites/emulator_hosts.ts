// What test.mjs started, handed over in the environment.
import { createFirebaseBackend } from '../../../src/backend/firebase';
import type { FirebaseBackend } from '../../../src/backend/firebase';

/**
 * Gives the suites their access to the running emulators: it reads the addresses from the
 * environment, opens clients on them and clears their data between runs.
 */
export interface Hosts {
  firestore: string;
  auth: string;
  storage: string;
}

export const projectId = process.env.EMULATOR_PROJECT_ID || 'demo-quorvan';

export function emulatorHosts(): Hosts {
  const raw = process.env.EMULATOR_HOSTS;
  if (!raw) throw new Error('Run the emulator suites through node scripts/emulators/test.mjs.');
  return JSON.parse(raw) as Hosts;
}

/**
 * Numbers the app names, so that each call opens a client of its own instead of asking for an app
 * name already used.
 */
let clients = 0;

/** A new client (its own app) on the emulators. */
export function openFirebase(): Promise<FirebaseBackend> {
  clients += 1;
  const hosts = emulatorHosts();
  return createFirebaseBackend(
    {
      apiKey: 'demo-api-key',
      appId: '1:000000000000:web:demo',
      messagingSenderId: '000000000000',
      projectId,
      storageBucket: `${projectId}.appspot.com`,
    },
    { appName: `client-${clients}`, emulators: hosts },
  );
}

export async function resetData(): Promise<void> {
  const hosts = emulatorHosts();
  const calls: Promise<Response>[] = [];
  // An emulator without an address is skipped. The deletions run together, and all responses are
  // awaited before checking, so a caller that awaits this starts with them finished.
  if (hosts.firestore) {
    calls.push(fetch(`http://${hosts.firestore}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' }));
  }
  if (hosts.auth) calls.push(fetch(`http://${hosts.auth}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' }));
  for (const response of await Promise.all(calls)) {
    if (!response.ok) throw new Error(`Emulator reset failed: ${response.status} ${await response.text()}`);
  }
}

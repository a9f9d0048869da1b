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

/** The app's project: the emulator holds it to firestore.rules. */
export const projectId = process.env.EMULATOR_PROJECT_ID || 'demo-quorvan';

/**
 * The adapter's own contract writes made-up collections that no rider may touch, so it runs on a
 * project of its own whose rules admit everything; what the app writes is proven on `projectId`.
 */
export const contractProjectId = `${projectId}-contract`;

const OPEN_RULES = "rules_version = '2';\nservice cloud.firestore {\n  match /databases/{database}/documents {\n    match /{document=**} {\n      allow read, write: if true;\n    }\n  }\n}\n";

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
export function openFirebase(project: string = projectId): Promise<FirebaseBackend> {
  clients += 1;
  const hosts = emulatorHosts();
  return createFirebaseBackend(
    {
      apiKey: 'demo-api-key',
      appId: '1:000000000000:web:demo',
      messagingSenderId: '000000000000',
      projectId: project,
      storageBucket: `${project}.appspot.com`,
    },
    { appName: `client-${clients}`, emulators: hosts },
  );
}

let contractRules: Promise<void> | null = null;

/**
 * Gives the contract's project rules that admit every read and write, once per run: loading rules
 * again while the contract's listeners are open would disturb them.
 */
export function openContractProject(): Promise<void> {
  contractRules ??= (async () => {
    const response = await fetch(`http://${emulatorHosts().firestore}/emulator/v1/projects/${contractProjectId}:securityRules`, {
      method: 'PUT',
      body: JSON.stringify({ rules: { files: [{ name: 'open.rules', content: OPEN_RULES }] } }),
    });
    if (!response.ok) throw new Error(`Loading the contract project's rules failed: ${response.status} ${await response.text()}`);
  })();
  return contractRules;
}

export async function resetData(project: string = projectId): Promise<void> {
  const hosts = emulatorHosts();
  const calls: Promise<Response>[] = [];
  if (hosts.firestore) {
    calls.push(fetch(`http://${hosts.firestore}/emulator/v1/projects/${project}/databases/(default)/documents`, { method: 'DELETE' }));
  }
  if (hosts.auth) calls.push(fetch(`http://${hosts.auth}/emulator/v1/projects/${project}/accounts`, { method: 'DELETE' }));
  for (const response of await Promise.all(calls)) {
    if (!response.ok) throw new Error(`Emulator reset failed: ${response.status} ${await response.text()}`);
  }
}

/** Empties the contract's project (with its open rules in place). */
export async function resetContractData(): Promise<void> {
  await openContractProject();
  await resetData(contractProjectId);
}

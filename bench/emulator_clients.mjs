// The Firestore emulator for a bench and clients of the Firebase adapter on it. Null where the
// emulator (or the Java it runs on) is not installed here, so the bench can say so and go on.
import { findFirestoreEmulator, hasJava, projectId, startFirestore } from '../scripts/emulators/emulators.mjs';

export const EMULATOR_MISSING = 'the emulator (google-cloud-cli-firestore-emulator) or Java is not installed here.';

/** Starts the emulator; returns a maker of named adapter clients on it, or null. */
export async function emulatorClients(vite) {
  const binary = findFirestoreEmulator();
  if (!binary || !hasJava()) return null;
  const host = await startFirestore(binary);
  const { createFirebaseBackend } = await vite.ssrLoadModule('/src/backend/firebase/index.ts');
  const { setLogLevel } = await import('firebase/firestore');
  setLogLevel(process.env.BENCH_LOG || 'error');
  const options = { apiKey: 'demo-api-key', appId: '1:0:web:0', messagingSenderId: '0', projectId, storageBucket: '' };
  return (appName) => createFirebaseBackend(options, { appName, emulators: { firestore: host } });
}

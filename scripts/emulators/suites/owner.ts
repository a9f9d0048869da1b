// The platform's other parties in the emulator suites: the Admin SDK writes past the rules, as the
// back office and the other apps' servers do, so that a test's own set-up never needs the rules.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import type { FirebaseBackend } from '../../../src/backend/firebase';
import { emulatorHosts, openFirebase, projectId } from './emulator_hosts';

let opened = 0;

export interface Owner {
  app: App;
  db: Firestore;
  close(): Promise<void>;
}

export function openOwner(): Owner {
  const hosts = emulatorHosts();
  process.env.FIRESTORE_EMULATOR_HOST = hosts.firestore;
  if (hosts.auth) process.env.FIREBASE_AUTH_EMULATOR_HOST = hosts.auth;
  opened += 1;
  const app: App = initializeApp({ projectId }, `owner-${opened}`);
  return { app, db: getFirestore(app), close: () => deleteApp(app) };
}

/** A rider as the app knows one: an account of the Auth emulator with its riders/{uid} record. */
export async function createRider(owner: Owner, uid: string, record: Record<string, unknown> = {}): Promise<{ email: string; password: string }> {
  const email = `${uid.toLowerCase()}@quorvan.test`;
  const password = 'secret12';
  await getAuth(owner.app).createUser({ uid, email, password, emailVerified: true });
  await owner.db.doc(`riders/${uid}`).set({ id: uid, fullname: uid, wallet: 0, isActive: false, ...record });
  return { email, password };
}

/** A new client of the app, signed in as the rider. */
export async function openAsRider(rider: { email: string; password: string }): Promise<FirebaseBackend> {
  const backend = await openFirebase();
  await backend.auth.signInWithEmailAndPassword(rider.email, rider.password);
  return backend;
}

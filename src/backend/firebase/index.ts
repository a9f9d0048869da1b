// The production backend: a thin adapter over the Firebase JS SDK. Connects to the local emulators
// when their hosts are configured.
import { deleteApp, getApps, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
  terminate,
} from 'firebase/firestore';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import type { FirebaseOptions } from '../../config';
import { settings } from '../../config';
import type { Backend, Messaging } from '../types';
import { wrapAuth } from './auth';
import { wrapFirestore } from './firestore';
import { createMessaging } from './messaging';
import type { MessagingSetup } from './messaging';
import { wrapStorage } from './storage';

export interface EmulatorHosts {
  /** "host:port" of each local emulator; an empty or missing one means the real service. */
  firestore?: string;
  auth?: string;
  storage?: string;
}

export interface FirebaseBackendSetup {
  /** Several clients in one context (tests) need apps of their own. */
  appName?: string;
  emulators?: EmulatorHosts;
  vapidKey?: string;
  serviceWorkerRegistration?: MessagingSetup['serviceWorkerRegistration'];
  /** Messaging in place of Cloud Messaging, for the emulator mode that has none. */
  messaging?: Messaging;
  /** Where the client keeps its copy of the documents: the browser's IndexedDB unless told. */
  localCache?: 'persistent' | 'memory';
}

export interface FirebaseBackend extends Backend {
  readonly kind: 'firebase';
  /** Ends the connections (tests and tools; the app keeps its backend for its lifetime). */
  close(): Promise<void>;
}

function splitHost(host: string): { host: string; port: number } {
  const at = host.lastIndexOf(':');
  const port = Number(host.slice(at + 1));
  if (at <= 0 || !Number.isInteger(port)) throw new Error(`An emulator host must read "host:port": ${host}`);
  return { host: host.slice(0, at), port };
}

function configuredEmulators(): EmulatorHosts {
  return { firestore: settings.firestoreEmulatorHost, auth: settings.authEmulatorHost, storage: settings.storageEmulatorHost };
}

/** The embedded messaging, loaded on first use so that start-up never waits for it. */
function embeddedMessaging(): Messaging {
  let loading: Promise<Messaging> | null = null;
  const messaging = () =>
    (loading ??= import('../embedded').then(async ({ createEmbeddedBackend }) => {
      // The default name, so that the developer console's pushes reach this device's token.
      const embedded = await createEmbeddedBackend({ persistence: 'indexeddb', demoWorld: false });
      return embedded.messaging;
    }));
  return {
    getToken: async () => (await messaging()).getToken(),
    requestPermission: async () => (await messaging()).requestPermission(),
    onMessage: (callback) => {
      let unsubscribe: (() => void) | null = null;
      let ended = false;
      messaging().then(
        (loaded) => {
          if (!ended) unsubscribe = loaded.onMessage(callback);
        },
        (error: unknown) => console.error('Messaging is not available in emulator mode', error),
      );
      return () => {
        ended = true;
        unsubscribe?.();
      };
    },
  };
}

export async function createFirebaseBackend(options: FirebaseOptions, setup: FirebaseBackendSetup = {}): Promise<FirebaseBackend> {
  const name = setup.appName ?? '[DEFAULT]';
  const existing = getApps().find((app) => app.name === name);
  if (existing) throw new Error(`A Firebase backend named ${name} is already running.`);
  // The Google sign-in popup needs the project's auth domain; every project has this default one.
  const app = initializeApp({ ...options, authDomain: options.authDomain ?? `${options.projectId}.firebaseapp.com` }, name);
  const emulators = setup.emulators ?? configuredEmulators();

  // Kept in IndexedDB and shared by the app's tabs, the rider's writes made offline survive a reload
  // and the screens start from the cached documents. Where there is no IndexedDB (Node) the SDK's
  // memory cache serves.
  const persistent = (setup.localCache ?? 'persistent') === 'persistent' && typeof indexedDB !== 'undefined';
  const db = initializeFirestore(app, {
    localCache: persistent ? persistentLocalCache({ tabManager: persistentMultipleTabManager() }) : memoryLocalCache(),
  });
  if (emulators.firestore) {
    const { host, port } = splitHost(emulators.firestore);
    connectFirestoreEmulator(db, host, port);
  }
  const auth = getAuth(app);
  if (emulators.auth) connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
  const storage = getStorage(app);
  if (emulators.storage) {
    const { host, port } = splitHost(emulators.storage);
    connectStorageEmulator(storage, host, port);
  }

  // The app's emulator mode (hosts from the build settings) has no Cloud Messaging to talk to, so its
  // pushes go through the embedded messaging; tests that pass their own hosts keep the SDK's.
  const emulatorMode = setup.emulators === undefined && Boolean(emulators.firestore || emulators.auth);
  const messaging =
    setup.messaging ??
    (emulatorMode
      ? embeddedMessaging()
      : createMessaging(app, {
          vapidKey: setup.vapidKey ?? settings.vapidKey,
          ...(setup.serviceWorkerRegistration ? { serviceWorkerRegistration: setup.serviceWorkerRegistration } : {}),
        }));

  const backend: FirebaseBackend = {
    kind: 'firebase',
    db: wrapFirestore(db),
    auth: wrapAuth(auth),
    storage: wrapStorage(storage),
    messaging,
    close: async () => {
      await terminate(db);
      await deleteApp(app);
    },
  };
  return backend satisfies Backend;
}

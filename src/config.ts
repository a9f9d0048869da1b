// Build-time settings (see .env.example). With no Firebase options the app runs on the embedded backend.

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** The host of the Google sign-in popup; the project's default host when not set. */
  authDomain?: string;
}

const env = import.meta.env;

function setting(name: string, fallback = ''): string {
  const value: unknown = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const firebaseOptions: FirebaseOptions | null = setting('VITE_FIREBASE_API_KEY')
  ? {
      apiKey: setting('VITE_FIREBASE_API_KEY'),
      appId: setting('VITE_FIREBASE_APP_ID'),
      messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: setting('VITE_FIREBASE_PROJECT_ID'),
      storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET'),
      authDomain: setting('VITE_FIREBASE_AUTH_DOMAIN') || undefined,
    }
  : null;

export const settings = {
  vapidKey: setting('VITE_FIREBASE_VAPID_KEY'),
  pushRelayUrl: setting('VITE_PUSH_RELAY_URL', 'http://localhost:8787'),
  mapsKey: setting('VITE_MAPS_KEY'),
  mapHost: setting('VITE_MAP_HOST', 'www.google.com'),
  webChatHost: setting('VITE_WEB_CHAT_HOST', 'wa.me'),
  /** Hosts of the local emulators; when set, the Firebase adapter connects to them. */
  firestoreEmulatorHost: setting('VITE_FIRESTORE_EMULATOR_HOST'),
  authEmulatorHost: setting('VITE_AUTH_EMULATOR_HOST'),
  storageEmulatorHost: setting('VITE_STORAGE_EMULATOR_HOST'),
};

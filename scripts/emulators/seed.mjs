// Loads the demo world and the demo rider's account into the emulators, through the Admin SDK so that
// the rider keeps the id the demo documents refer to.
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { FieldValue, GeoPoint, getFirestore, Timestamp } from 'firebase-admin/firestore';
import { createServer } from 'vite';
import { projectId } from './emulators.mjs';

/** The demo world's modules are TypeScript; Vite loads them as the app would. */
async function loadDemo() {
  const server = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
  try {
    const world = await server.ssrLoadModule('/src/demo_world/index.ts');
    const types = await server.ssrLoadModule('/src/demo_world/types.ts');
    const files = await server.ssrLoadModule('/src/demo_world/files.ts');
    // No Storage emulator runs here, so the rider's document pictures travel inside their addresses:
    // the approved demo rider keeps all three documents and passes the home page's gate.
    const urls = Object.fromEntries(
      files
        .demoRiderFiles(types.DEMO_RIDER.uid, types.DEMO_RIDER.fullname)
        .map((file) => [file.key, `data:${file.contentType};base64,${Buffer.from(file.text).toString('base64')}`]),
    );
    return { documents: world.demoWorld(new Date(), urls), rider: types.DEMO_RIDER };
  } finally {
    await server.close();
  }
}

/** Our value types (by shape: they come from another module graph) to the Admin SDK's. */
function toAdmin(value) {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (Array.isArray(value)) return value.map(toAdmin);
  const name = value.constructor?.name;
  if (name === 'Timestamp' && typeof value.seconds === 'number') return new Timestamp(value.seconds, value.nanoseconds);
  if (name === 'GeoPoint' && typeof value.latitude === 'number') return new GeoPoint(value.latitude, value.longitude);
  if ('__sentinel' in value) {
    if (value.__sentinel === 'serverTimestamp') return FieldValue.serverTimestamp();
    throw new Error(`The demo world holds a write sentinel that cannot be seeded: ${value.__sentinel}`);
  }
  if (typeof value.path === 'string' && typeof value.id === 'string' && 'parent' in value) return { __ref: value.path };
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined).map(([k, v]) => [k, toAdmin(v)]));
}

export async function seedDemoWorld(hosts) {
  process.env.FIRESTORE_EMULATOR_HOST = hosts.firestore;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = hosts.auth;
  const { documents, rider } = await loadDemo();
  const app = initializeApp({ projectId }, `seed-${Date.now()}`);
  try {
    const db = getFirestore(app);
    const resolveRefs = (value) => {
      if (value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 1 && typeof value.__ref === 'string') {
        return db.doc(value.__ref);
      }
      if (Array.isArray(value)) return value.map(resolveRefs);
      if (value && typeof value === 'object' && value.constructor === Object) {
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveRefs(v)]));
      }
      return value;
    };
    for (let start = 0; start < documents.length; start += 400) {
      const batch = db.batch();
      for (const { path, data } of documents.slice(start, start + 400)) batch.set(db.doc(path), resolveRefs(toAdmin(data)));
      await batch.commit();
    }
    await getAuth(app).createUser({
      uid: rider.uid,
      email: rider.email,
      password: rider.password,
      displayName: rider.fullname,
      emailVerified: true,
    });
    return { documents: documents.length, rider: rider.email };
  } finally {
    await deleteApp(app);
  }
}

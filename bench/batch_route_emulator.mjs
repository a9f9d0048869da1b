// A route of 600 stops committed as one write batch through the Firebase adapter on Google's
// Firestore emulator: does the platform take a batch of that size, and how long does it take?
// Printed, never asserted. Left out, with a line saying why, where the emulator is not installed.
import { createServer } from 'vite';
import { stopAll } from '../scripts/emulators/emulators.mjs';
import { EMULATOR_MISSING, emulatorClients } from './emulator_clients.mjs';

const STOPS = 600;

const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
try {
  const open = await emulatorClients(vite);
  if (!open) {
    console.log(`route write on the Firestore emulator left out: ${EMULATOR_MISSING}`);
  } else {
    const { BatchItemModel } = await vite.ssrLoadModule('/src/model/batch_item_model.ts');
    const { planRoute, writeRoute } = await vite.ssrLoadModule('/src/services/batches/route_optimisation.ts');
    const cloud = await open('bench-route');
    const items = [];
    for (let start = 0; start < STOPS; start += 300) {
      const fill = cloud.db.batch();
      for (let i = start; i < Math.min(STOPS, start + 300); i += 1) {
        const data = { batchId: 'bench', sequence: i + 1, status: 'pending', latitude: 5.5 + ((i * 7919) % 1000) / 5000, longitude: -0.3 + ((i * 104729) % 1000) / 5000 };
        fill.set(cloud.db.doc(`batch_items/s${String(i).padStart(4, '0')}`), data);
        items.push(BatchItemModel.fromMap(data, `s${String(i).padStart(4, '0')}`));
      }
      await fill.commit();
    }
    const plan = planRoute(items);
    const started = performance.now();
    try {
      await writeRoute(cloud.db, plan.route);
      const snapshot = await cloud.db.collection('batch_items').where('batchId', '==', 'bench').get();
      const written = snapshot.docs.filter((doc) => doc.get('sequence') === plan.route.findIndex((stop) => stop.id === doc.id) + 1).length;
      console.log(`route of ${STOPS} stops as one write batch on the Firestore emulator: taken, ${written} sequences as planned, ${(performance.now() - started).toFixed(1)} ms`);
    } catch (error) {
      console.log(`route of ${STOPS} stops as one write batch on the Firestore emulator: REFUSED (${error.code ?? ''} ${error.message})`);
    }
    await cloud.close();
  }
} finally {
  await vite.close();
  await stopAll();
}

// What the worker and the service worker of the harness run: answer every ping written by a tab
// with a pong of their own, so the tab sees a write travel there and back through the database.
import { createEmbeddedFirestore } from '../../src/backend/embedded/firestore/index';

export async function startEcho(label: string): Promise<void> {
  const db = await createEmbeddedFirestore({ persistence: 'indexeddb', name: 'bench-harness' });
  db.doc('probe/ping').onSnapshot((snapshot) => {
    const n = snapshot.get('n');
    if (typeof n === 'number') void db.doc(`probe/pong-${label}`).set({ n });
  });
}

// @vitest-environment node
import { describeDifferencesContract } from './differences.contract';
import { createEmbeddedFirestore } from '../embedded/firestore';

/**
 * Runs the shared suite on the in-memory embedded database; the counter gives each opening its own
 * name, which both clients use to reach the same data.
 */
let run = 0;

describeDifferencesContract('embedded, memory', async () => {
  const name = `differences-${++run}`;
  const db = await createEmbeddedFirestore({ persistence: 'memory', name });
  const other = await createEmbeddedFirestore({ persistence: 'memory', name });
  return {
    db,
    other,
    close: async () => {
      await db.clear();
      db.close();
      other.close();
    },
  };
});

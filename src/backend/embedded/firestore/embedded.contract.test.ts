// @vitest-environment node
import { describeFirestoreContract } from '../../contract/firestore.contract';
import { createEmbeddedFirestore } from './index';

let run = 0;

describeFirestoreContract('embedded, memory', async () => {
  const name = `contract-memory-${++run}`;
  const db = await createEmbeddedFirestore({ persistence: 'memory', name });
  const other = await createEmbeddedFirestore({ persistence: 'memory', name });
  return {
    db,
    other,
    reset: () => db.clear(),
    close: async () => {
      db.close();
      other.close();
    },
  };
});

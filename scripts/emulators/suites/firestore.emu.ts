// The shared database suites on the Firebase adapter against the Firestore emulator, on the
// contract's own project (its made-up collections are outside the app's rules).
import { describeDifferencesContract } from '../../../src/backend/contract/differences.contract';
import { describeFirestoreContract } from '../../../src/backend/contract/firestore.contract';
import type { FirebaseBackend } from '../../../src/backend/firebase';
import { contractProjectId, openFirebase, resetContractData } from './emulator_hosts';

async function twoClients(): Promise<[FirebaseBackend, FirebaseBackend]> {
  return Promise.all([openFirebase(contractProjectId), openFirebase(contractProjectId)]);
}

describeFirestoreContract('Firebase adapter on the Firestore emulator', async () => {
  const [first, second] = await twoClients();
  return {
    db: first.db,
    other: second.db,
    reset: () => resetContractData(),
    close: async () => {
      await Promise.all([first.close(), second.close()]);
    },
  };
});

describeDifferencesContract('Firebase adapter on the Firestore emulator', async () => {
  await resetContractData();
  const [first, second] = await twoClients();
  return {
    db: first.db,
    other: second.db,
    close: async () => {
      await Promise.all([first.close(), second.close()]);
    },
  };
});

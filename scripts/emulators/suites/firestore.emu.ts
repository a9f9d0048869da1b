import { describeDifferencesContract } from '../../../src/backend/contract/differences.contract';
import { openFirebase, resetData } from './emulator_hosts';

describeDifferencesContract('Firebase adapter on the Firestore emulator', async () => {
  await resetData();
  const [first, second] = await Promise.all([openFirebase(), openFirebase()]);
  return {
    db: first.db,
    other: second.db,
    close: async () => {
      await Promise.all([first.close(), second.close()]);
    },
  };
});

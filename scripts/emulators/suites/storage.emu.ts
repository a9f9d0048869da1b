// The shared storage suite on the adapter against the Storage emulator (only where its rules engine runs).
import { storageContract } from '../../../src/backend/contract/storage.contract';
import { openFirebase } from './emulator_hosts';

storageContract('Firebase adapter on the Storage emulator', async () => {
  const backend = await openFirebase();
  await backend.auth.createUserWithEmailAndPassword(`uploader.${Date.now()}@quorvan.test`, 'secret12');
  return {
    storage: backend.storage,
    fetchUrl: async (url) => {
      const response = await fetch(url);
      return { status: response.status, contentType: response.headers.get('content-type'), bytes: new Uint8Array(await response.arrayBuffer()) };
    },
    tearDown: () => backend.close(),
  };
});

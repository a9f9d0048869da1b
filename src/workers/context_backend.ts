import { firebaseOptions } from '../config';
import { createEmbeddedBackend } from '../backend/embedded';
import { backend, initializeBackend, setBackend, type Backend } from '../backend';

let starting: Promise<Backend> | null = null;

/**
 * Starts the cloud backend of the service worker or the location worker. The embedded backend is
 * imported statically because a service worker may not load code on demand; a background context
 * never seeds the demo world, the page does. Firebase starts through the shared start-up, which
 * loads its adapter on demand: fine in a worker; a service worker needs a static entry of the
 * adapter for it, and until then its alerts go on without a database.
 */
export function initializeContextBackend(): Promise<Backend> {
  starting ??= (async () => {
    try {
      return backend();
    } catch {
      if (firebaseOptions) return initializeBackend();
      const instance = await createEmbeddedBackend({ persistence: 'indexeddb', demoWorld: false });
      setBackend(instance);
      return instance;
    }
  })();
  // A failed start may be retried by the next message.
  starting.catch(() => {
    starting = null;
  });
  return starting;
}

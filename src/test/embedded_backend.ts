// Test-only: the embedded backend in memory, the same contract the app runs on, one fresh world
// per call. Each one is closed after its test (see setup.ts).
import { setBackend } from '../backend';
import { createEmbeddedBackend, type EmbeddedBackend } from '../backend/embedded';
import { DEMO_RIDER } from '../backend/embedded/demo/types';

const open: EmbeddedBackend[] = [];

/**
 * A new backend in memory, installed as the app's backend (`backend()`), empty unless `demoWorld`.
 * Give two calls the same `name` to get two contexts (tabs) of one world.
 */
export async function openTestBackend(options: { demoWorld?: boolean; name?: string } = {}): Promise<EmbeddedBackend> {
  const instance = await createEmbeddedBackend({
    persistence: 'memory',
    demoWorld: options.demoWorld ?? false,
    name: options.name ?? `test-${Math.random().toString(36).slice(2)}`,
  });
  open.push(instance);
  setBackend(instance);
  return instance;
}

/**
 * A backend with the demo world whose demo rider is signed in (the demo password is stored
 * pre-hashed, so this is quick). Returns the backend and the rider's uid.
 */
export async function openSignedInBackend(options: { name?: string } = {}): Promise<{ backend: EmbeddedBackend; uid: string }> {
  const instance = await openTestBackend({ demoWorld: true, name: options.name });
  const user = await instance.auth.signInWithEmailAndPassword(DEMO_RIDER.email, DEMO_RIDER.password);
  return { backend: instance, uid: user.uid };
}

export function closeTestBackends(): void {
  for (const instance of open.splice(0)) instance.close();
  setBackend(null);
}

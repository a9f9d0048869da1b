// Test-only: the embedded backend in memory, the same contract the app runs on, one fresh world
// per call. Each one is closed after its test (see setup.ts).
import { setBackend } from '../backend';
import { createEmbeddedBackend, type EmbeddedBackend } from '../backend/embedded';
import { toBase64 } from '../backend/embedded/auth/passwords';
import { DEMO_RIDER } from '../demo_world/types';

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

/**
 * Makes an account (signed out) whose password is stored hashed at one iteration: signing in to
 * it then costs nothing, where a password set through sign-up is hashed at full strength.
 */
export async function createTestAccount(
  instance: EmbeddedBackend,
  account: { email: string; password: string; emailVerified?: boolean; displayName?: string; uid?: string },
): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(account.password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 1 }, key, 256);
  const password = { algorithm: 'PBKDF2-SHA-256', iterations: 1, salt: toBase64(salt), hash: toBase64(new Uint8Array(bits)) } as const;
  return instance.auth.createAccount({ ...account, password });
}

export function closeTestBackends(): void {
  for (const instance of open.splice(0)) instance.close();
  setBackend(null);
}

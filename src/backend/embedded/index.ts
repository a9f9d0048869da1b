import type { Backend } from '../types';
import type { EmbeddedTestControls } from '../admin';
import { createEmbeddedAdmin, type EmbeddedAdminSurface } from './admin';
import { createEmbeddedAuth, type EmbeddedAuth, type GoogleAccountChooser } from './auth';
import { loadDemoAccount } from './demo/load';
import { createEmbeddedFirestore, type EmbeddedFirestore } from './firestore';
import { createEmbeddedMessaging, type EmbeddedMessaging } from './messaging';
import { Outbox } from './messaging/outbox';
import { createEmbeddedStorage, type EmbeddedStorage } from './storage';
import { DEFAULT_BACKEND_NAME, openServiceDb, type RecordStore } from './storage/service_db';
import { readWorldState, type WorldState } from './world_state';

export type { GoogleAccount, GoogleAccountChooser } from './auth';

export interface EmbeddedBackendOptions {
  persistence: 'indexeddb' | 'memory';
  /** Contexts with the same name share everything; the app, its workers and the console use the default. */
  name?: string;
  /** Load the demo world at the first start (default true with IndexedDB, false in memory). */
  demoWorld?: boolean;
  /** The Google account chooser of a page; contexts without one cannot start a Google sign-in. */
  googleChooser?: GoogleAccountChooser;
  /**
   * When this context is the one that fills a new demo world, resolve once the demo account is
   * there and write the rest behind the first screen (a page's start). Sign-ins of this context
   * wait for the whole world; other contexts still wait until it is filled.
   */
  demoRecordsInBackground?: boolean;
  /**
   * With `demoRecordsInBackground`: the rest of a new world is written only once this settles
   * (a page's first screen is drawn), so that writing it does not slow that screen down.
   */
  demoRecordsAfter?: Promise<unknown>;
}

export interface EmbeddedBackend extends Backend {
  readonly kind: 'embedded';
  readonly db: EmbeddedFirestore;
  readonly auth: EmbeddedAuth;
  readonly storage: EmbeddedStorage;
  readonly messaging: EmbeddedMessaging;
  readonly admin: EmbeddedAdminSurface;
  readonly controls: EmbeddedTestControls;
  /** Settles when the demo world is complete (at once unless this context is still writing it). */
  readonly worldReady: Promise<void>;
  /** Ends this context's connections (tests). */
  close(): void;
}

const WORLD_WAIT_MS = 20_000;
const WORLD_POLL_MS = 100;

interface WorldLoad {
  /** What must be there before this context is handed out. */
  first(): Promise<void>;
  /** The rest, written behind the first part when the caller allows it. */
  rest(): Promise<void>;
}

/**
 * Only the first context ever to start fills the world, even when several start at once; the
 * others wait until it is filled, so that nobody sees a half-loaded demo. A load that never
 * finished (its tab was closed) stops being waited for after a while. Resolves when this context
 * may start; `complete` settles when the world is whole.
 */
async function prepareWorld(
  meta: RecordStore<WorldState>,
  withDemo: boolean,
  load: WorldLoad,
  inBackground: boolean,
): Promise<{ complete: Promise<void> }> {
  let filler = false;
  let world = await meta.update('world', (current) => {
    filler = current === undefined;
    return current ?? { state: withDemo ? 'loading' : 'ready', since: Date.now() };
  });
  if (filler) {
    if (!withDemo) return { complete: Promise.resolve() };
    const first = load.first();
    const complete = (async () => {
      await Promise.all([first, load.rest()]);
      await meta.put('world', { state: 'ready', since: Date.now() });
    })();
    // Whoever awaits it reports its failure; this only keeps it from counting as unhandled meanwhile.
    complete.catch(() => undefined);
    await (inBackground ? first : complete);
    return { complete };
  }
  while (world?.state === 'loading' && Date.now() - world.since < WORLD_WAIT_MS) {
    await new Promise((resolve) => setTimeout(resolve, WORLD_POLL_MS));
    world = await meta.get('world');
  }
  return { complete: Promise.resolve() };
}

interface LockManagerLike {
  request<T>(name: string, options: { signal?: AbortSignal }, callback: () => Promise<T>): Promise<T>;
}

function lockManager(): LockManagerLike | null {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/**
 * The same with the platform's Web Locks: the filling context holds the lock until the world is
 * whole, and the others ask for it, so they wait exactly as long as the fill. A world still
 * marked as loading when the lock comes free was left by a context that ended while filling (a
 * reload in the first moments): it is filled again, instead of being waited for until the timeout
 * and then used with records missing.
 */
function prepareWorldHeld(
  locks: LockManagerLike,
  lockName: string,
  meta: RecordStore<WorldState>,
  withDemo: boolean,
  load: WorldLoad,
  inBackground: boolean,
): Promise<{ complete: Promise<void> }> {
  return new Promise((resolve, reject) => {
    const held = locks.request(lockName, { signal: AbortSignal.timeout(WORLD_WAIT_MS) }, async () => {
      let left = false;
      const world = await meta.update('world', (current) => {
        left = current?.state === 'loading';
        return current ?? { state: withDemo ? 'loading' : 'ready', since: Date.now() };
      });
      const fill = (world?.state === 'loading' && withDemo) || left;
      if (!fill) {
        resolve({ complete: Promise.resolve() });
        return;
      }
      // After a fill that broke off, the account may already be there.
      const first = left ? load.first().catch(() => undefined) : load.first();
      const complete = (async () => {
        await Promise.all([first, load.rest()]);
        await meta.put('world', { state: 'ready', since: Date.now() });
      })();
      complete.catch(() => undefined);
      if (inBackground) first.then(() => resolve({ complete }), reject);
      else complete.then(() => resolve({ complete }), reject);
      await complete.catch(() => undefined);
    });
    held.catch((error: unknown) => {
      // Waited for too long (a context that hangs while filling): go on with what is there.
      if (error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')) resolve({ complete: Promise.resolve() });
      else reject(error instanceof Error ? error : new Error(String(error)));
    });
  });
}

/** Sign-ins of this context wait for the world, so that a signed-in rider finds all of it. */
function signInsAfter(auth: EmbeddedAuth, world: Promise<void>): void {
  const settled = world.catch(() => undefined);
  const { signInWithEmailAndPassword, createUserWithEmailAndPassword, signInWithGoogle } = auth;
  auth.signInWithEmailAndPassword = async (email, password) => {
    await settled;
    return signInWithEmailAndPassword.call(auth, email, password);
  };
  auth.createUserWithEmailAndPassword = async (email, password) => {
    await settled;
    return createUserWithEmailAndPassword.call(auth, email, password);
  };
  auth.signInWithGoogle = async () => {
    await settled;
    return signInWithGoogle.call(auth);
  };
}

function consoleUrl(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && /^https?:/.test(origin) ? `${origin}/console.html` : '/console.html';
}

export async function createEmbeddedBackend(options: EmbeddedBackendOptions): Promise<EmbeddedBackend> {
  const shared = options.persistence === 'indexeddb';
  // In memory only backends that are given a name share their world (contexts in one test).
  const name = shared ? (options.name ?? DEFAULT_BACKEND_NAME) : options.name;
  const [db, services] = await Promise.all([createEmbeddedFirestore({ persistence: options.persistence, name }), openServiceDb(options.persistence, name)]);
  const outbox = new Outbox(services.store('outbox'));
  const [auth, world] = await Promise.all([
    createEmbeddedAuth({
      db: services,
      outbox,
      channelName: name === undefined ? null : `${name}-auth`,
      googleChooser: options.googleChooser,
      consoleUrl: consoleUrl(),
    }),
    // A world once ready stays ready: most starts need neither the lock nor a write to learn that.
    readWorldState(services, () => db.holdsDocuments()),
  ]);
  const storage = createEmbeddedStorage(services);
  const messaging = createEmbeddedMessaging({ db: services, outbox });

  const admin = createEmbeddedAdmin({
    db,
    auth,
    messaging,
    outbox,
    async reset() {
      // The world stays marked as started, so the demo world does not come back by itself.
      await db.clear();
      await auth.clear();
      await storage.clear();
      await services.store('outbox').clear();
    },
  });

  const meta = services.store<WorldState>('meta');
  const withDemo = options.demoWorld ?? shared;
  const load: WorldLoad = {
    first: () => loadDemoAccount({ auth }),
    rest: async () => {
      await options.demoRecordsAfter?.catch(() => undefined);
      return (await import('./demo/load_records')).loadDemoRecords({ auth, storage, db });
    },
  };
  const inBackground = options.demoRecordsInBackground ?? false;
  const locks = shared ? lockManager() : null;
  const prepare = () =>
    locks && name !== undefined
      ? prepareWorldHeld(locks, `${name}-demo-world`, meta, withDemo, load, inBackground)
      : prepareWorld(meta, withDemo, load, inBackground);
  const { complete } = world?.state === 'ready' ? { complete: Promise.resolve() } : await prepare();
  const worldReady = complete.catch((error: unknown) => {
    console.error(`Error loading the demo world: ${String(error)}`);
  });
  if (options.demoRecordsInBackground) {
    signInsAfter(auth, worldReady);
    // Signed-out screens (the information pages) read the demo world's records once.
    db.readsAfter(worldReady);
  }

  const backend: EmbeddedBackend = {
    kind: 'embedded',
    db,
    auth,
    storage,
    messaging,
    admin,
    controls: db.controls,
    worldReady,
    close() {
      messaging.close();
      auth.close();
      db.close();
      services.close();
    },
  };

  return backend satisfies Backend;
}

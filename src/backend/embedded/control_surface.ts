import type { EmbeddedBackend } from './index';

export type ControlSurface = Pick<EmbeddedBackend, 'db' | 'auth' | 'storage' | 'messaging' | 'admin' | 'controls'>;

declare global {
  interface Window {
    __backend?: ControlSurface;
  }
}

/** Exposes the embedded backend to end-to-end tests and the developer console as window.__backend. */
export function exposeControlSurface(backend: EmbeddedBackend): void {
  const { db, auth, storage, messaging, admin, controls } = backend;
  (globalThis as { __backend?: ControlSurface }).__backend = { db, auth, storage, messaging, admin, controls };
}

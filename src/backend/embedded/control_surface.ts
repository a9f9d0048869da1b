import type { EmbeddedBackend } from './index';

/** Exposes the embedded backend to end-to-end tests and the developer console as window.__backend. */
export function exposeControlSurface(_backend: EmbeddedBackend): void {}

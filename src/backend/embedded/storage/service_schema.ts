// The service records' database (accounts, files, device) and its stores, apart from the code that
// reads them: a page opens the database at the top of its entry (see ../database_open.ts).
import type { DatabaseSchema } from '../database_open';

export const SERVICE_STORES = [
  'accounts',
  'emails',
  'actionCodes',
  'outbox',
  'session',
  'google',
  'secrets',
  'objects',
  'device',
  'meta',
] as const;

export type ServiceStoreName = (typeof SERVICE_STORES)[number];

/** The default backend name: the one the app, its workers and the developer console use. */
export const DEFAULT_BACKEND_NAME = 'quorvan';

export function serviceDbName(backendName: string): string {
  return `${backendName}-services`;
}

export function serviceSchema(backendName: string): DatabaseSchema {
  return { name: serviceDbName(backendName), version: 1, stores: SERVICE_STORES };
}

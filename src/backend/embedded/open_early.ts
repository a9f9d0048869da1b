import { openDatabaseEarly } from './database_open';
import { documentsSchema } from './firestore/idb_schema';
import { DEFAULT_BACKEND_NAME, serviceSchema } from './storage/service_schema';

/** Starts opening the backend's two databases; its start takes the connections. */
export function openBackendDatabasesEarly(name: string = DEFAULT_BACKEND_NAME): void {
  openDatabaseEarly(documentsSchema(name));
  openDatabaseEarly(serviceSchema(name));
}

/// <reference lib="webworker" />

/** Embedded backend only: answers requests for stored files (download URLs), null for any other request. */
export async function embeddedStorageResponse(_request: Request): Promise<Response | null> {
  return null;
}

// The record that tells whether the demo world was filled. Read at every start, and checked: a
// damaged one must never make a start fill the demo world again over the rider's data.
import { isPlainObject, isTime, reportDamagedRecord, setAsideIn } from './storage/checked_records';
import type { ServiceDb } from './storage/service_db';

export interface WorldState {
  state: 'loading' | 'ready';
  since: number;
}

export const WORLD_KEY = 'world';

export function isWorldState(value: unknown): value is WorldState {
  return isPlainObject(value) && (value.state === 'loading' || value.state === 'ready') && isTime(value.since);
}

/**
 * The world's state. A damaged record is rebuilt from what the database holds: a world that holds
 * any document or account was filled (or is the rider's own) and counts as ready; an empty one
 * counts as never started. The damaged record is kept aside as it was found.
 */
export async function readWorldState(services: ServiceDb, holdsDocuments: () => Promise<boolean>): Promise<WorldState | undefined> {
  const found = await services.store<unknown>('meta').get(WORLD_KEY);
  if (found === undefined || isWorldState(found)) return found;
  reportDamagedRecord(services, 'meta', WORLD_KEY);
  const holds = (await holdsDocuments()) || (await services.store('accounts').keys()).length > 0;
  const rebuilt: WorldState | undefined = holds ? { state: 'ready', since: Date.now() } : undefined;
  await services.atomic(['meta'], (tx) => setAsideIn(tx, 'meta', WORLD_KEY, isWorldState, rebuilt));
  return rebuilt;
}

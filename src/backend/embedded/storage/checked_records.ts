// Service records (accounts, address claims, sessions, the world's state …) checked on their shape
// where they are read. A record that does not have the shape this backend writes (a damaged disk,
// a hand edit, a bug of an older version) reads as absent, or as what its `rebuild` finds, and is
// moved out of its store as it was found, so that no caller ever spreads it into a new record.
import type { AtomicStores, RecordStore, ServiceDb, ServiceStoreName } from './service_db';

/** Whether a stored value has the shape of the store's records; `key` is the record's key. */
export type RecordCheck<T> = (value: unknown, key: string) => value is T;

export interface CheckedStoreOptions<T> {
  check: RecordCheck<T>;
  /** What a damaged record is rebuilt to from the other records; absent (or undefined) when nothing can be told. */
  rebuild?: (key: string) => Promise<T | undefined>;
}

/** Where set-aside records are kept: the `meta` store, under keys no other record uses. */
const ASIDE_PREFIX = 'setAside/';

export interface SetAsideRecord {
  store: ServiceStoreName;
  key: string;
  record: unknown;
  setAsideAt: number;
}

/** Damaged records already logged, by the database that holds them. */
const reported = new WeakMap<ServiceDb, Set<string>>();

/** Logs a damaged record once per database, store and key. */
export function reportDamagedRecord(db: ServiceDb, store: ServiceStoreName, key: string): void {
  let keys = reported.get(db);
  if (!keys) reported.set(db, (keys = new Set()));
  const id = `${store}\u0000${key}`;
  if (keys.has(id)) return;
  keys.add(id);
  console.warn(`The local records of ${store} hold a damaged entry under the key ${JSON.stringify(key)}; it is set aside.`);
}

export function setAsideKey(store: ServiceStoreName, key: string, at: number): string {
  return `${ASIDE_PREFIX}${store}/${key}@${at}`;
}

export function isSetAsideKey(key: string): boolean {
  return key.startsWith(ASIDE_PREFIX);
}

/**
 * Inside an atomic unit over `store` and `meta`: keeps the damaged record in `meta` as found and
 * writes `replacement` (or nothing) in its place. Does nothing when the record is no longer damaged.
 */
export async function setAsideIn<T>(tx: AtomicStores, store: ServiceStoreName, key: string, check: RecordCheck<T>, replacement: T | undefined): Promise<void> {
  const found = await tx.get<unknown>(store, key);
  if (found === undefined || check(found, key)) return;
  const at = Date.now();
  await tx.put<SetAsideRecord>('meta', setAsideKey(store, key, at), { store, key, record: found, setAsideAt: at });
  if (replacement === undefined) await tx.delete(store, key);
  else await tx.put(store, key, replacement);
}

/** A record of an atomic unit of `db`, checked: a damaged one reads as absent (the unit sets nothing aside). */
export async function checkedGet<T>(db: ServiceDb, tx: AtomicStores, store: ServiceStoreName, key: string, check: RecordCheck<T>): Promise<T | undefined> {
  const found = await tx.get<unknown>(store, key);
  if (found === undefined) return undefined;
  if (check(found, key)) return found;
  reportDamagedRecord(db, store, key);
  return undefined;
}

export function checkedStore<T>(db: ServiceDb, name: ServiceStoreName, options: CheckedStoreOptions<T>): RecordStore<T> {
  const plain = db.store<unknown>(name);
  const { check } = options;

  /** Moves a damaged record aside and resolves what stands in its place. */
  const mend = async (key: string): Promise<T | undefined> => {
    reportDamagedRecord(db, name, key);
    const rebuilt = options.rebuild ? await options.rebuild(key) : undefined;
    try {
      await db.atomic([name, 'meta'], (tx) => setAsideIn(tx, name, key, check, rebuilt));
    } catch (error) {
      // It stays where it is and is skipped again at the next read.
      console.warn(`The damaged entry ${JSON.stringify(key)} of ${name} could not be set aside: ${String(error)}`);
    }
    return rebuilt;
  };

  return {
    async get(key) {
      const found = await plain.get(key);
      if (found === undefined || check(found, key)) return found as T | undefined;
      return mend(key);
    },
    put: (key, value) => plain.put(key, value),
    delete: (key) => plain.delete(key),
    async all() {
      const entries = await db.atomic([name], (tx) => tx.entries<unknown>(name));
      return entries.filter(([key, value]) => check(value, key)).map(([, value]) => value as T);
    },
    keys: () => plain.keys(),
    clear: () => plain.clear(),
    async update(key, change) {
      let damaged = false;
      const attempt = () =>
        plain.update(key, (current) => {
          if (current !== undefined && !check(current, key)) {
            damaged = true;
            return current;
          }
          return change(current as T | undefined);
        }) as Promise<T | undefined>;
      const result = await attempt();
      if (!damaged) return result;
      await mend(key);
      damaged = false;
      return attempt().then((next) => (damaged ? undefined : next));
    },
  };
}

// Small shape checks shared by the records' own checks.

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function isStringOrNull(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

export function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

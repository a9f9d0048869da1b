// Test-only: an embedded Authentication over its own record store, and how a person follows its links.
import { Outbox } from '../messaging/outbox';
import { openServiceDb, type ServiceDb } from '../storage/service_db';
import type { GoogleAccountChooser } from './google';
import { parseActionLink } from './action_link';
import { createEmbeddedAuth, type EmbeddedAuth } from './index';

export interface AuthFixture {
  auth: EmbeddedAuth;
  db: ServiceDb;
  outbox: Outbox;
}

export async function authFixture(
  options: {
    persistence?: 'memory' | 'indexeddb';
    name?: string;
    googleChooser?: GoogleAccountChooser;
    now?: () => number;
    /** Wraps the record store, e.g. to cut a write short as a closed tab would. */
    wrap?: (db: ServiceDb) => ServiceDb;
  } = {},
): Promise<AuthFixture> {
  const name = options.name ?? `auth-test-${Math.random().toString(36).slice(2)}`;
  const opened = await openServiceDb(options.persistence ?? 'memory', name);
  const db = options.wrap ? options.wrap(opened) : opened;
  const outbox = new Outbox(db.store('outbox'));
  const auth = await createEmbeddedAuth({
    db,
    outbox,
    channelName: options.persistence === 'indexeddb' ? `${name}-auth` : null,
    googleChooser: options.googleChooser,
    now: options.now,
  });
  return { auth, db, outbox };
}

export async function followActionLink(auth: EmbeddedAuth, link: string, newPassword?: string): Promise<void> {
  const action = parseActionLink(link);
  if (!action) throw new Error(`not an action link: ${link}`);
  if (action.mode === 'verifyEmail') await auth.applyActionCode(action.oobCode);
  else await auth.confirmPasswordReset(action.oobCode, newPassword ?? '');
}

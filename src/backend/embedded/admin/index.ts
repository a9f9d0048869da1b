/*
 * Builds the control surface of the embedded backend as a thin layer over its database, accounts,
 * messaging and outbox. Document data is converted on the way in by storedData and on the way out
 * by plainData, so callers pass and receive Dates where the database holds timestamps. The
 * remaining calls are forwarded to the part that does the work, and their failures reach the
 * caller unchanged.
 */
import type { EmbeddedAdmin } from '../../admin';
import type { Firestore } from '../../types';
import type { EmbeddedAuth } from '../auth';
import type { EmbeddedMessaging } from '../messaging';
import type { EmbeddedOutboxMail, Outbox } from '../messaging/outbox';
import { plainData, storedData } from './plain_values';

export interface EmbeddedAdminParts {
  db: Firestore;
  auth: EmbeddedAuth;
  messaging: EmbeddedMessaging;
  outbox: Outbox;
  /** Empties the database, accounts, files and outbox. */
  reset(): Promise<void>;
}

export interface EmbeddedAdminSurface extends EmbeddedAdmin {
  outbox(): Promise<EmbeddedOutboxMail[]>;
}

/** What the platform's other parties do, in plain values. */
export function createEmbeddedAdmin(parts: EmbeddedAdminParts): EmbeddedAdminSurface {
  const { db, auth, messaging, outbox } = parts;
  return {
    createUser: (user) => auth.createAccount(user),
    deleteUser: (uid) => auth.deleteUser(uid),
    disableUser: (uid) => auth.disableUser(uid),
    set: (path, data) => db.doc(path).set(storedData(data)),
    update: (path, data) => db.doc(path).update(storedData(data)),
    async get(path) {
      const snapshot = await db.doc(path).get();
      const data = snapshot.data();
      // A missing document reads as null, while an existing empty one gives {}, since an empty
      // object is truthy.
      return snapshot.exists() && data ? plainData(data) : null;
    },
    async list(collectionPath) {
      const snapshot = await db.collection(collectionPath).get();
      return snapshot.docs.map((doc) => ({ id: doc.id, data: plainData(doc.data()) }));
    },
    remove: (path) => db.doc(path).delete(),
    outbox: () => outbox.list(),
    // Awaits the send so that its failure rejects here, and drops its result.
    async sendPush(push) {
      await messaging.send(push);
    },
    tokens: () => messaging.tokens(),
    reset: () => parts.reset(),
  };
}

// The embedded backend's control surface: what the platform's other parties (back office,
// customer and vendor apps) do, offered to end-to-end tests as window.__backend.admin and
// to a person through the developer console. Plain values: a Date is stored as a timestamp
// and a timestamp reads back as a Date.

export interface OutboxMail {
  id: string;
  to: string;
  kind: 'verifyEmail' | 'resetPassword' | 'push';
  subject: string;
  /** Following it completes the action (verify the address, reset the password). */
  link: string;
  sentAt: Date;
}

export interface AdminPush {
  token: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

export interface EmbeddedAdmin {
  createUser(user: { email: string; password: string; emailVerified?: boolean; displayName?: string }): Promise<string>;
  /** Removes the account; its open sessions sign out and its ID tokens stop verifying. */
  deleteUser(uid: string): Promise<void>;
  /** Suspends the account: signed out everywhere, it can no longer sign in or mint ID tokens. */
  disableUser(uid: string): Promise<void>;
  set(path: string, data: Record<string, unknown>): Promise<void>;
  update(path: string, data: Record<string, unknown>): Promise<void>;
  get(path: string): Promise<Record<string, unknown> | null>;
  list(collectionPath: string): Promise<{ id: string; data: Record<string, unknown> }[]>;
  remove(path: string): Promise<void>;
  outbox(): Promise<OutboxMail[]>;
  sendPush(push: AdminPush): Promise<void>;
  /** The push tokens this browser profile holds. */
  tokens(): Promise<string[]>;
  /** Empty everything, demo world included. */
  reset(): Promise<void>;
}

/** Test controls that reach the error and pending paths. */
export interface EmbeddedTestControls {
  /** The next write (of any kind) rejects with this code. */
  failNextWrite(code?: string): void;
  /** Server acknowledgements wait until released: writes stay pending. */
  holdAcknowledgements(): void;
  releaseAcknowledgements(): void;
  /** How many writes of this client wait for a held acknowledgement (0 until the first reaches the hold). */
  heldWrites(): number;
  /** Resolves once every write this client sent so far is acknowledged or failed, and its callers have heard. */
  writesAnswered(): Promise<void>;
}

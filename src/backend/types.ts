// The cloud backend as screens and services see it. Two implementations meet it:
// `embedded/` (the default, in-browser and in Node tests) and `firebase/` (production).
// Nothing outside src/backend imports an implementation.

export type DocumentData = Record<string, unknown>;
export type Unsubscribe = () => void;

// ---------------------------------------------------------------------------
// Errors: Firestore's codes without a prefix ("not-found"), Authentication's
// with theirs ("auth/wrong-password"), Storage's with "storage/".

export class BackendError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

// ---------------------------------------------------------------------------
// Database

export type WhereOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'in';
export type OrderDirection = 'asc' | 'desc';

export interface SnapshotMetadata {
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

export interface DocumentSnapshot<T extends DocumentData = DocumentData> {
  readonly id: string;
  readonly ref: DocumentReference<T>;
  readonly metadata: SnapshotMetadata;
  exists(): boolean;
  /** The document's data, undefined when it does not exist. A pending server timestamp reads as null. */
  data(): T | undefined;
  /** One field by dotted path, undefined when absent. */
  get(fieldPath: string): unknown;
}

export interface QueryDocumentSnapshot<T extends DocumentData = DocumentData> extends DocumentSnapshot<T> {
  data(): T;
}

export interface DocumentChange<T extends DocumentData = DocumentData> {
  readonly type: 'added' | 'modified' | 'removed';
  readonly doc: QueryDocumentSnapshot<T>;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export interface QuerySnapshot<T extends DocumentData = DocumentData> {
  readonly docs: QueryDocumentSnapshot<T>[];
  readonly size: number;
  readonly empty: boolean;
  readonly metadata: SnapshotMetadata;
  docChanges(): DocumentChange<T>[];
}

export interface ListenOptions {
  /** Also deliver snapshots that differ only in metadata (pending writes acknowledged). */
  includeMetadataChanges?: boolean;
}

export type SnapshotError = (error: BackendError) => void;

export interface SetOptions {
  merge?: boolean;
}

export interface DocumentReference<T extends DocumentData = DocumentData> {
  readonly id: string;
  /** Slash-separated path from the root, e.g. "riders/abc". */
  readonly path: string;
  readonly parent: CollectionReference<T>;
  collection(path: string): CollectionReference;
  get(): Promise<DocumentSnapshot<T>>;
  set(data: DocumentData, options?: SetOptions): Promise<void>;
  /** Partial update; keys may be dotted paths. Fails with "not-found" when the document is missing. */
  update(data: DocumentData): Promise<void>;
  delete(): Promise<void>;
  onSnapshot(onNext: (snapshot: DocumentSnapshot<T>) => void, onError?: SnapshotError, options?: ListenOptions): Unsubscribe;
}

export interface Query<T extends DocumentData = DocumentData> {
  where(fieldPath: string, op: WhereOp, value: unknown): Query<T>;
  orderBy(fieldPath: string, direction?: OrderDirection): Query<T>;
  limit(count: number): Query<T>;
  get(): Promise<QuerySnapshot<T>>;
  onSnapshot(onNext: (snapshot: QuerySnapshot<T>) => void, onError?: SnapshotError, options?: ListenOptions): Unsubscribe;
}

export interface CollectionReference<T extends DocumentData = DocumentData> extends Query<T> {
  readonly id: string;
  readonly path: string;
  /** The document that holds this sub-collection, null for a root collection. */
  readonly parent: DocumentReference | null;
  /** A reference to a document; a new automatic id when none is given. */
  doc(id?: string): DocumentReference<T>;
  add(data: DocumentData): Promise<DocumentReference<T>>;
}

export interface Transaction {
  get<T extends DocumentData>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>>;
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction;
  update(ref: DocumentReference, data: DocumentData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch;
  update(ref: DocumentReference, data: DocumentData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

export interface Firestore {
  collection(path: string): CollectionReference;
  doc(path: string): DocumentReference;
  /** Reads before writes; retried on conflict like Firestore (5 attempts). */
  runTransaction<R>(updateFunction: (transaction: Transaction) => Promise<R>): Promise<R>;
  batch(): WriteBatch;
}

// ---------------------------------------------------------------------------
// Authentication

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly phoneNumber: string | null;
  readonly emailVerified: boolean;
  getIdToken(): Promise<string>;
}

export interface Auth {
  readonly currentUser: AuthUser | null;
  /** Calls back with the current state at once (asynchronously), then on every change. */
  onAuthStateChanged(callback: (user: AuthUser | null) => void): Unsubscribe;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  sendEmailVerification(user: AuthUser): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /**
   * Lets the rider choose a Google account and signs in with its credential.
   * Resolves null when the choice is cancelled.
   */
  signInWithGoogle(): Promise<AuthUser | null>;
  /** Forgets the chosen Google account (the device's Google Sign-In client). */
  signOutGoogle(): Promise<void>;
  signOut(): Promise<void>;
  /** Removes the signed-in account, which signs it out; its address can sign up again. */
  deleteCurrentUser(): Promise<void>;
}

// ---------------------------------------------------------------------------
// Storage

export interface StorageMetadata {
  contentType?: string;
}

export interface StorageReference {
  readonly fullPath: string;
  put(data: Blob | Uint8Array, metadata?: StorageMetadata): Promise<void>;
  getDownloadURL(): Promise<string>;
}

export interface Storage {
  ref(path: string): StorageReference;
}

// ---------------------------------------------------------------------------
// Messaging

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Present when the message carries platform display details (Android's on the phone). */
  android?: Record<string, unknown>;
}

export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: PushNotificationPart;
}

export type NotificationPermission = 'granted' | 'denied' | 'default';

export interface Messaging {
  /** This device's push token, null when the platform gives none. */
  getToken(): Promise<string | null>;
  requestPermission(): Promise<NotificationPermission>;
  /** Messages that arrive while a page of the app is visible. */
  onMessage(callback: (message: PushMessage) => void): Unsubscribe;
}

/** What a page posts to the service worker when a push for this device finds no visible page. */
export interface BackgroundPushEnvelope {
  type: 'embedded-background-push';
  message: PushMessage;
}

// ---------------------------------------------------------------------------

export interface Backend {
  readonly kind: 'embedded' | 'firebase';
  readonly db: Firestore;
  readonly auth: Auth;
  readonly storage: Storage;
  readonly messaging: Messaging;
}

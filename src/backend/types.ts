// The three hosted services the app relies on, as plain interfaces. SDK types never cross
// this line: snapshots are plain values, times are `Timestamp`, errors carry a bare code.

export type FieldMap = { [field: string]: unknown };
export type Unsubscribe = () => void;

/** A point in time as the store keeps it: whole seconds and nanoseconds since the epoch. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }
  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }
  static fromMicros(us: number): Timestamp {
    const seconds = Math.floor(us / 1e6);
    return new Timestamp(seconds, Math.round((us - seconds * 1e6) * 1000));
  }
  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }
  toMicros(): number {
    return this.seconds * 1e6 + Math.floor(this.nanoseconds / 1000);
  }
  toDate(): Date {
    return new Date(this.toMillis());
  }
}

/** Field values the store resolves itself at write time. */
export class ServerTimestamp {
  readonly kind = 'serverTimestamp';
}
export class Increment {
  readonly kind = 'increment';
  constructor(readonly by: number) {}
}
export const serverTimestamp = (): ServerTimestamp => new ServerTimestamp();
export const increment = (by: number): Increment => new Increment(by);

/** An error of a hosted service, with its bare code ("user-not-found", "not-found", ...). */
export class BackendError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'BackendError';
  }
}
export const hasCode = (e: unknown): e is { code: string } =>
  typeof e === 'object' && e !== null && typeof (e as { code?: unknown }).code === 'string';

/** A map of fields: an object literal's kind, not an instance of some class. */
export const isPlainMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' &&
  v !== null &&
  (Object.getPrototypeOf(v) === Object.prototype || Object.getPrototypeOf(v) === null);

// ---- Document store ----

export interface CollectionRef {
  readonly kind: 'collection';
  /** "Users" or "Users/uid/topics": an odd number of segments. */
  readonly path: string;
  readonly id: string;
}
export interface DocRef {
  readonly kind: 'doc';
  /** "Users/uid": an even number of segments. */
  readonly path: string;
  readonly id: string;
}
export interface Query {
  readonly kind: 'query';
  readonly collection: CollectionRef;
  readonly orderBy?: string;
  /** Only the last n of the order, still ascending. Needs `orderBy`. */
  readonly limitToLast?: number;
}
export type Queryable = CollectionRef | Query;

export interface DocSnapshot {
  readonly id: string;
  readonly path: string;
  /** The field map, or null when the document does not exist. */
  readonly data: FieldMap | null;
}

/** One write of a batch. */
export type BatchWrite =
  | { op: 'set'; ref: DocRef; data: FieldMap; merge?: boolean }
  | { op: 'update'; ref: DocRef; data: FieldMap }
  | { op: 'delete'; ref: DocRef };

/**
 * The reads and writes of one transaction: every read comes before the first write, and
 * the writes land together only if nothing read has changed meanwhile.
 */
export interface Transaction {
  get(ref: DocRef): Promise<DocSnapshot>;
  set(ref: DocRef, data: FieldMap): void;
  update(ref: DocRef, data: FieldMap): void;
  delete(ref: DocRef): void;
}

export interface DocumentStore {
  getDoc(ref: DocRef): Promise<DocSnapshot>;
  /** Current state first, then one snapshot per change (the program's own writes too). */
  onDoc(
    ref: DocRef,
    next: (s: DocSnapshot) => void,
    error?: (e: BackendError) => void,
  ): Unsubscribe;
  getDocs(q: Queryable): Promise<DocSnapshot[]>;
  onQuery(
    q: Queryable,
    next: (docs: DocSnapshot[]) => void,
    error?: (e: BackendError) => void,
  ): Unsubscribe;
  /** Every document of every collection with this name, anywhere in the store. */
  getCollectionGroup(name: string): Promise<DocSnapshot[]>;
  set(ref: DocRef, data: FieldMap, options?: { merge?: boolean }): Promise<void>;
  /** Fails with "not-found" when the document does not exist. */
  update(ref: DocRef, data: FieldMap): Promise<void>;
  /** Fails with "already-exists" when the document exists. */
  create(ref: DocRef, data: FieldMap): Promise<void>;
  /** Sub-collections are left in place. */
  delete(ref: DocRef): Promise<void>;
  /** All of the writes or none of them; a refused or failing one fails the whole batch. */
  writeBatch(writes: readonly BatchWrite[]): Promise<void>;
  /**
   * Runs `fn` until its writes land on an unchanged read, or fails ("aborted" after a few
   * tries). Needs the network: it never goes through the offline cache.
   */
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T>;
}

// ---- Identity ----

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
}

export interface Identity {
  /** Resolves once the signed-in state of an earlier run has been restored. */
  ready(): Promise<void>;
  currentUser(): AuthUser | null;
  /** Called at once with the current user, then on every change. */
  onUserChanged(cb: (user: AuthUser | null) => void): Unsubscribe;
  signIn(email: string, password: string): Promise<AuthUser>;
  createAccount(email: string, password: string): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** A fresh ID token of the signed-in user, for a service of our own that checks it. */
  idToken(): Promise<string>;
}

// ---- File store ----

export const MAX_DOWNLOAD_BYTES = 10 * 1024 * 1024;
/** The code of a read refused because the object is larger than the caller allows. */
export const OBJECT_TOO_LARGE = 'object-too-large';

export interface FileStore {
  /** The object's whole content; fails for a missing object or one over `maxBytes`. */
  getBytes(path: string, maxBytes?: number): Promise<Uint8Array>;
}

export interface Backend {
  readonly name: 'local' | 'firebase';
  readonly store: DocumentStore;
  readonly identity: Identity;
  readonly files: FileStore;
  /** Starts fetching code the services hold back until first used, if any. */
  preload?(): void;
}

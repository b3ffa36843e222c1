/*
 * Signs users up, in and out against account records in IndexedDB and keeps the current user in
 * memory. The saved session is read once at construction, and sign-in, sign-up and sign-out wait
 * for that read before they act. A successful sign-in or sign-up saves the session first, then
 * updates the memory copy, tells the other tabs over the bus and calls the watchers. Failed
 * sign-ins are counted per address in a separate store, which signIn consults before it checks a
 * password.
 */
import { autoId } from '../refs';
import { BackendError, type AuthUser, type Identity, type Unsubscribe } from '../types';
import { STORES, request, transact } from './persistence';
import { hashPassword, verifyPassword, type PasswordHash } from './passwords';
import type { SyncBus } from './sync';

// E-mail and password accounts kept in the browser, with the hosted service's error codes
// under the same conditions.

interface Account extends PasswordHash {
  /**
   * Trimmed, lower-cased address; the store's key path, so it is unique.
   */
  key: string;
  uid: string;
  email: string;
  disabled: boolean;
}

/**
 * Sign-in failures of one address, times in ms by the injected clock. A lockedUntil of 0 means no
 * lock.
 */
interface Throttle {
  key: string;
  failures: number[];
  lockedUntil: number;
}

export interface ResetRequest {
  email: string;
  requestedAt: string;
}

/** Failed sign-ins allowed within the window before the account is locked for a while. */
export const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 5 * 60_000;
export const LOCK_MS = 5 * 60_000;

const SESSION_KEY = 'session';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const newUid = (): string => autoId(28);

/** The hosted service ignores case in the address; so must the account key. */
const keyOf = (email: string): string => email.trim().toLowerCase();

function checkEmail(email: string): void {
  if (!EMAIL.test(email.trim())) throw new BackendError('invalid-email');
}

export class LocalIdentity implements Identity {
  private user: AuthUser | null = null;
  private readonly watchers = new Set<(u: AuthUser | null) => void>();
  /**
   * Settles when the saved session has been read; until then a null user may only mean "not known
   * yet".
   */
  private readonly restored: Promise<void>;

  constructor(
    private readonly db: IDBDatabase,
    private readonly bus: SyncBus,
    private readonly clock: () => number,
  ) {
    this.restored = transact(db, [STORES.meta], 'readonly', (tx) =>
      request(tx.objectStore(STORES.meta).get(SESSION_KEY)),
    ).then((u) => {
      this.user = (u as AuthUser | undefined) ?? null;
    });
    // A sign-in or sign-out in another tab holds here too, as the hosted service's does.
    bus.on((m) => {
      // Not broadcast again, or tabs would keep passing the same message back and forth.
      if (m.kind === 'user') this.change(m.user, false);
    });
  }

  ready(): Promise<void> {
    return this.restored;
  }

  currentUser(): AuthUser | null {
    return this.user;
  }

  /**
   * Calls back at once with the present user, which may still be null before ready() resolves, and
   * then on each change of uid.
   */
  onUserChanged(cb: (user: AuthUser | null) => void): Unsubscribe {
    this.watchers.add(cb);
    cb(this.user);
    return () => this.watchers.delete(cb);
  }

  /**
   * The order of the checks decides which error a caller sees: an unknown or disabled account is
   * reported before a lock, and a lock before an empty or wrong password. An empty password is not
   * counted as a failure.
   */
  async signIn(email: string, password: string): Promise<AuthUser> {
    await this.restored;
    checkEmail(email);
    const key = keyOf(email);
    const account = await this.account(key);
    if (!account) throw new BackendError('user-not-found');
    if (account.disabled) throw new BackendError('user-disabled');
    const now = this.clock();
    const throttle = await this.throttle(key);
    if (throttle.lockedUntil > now) throw new BackendError('too-many-requests');
    if (password === '') throw new BackendError('missing-password');
    if (!(await verifyPassword(password, account))) {
      // Only failures inside the window count. With a 5-minute window, a failure at minute 0 still
      // counts at 4:59 but not at 5:00. The fifth one in the window locks the account and empties
      // the list, so counting starts afresh after the lock.
      const failures = [...throttle.failures.filter((t) => now - t < FAILURE_WINDOW_MS), now];
      const locked = failures.length >= MAX_FAILURES;
      await this.putThrottle({
        key,
        failures: locked ? [] : failures,
        lockedUntil: locked ? now + LOCK_MS : 0,
      });
      throw new BackendError('wrong-password');
    }
    if (throttle.failures.length > 0) await this.putThrottle({ key, failures: [], lockedUntil: 0 });
    return this.startSession({ uid: account.uid, email: account.email });
  }

  async createAccount(email: string, password: string): Promise<AuthUser> {
    await this.restored;
    checkEmail(email);
    if (password.length < 6) throw new BackendError('weak-password');
    // Hashed before the transaction opens: awaiting Web Crypto inside it would let IndexedDB
    // commit early.
    const hashed = await hashPassword(password);
    const account: Account = {
      key: keyOf(email),
      uid: newUid(),
      // The hosted service keeps (and hands back) the address in lower case.
      email: keyOf(email),
      disabled: false,
      ...hashed,
    };
    await transact(this.db, [STORES.accounts], 'readwrite', async (tx) => {
      // `add` fails on an existing key inside the transaction, so two tabs cannot both win.
      const store = tx.objectStore(STORES.accounts);
      // getKey gives undefined when the address is free. The throw aborts the transaction, and
      // transact rejects with this same error.
      if (await request(store.getKey(account.key))) throw new BackendError('email-already-in-use');
      await request(store.add(account));
    });
    return this.startSession({ uid: account.uid, email: account.email });
  }

  /**
   * Sends nothing; it only records the request. The address is trimmed but keeps its letter case,
   * unlike the key used for the lookup.
   */
  async sendPasswordResetEmail(email: string): Promise<void> {
    checkEmail(email);
    if (!(await this.account(keyOf(email)))) throw new BackendError('user-not-found');
    const entry: ResetRequest = {
      email: email.trim(),
      requestedAt: new Date(this.clock()).toISOString(),
    };
    await transact(this.db, [STORES.outbox], 'readwrite', (tx) =>
      request(tx.objectStore(STORES.outbox).add(entry)),
    );
  }

  async signOut(): Promise<void> {
    await this.restored;
    // Storage goes first: if the write fails, the user stays signed in and nobody is told
    // otherwise.
    await this.saveSession(null);
    this.change(null, true);
  }

  /** Nothing outside this browser could check a token of the local substitute. */
  idToken(): Promise<string> {
    return Promise.reject(
      new BackendError('operation-not-allowed', 'no ID tokens on the local substitute'),
    );
  }

  // ---- developer helpers ----

  async outbox(): Promise<ResetRequest[]> {
    return transact(this.db, [STORES.outbox], 'readonly', async (tx) => {
      // Keys are auto-numbered and getAll returns rows in key order, so the oldest request comes
      // first.
      return (await request(tx.objectStore(STORES.outbox).getAll())) as ResetRequest[];
    });
  }

  async setDisabled(email: string, disabled: boolean): Promise<void> {
    await transact(this.db, [STORES.accounts], 'readwrite', async (tx) => {
      const store = tx.objectStore(STORES.accounts);
      const a = (await request(store.get(keyOf(email)))) as Account | undefined;
      if (!a) throw new BackendError('user-not-found');
      // The spread keeps the uid and password hash, since put replaces the whole record. Reading
      // and writing in one transaction keeps another tab's write from slipping in between.
      await request(store.put({ ...a, disabled }));
    });
    // The hosted service ends a disabled user's session too.
    if (disabled && this.user && keyOf(this.user.email ?? '') === keyOf(email))
      await this.signOut();
  }

  // ---- inner working ----

  private async startSession(user: AuthUser): Promise<AuthUser> {
    await this.saveSession(user);
    this.change(user, true);
    return user;
  }

  /**
   * Signing out deletes the entry, so the next start finds nothing and begins with no user.
   */
  private saveSession(user: AuthUser | null): Promise<unknown> {
    return transact(this.db, [STORES.meta], 'readwrite', async (tx) => {
      const meta = tx.objectStore(STORES.meta);
      if (user) await request(meta.put({ uid: user.uid, email: user.email }, SESSION_KEY));
      else await request(meta.delete(SESSION_KEY));
    });
  }

  /**
   * Compares by uid, so a second sign-out or a repeated sign-in of the same user refreshes the
   * object without calling watchers or posting to the bus.
   */
  private change(user: AuthUser | null, broadcast: boolean): void {
    if (this.user?.uid === user?.uid) {
      this.user = user;
      return;
    }
    // Set before anyone is told, so a watcher that calls currentUser() gets the new user.
    this.user = user;
    if (broadcast) this.bus.post({ kind: 'user', user });
    // Loops over a copy: a watcher added during the loop has already had its first call and must
    // not get a second one here.
    for (const w of [...this.watchers]) w(user);
  }

  private async account(key: string): Promise<Account | undefined> {
    return transact(this.db, [STORES.accounts], 'readonly', async (tx) => {
      return (await request(tx.objectStore(STORES.accounts).get(key))) as Account | undefined;
    });
  }

  private async throttle(key: string): Promise<Throttle> {
    const t = await transact(this.db, [STORES.throttle], 'readonly', (tx) =>
      request(tx.objectStore(STORES.throttle).get(key)),
    );
    // An address without a record reads as no failures and no lock, so signIn needs no special
    // case.
    return (t as Throttle | undefined) ?? { key, failures: [], lockedUntil: 0 };
  }

  private putThrottle(t: Throttle): Promise<unknown> {
    return transact(this.db, [STORES.throttle], 'readwrite', (tx) =>
      request(tx.objectStore(STORES.throttle).put(t)),
    );
  }
}

import { BackendError } from '../types';

// The local substitute's one IndexedDB database. Read-modify-write steps run inside one
// transaction, which IndexedDB serialises across connections, so writes from two tabs (or
// two increments in flight) never lose each other.

export const STORES = {
  docs: 'docs', // { path, data }, keyed by document path
  meta: 'meta', // out-of-line keys: "seq", "session", "content"
  accounts: 'accounts', // { key: lower-cased e-mail, uid, email, salt, hash, iterations, disabled }
  throttle: 'throttle', // { key: lower-cased e-mail, failures: ms[], lockedUntil }
  outbox: 'outbox', // password-reset requests, auto-numbered
  objects: 'objects', // file objects put directly, keyed by storage path
} as const;
export type StoreName = (typeof STORES)[keyof typeof STORES];

const VERSION = 1;

export function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open(name, VERSION);
    r.onupgradeneeded = () => {
      const db = r.result;
      if (!db.objectStoreNames.contains(STORES.docs))
        db.createObjectStore(STORES.docs, { keyPath: 'path' });
      if (!db.objectStoreNames.contains(STORES.meta)) db.createObjectStore(STORES.meta);
      if (!db.objectStoreNames.contains(STORES.accounts))
        db.createObjectStore(STORES.accounts, { keyPath: 'key' });
      if (!db.objectStoreNames.contains(STORES.throttle))
        db.createObjectStore(STORES.throttle, { keyPath: 'key' });
      if (!db.objectStoreNames.contains(STORES.outbox))
        db.createObjectStore(STORES.outbox, { autoIncrement: true });
      if (!db.objectStoreNames.contains(STORES.objects)) db.createObjectStore(STORES.objects);
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(new BackendError('unavailable', String(r.error)));
    r.onblocked = () => reject(new BackendError('unavailable', 'database blocked'));
  });
}

export function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = (e) => {
      // Let the caller decide; without this the error also aborts the transaction loudly.
      e.preventDefault();
      reject(r.error);
    };
  });
}

/**
 * Runs `body` in one transaction and settles once it has committed. `body` must only await
 * requests of this transaction (anything else lets it commit early). A throw aborts it.
 */
export function transact<T>(
  db: IDBDatabase,
  stores: StoreName[],
  mode: IDBTransactionMode,
  body: (tx: IDBTransaction) => Promise<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(stores, mode);
    let result: T;
    let failure: { e: unknown } | null = null;
    body(tx).then(
      (r) => {
        result = r;
      },
      (e: unknown) => {
        failure = { e };
        try {
          tx.abort();
        } catch {
          // already finished; the abort handler below has the error
        }
      },
    );
    tx.oncomplete = () => (failure ? reject(failure.e) : resolve(result));
    tx.onabort = () =>
      reject(failure ? failure.e : new BackendError('aborted', String(tx.error ?? 'aborted')));
  });
}

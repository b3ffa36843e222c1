import type { Backend } from '../types';
import { content as defaultContent } from './content';
import type { ContentPack } from './content/pack';
import { makeDevHandle, type DevHandle } from './dev_handle';
import { LocalFiles, fetchSampleObject, type FetchObject } from './files';
import { LocalIdentity } from './identity';
import { openDatabase } from './persistence';
import { canReadFile, defaultPolicy, defaultReads, type AccessPolicy } from './policy';
import { seedContent } from './seed';
import { LocalStore } from './store';
import { SyncBus } from './sync';

// The in-browser substitute for the hosted services: what `npm start` and every test runs
// on. Instances on the same database name share their data, like tabs of one browser.

export interface LocalBackendOptions {
  /** IndexedDB database name; a fresh name gives an isolated backend. */
  dbName?: string;
  /** The store's clock in ms since the epoch (server timestamps, sign-in throttling). */
  clock?: () => number;
  policy?: AccessPolicy;
  content?: ContentPack;
  fetchObject?: FetchObject;
  /** Expose `window.tekuniaLocal` (see dev_handle.ts). */
  devHandle?: boolean;
}

export interface LocalBackend extends Backend {
  readonly name: 'local';
  readonly store: LocalStore;
  readonly identity: LocalIdentity;
  readonly files: LocalFiles;
  readonly dev: DevHandle;
  /** Puts a file object directly; it wins over the sample content at that path. */
  putObject(path: string, bytes: Uint8Array): Promise<void>;
  /** Closes the database and the tab channel (tests). */
  close(): void;
}

export const DEFAULT_DB_NAME = 'tekunia-local';

/** The local file store alone, for a signed-in user of another identity service. */
export async function openLocalFiles(uid: () => string | null): Promise<LocalFiles> {
  const db = await openDatabase(`${DEFAULT_DB_NAME}-files`);
  return new LocalFiles(db, fetchSampleObject, (p) => canReadFile(p, uid()));
}

export async function createLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const dbName = options.dbName ?? DEFAULT_DB_NAME;
  const clock = options.clock ?? Date.now;
  const db = await openDatabase(dbName);
  const bus = new SyncBus(dbName);
  const identity = new LocalIdentity(db, bus, clock);
  const uid = () => identity.currentUser()?.uid ?? null;
  // The local accounts are all of the e-mail and password kind.
  const caller = () => {
    const user = identity.currentUser();
    return user ? { uid: user.uid, email: user.email, provider: 'password' } : null;
  };
  const store = new LocalStore(db, bus, {
    clock,
    policy: options.policy ?? defaultPolicy,
    caller,
    reads: defaultReads,
  });
  const files = new LocalFiles(db, options.fetchObject ?? fetchSampleObject, (p) =>
    canReadFile(p, uid()),
  );
  identity.onUserChanged(() => store.recheckListeners());
  await identity.ready();
  await seedContent(db, store, options.content ?? defaultContent);
  const dev = makeDevHandle(store, identity);
  if (options.devHandle && typeof window !== 'undefined') window.tekuniaLocal = dev;
  return {
    name: 'local',
    store,
    identity,
    files,
    dev,
    putObject: (path, bytes) => files.putObject(path, bytes),
    close() {
      store.close();
      bus.close();
      db.close();
    },
  };
}

import { deferred, deferredFiles, deferredStore } from '../deferred';
import type { Backend } from '../types';
import type { ContentPack } from './content/pack';
import type { LocalData } from './data';
import { makeDevHandle, type DevHandle } from './dev_handle';
import type { FetchObject, LocalFiles } from './files';
import { LocalIdentity } from './identity';
import { openDatabase } from './persistence';
import type { AccessPolicy } from './policy';
import type { LocalStore } from './store';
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
  return (await import('./data')).openFilesAlone(`${DEFAULT_DB_NAME}-files`, uid);
}

/**
 * The accounts at once, ready; the documents and files (`data`) when first asked for. The
 * access policy follows the accounts either way.
 */
async function openLocal(options: LocalBackendOptions) {
  const dbName = options.dbName ?? DEFAULT_DB_NAME;
  const clock = options.clock ?? Date.now;
  const db = await openDatabase(dbName);
  const bus = new SyncBus(dbName);
  const identity = new LocalIdentity(db, bus, clock);
  const data = deferred<LocalData>(async () =>
    (await import('./data')).openLocalData(db, bus, identity, { ...options, clock }),
  );
  await identity.ready();
  const dev = makeDevHandle(async () => (await data.load()).store, identity);
  if (options.devHandle && typeof window !== 'undefined') window.tekuniaLocal = dev;
  return { db, bus, identity, data, dev };
}

/** The whole substitute, its store and files open (tests, and tools that use them directly). */
export async function createLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const { db, bus, identity, data, dev } = await openLocal(options);
  const { store, files } = await data.load();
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

/**
 * The substitute as the app starts it: only the accounts before the first screen, the store
 * and the files once the first screen is up (`preload`) or on first use.
 */
export async function startLocalBackend(
  options: LocalBackendOptions = {},
): Promise<Backend & { close(): void }> {
  const { db, bus, identity, data } = await openLocal(options);
  const store = deferred(async () => (await data.load()).store);
  const files = deferred(async () => (await data.load()).files);
  return {
    name: 'local',
    store: deferredStore(store),
    identity,
    files: deferredFiles(files),
    preload: () => void data.load().catch(() => undefined),
    close() {
      void data.load().then(
        ({ store }) => store.close(),
        () => undefined,
      );
      bus.close();
      db.close();
    },
  };
}

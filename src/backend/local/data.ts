import { content as defaultContent } from './content';
import type { ContentPack } from './content/pack';
import { LocalFiles, fetchSampleObject, type FetchObject } from './files';
import type { LocalIdentity } from './identity';
import { openDatabase } from './persistence';
import { canReadFile, defaultPolicy, type AccessPolicy } from './policy';
import { seedContent } from './seed';
import { LocalStore } from './store';
import type { SyncBus } from './sync';

// The documents and files of the local substitute: apart from the accounts, all of it. The
// login screen needs none of it until a button is pressed, so it loads on its own.

export interface LocalDataOptions {
  clock: () => number;
  policy?: AccessPolicy;
  content?: ContentPack;
  fetchObject?: FetchObject;
}

export interface LocalData {
  store: LocalStore;
  files: LocalFiles;
}

/** The store and file store over `db`, with the sample content seeded when due. */
export async function openLocalData(
  db: IDBDatabase,
  bus: SyncBus,
  identity: LocalIdentity,
  options: LocalDataOptions,
): Promise<LocalData> {
  const uid = () => identity.currentUser()?.uid ?? null;
  const store = new LocalStore(db, bus, {
    clock: options.clock,
    policy: options.policy ?? defaultPolicy,
    uid,
  });
  const files = new LocalFiles(db, options.fetchObject ?? fetchSampleObject, (p) =>
    canReadFile(p, uid()),
  );
  identity.onUserChanged(() => store.recheckListeners());
  await seedContent(db, store, options.content ?? defaultContent);
  return { store, files };
}

/** The local file store alone, on a database of its own. */
export async function openFilesAlone(name: string, uid: () => string | null): Promise<LocalFiles> {
  const db = await openDatabase(name);
  return new LocalFiles(db, fetchSampleObject, (p) => canReadFile(p, uid()));
}

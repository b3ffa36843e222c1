import { deleteApp, initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';
import type { FirebaseEmulators, FirebaseSettings } from '../../config/settings';

export type { FirebaseEmulators };
import { deferred, deferredFiles, deferredStore } from '../deferred';
import type { Backend } from '../types';
import { FirebaseIdentity } from './identity';

// The hosted services through the Firebase JS SDK, loaded only when configured. The store
// keeps its offline cache in IndexedDB, shared by all tabs, so a student's data shows
// without network; the signed-in user is kept in IndexedDB too. Only sign-in loads at
// once: the store's and storage's code follows (`preload`, or the first call).

export interface FirebaseBackendOptions {
  /** A name of its own lets two instances live side by side (tests). */
  appName?: string;
  /** Local emulators to use in place of the hosted services (tests, `npm start -- --emulators`). */
  emulators?: FirebaseEmulators;
  /** "memory" keeps no offline copy (Node has no IndexedDB for it). */
  cache?: 'persistent' | 'memory';
}

export interface FirebaseBackend extends Backend {
  readonly name: 'firebase';
  /** Ends this instance's connection; a new one with the same app name restores its user. */
  close(): Promise<void>;
}

export async function createFirebaseBackend(
  settings: FirebaseSettings,
  options: FirebaseBackendOptions = {},
): Promise<FirebaseBackend> {
  const app = initializeApp(
    {
      apiKey: settings.apiKey,
      appId: settings.appId,
      messagingSenderId: settings.messagingSenderId,
      projectId: settings.projectId,
      databaseURL: settings.databaseURL,
      storageBucket: settings.storageBucket,
    },
    options.appName,
  );
  const auth = initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
  });
  const emulators = options.emulators;
  if (emulators) connectAuthEmulator(auth, emulators.authUrl, { disableWarnings: true });
  const services = deferred(() => import('./services'));
  const store = deferred(async () =>
    (await services.load()).startStore(app, options.cache, emulators),
  );
  const files = deferred(async () => (await services.load()).startFiles(app));
  return {
    name: 'firebase',
    store: deferredStore(store),
    identity: new FirebaseIdentity(auth),
    files: deferredFiles(files),
    preload: () => void store.load().catch(() => undefined),
    close: () => deleteApp(app),
  };
}

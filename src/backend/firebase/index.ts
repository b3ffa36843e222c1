import { deleteApp, initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
} from 'firebase/firestore';
import { getStorage } from 'firebase/storage';
import type { FirebaseEmulators, FirebaseSettings } from '../../config/settings';

export type { FirebaseEmulators };
import type { Backend } from '../types';
import { FirebaseFiles } from './files';
import { FirebaseIdentity } from './identity';
import { FirebaseStore } from './store';

// The hosted services through the Firebase JS SDK, loaded only when configured. The store
// keeps its offline cache in IndexedDB, shared by all tabs, so a student's data shows
// without network; the signed-in user is kept in IndexedDB too.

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
  const db = initializeFirestore(app, {
    localCache:
      options.cache === 'memory'
        ? memoryLocalCache()
        : persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  const emulators = options.emulators;
  if (emulators) {
    connectAuthEmulator(auth, emulators.authUrl, { disableWarnings: true });
    const at = emulators.firestoreHost.lastIndexOf(':');
    connectFirestoreEmulator(
      db,
      emulators.firestoreHost.slice(0, at),
      Number(emulators.firestoreHost.slice(at + 1)),
    );
  }
  return {
    name: 'firebase',
    store: new FirebaseStore(db),
    identity: new FirebaseIdentity(auth),
    files: new FirebaseFiles(getStorage(app)),
    close: () => deleteApp(app),
  };
}

import type { FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
} from 'firebase/firestore';
import { getStorage } from 'firebase/storage';
import type { FirebaseEmulators } from '../../config/settings';
import { FirebaseFiles } from './files';
import { FirebaseStore } from './store';

// The store and file storage: loaded after the first screen, which needs only sign-in.

export function startStore(
  app: FirebaseApp,
  cache: 'persistent' | 'memory' | undefined,
  emulators: FirebaseEmulators | undefined,
): FirebaseStore {
  const db = initializeFirestore(app, {
    localCache:
      cache === 'memory'
        ? memoryLocalCache()
        : persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  if (emulators) {
    const at = emulators.firestoreHost.lastIndexOf(':');
    connectFirestoreEmulator(
      db,
      emulators.firestoreHost.slice(0, at),
      Number(emulators.firestoreHost.slice(at + 1)),
    );
  }
  return new FirebaseStore(db);
}

export const startFiles = (app: FirebaseApp): FirebaseFiles => new FirebaseFiles(getStorage(app));

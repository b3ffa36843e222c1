import type { Backend } from './types';
import type { FirebaseSettings } from '../config/settings';

/** Loads the hosted services when configured, else the local substitute; each on demand. */
export async function createBackend(firebase: FirebaseSettings | null): Promise<Backend> {
  if (firebase) {
    const { createFirebaseBackend } = await import('./firebase');
    if (!firebase.emulators) return createFirebaseBackend(firebase);
    // An emulator's data ends with it, so no offline copy is kept; Storage has no emulator
    // here, so the notes come from the local file store, loaded with the first note as the
    // hosted one would be.
    return createFirebaseBackend(firebase, {
      emulators: firebase.emulators,
      cache: 'memory',
      files: async (uid) => (await import('./local')).openLocalFiles(uid),
    });
  }
  const { createLocalBackend } = await import('./local');
  return createLocalBackend({ devHandle: true });
}

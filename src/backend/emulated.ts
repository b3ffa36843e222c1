import type { FirebaseSettings } from '../config/settings';
import type { FirebaseEmulators } from './firebase';
import type { Backend, FileStore } from './types';

// The Firebase SDK against local emulators (tests, `npm start -- --emulators`); loaded only in
// that mode. An emulator's data ends with it, so no offline copy is kept. Storage has no
// emulator here, so the notes come from the local file store, loaded with the first note as
// the hosted one would be.

export async function createEmulatedBackend(
  firebase: FirebaseSettings,
  emulators: FirebaseEmulators,
): Promise<Backend> {
  const { createFirebaseBackend } = await import('./firebase');
  const b = await createFirebaseBackend(firebase, { emulators, cache: 'memory' });
  let files: Promise<FileStore> | null = null;
  const open = () =>
    (files ??= import('./local')
      .then((m) => m.openLocalFiles(() => b.identity.currentUser()?.uid ?? null))
      .catch((e: unknown) => {
        files = null;
        throw e;
      }));
  return {
    ...b,
    files: { getBytes: async (path, maxBytes) => (await open()).getBytes(path, maxBytes) },
  };
}

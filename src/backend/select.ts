import type { Backend } from './types';
import type { FirebaseSettings } from '../config/settings';

/** Loads the hosted services when configured, else the local substitute; each on demand. */
export async function createBackend(firebase: FirebaseSettings | null): Promise<Backend> {
  if (firebase?.emulators)
    return (await import('./emulated')).createEmulatedBackend(firebase, firebase.emulators);
  if (firebase) return (await import('./firebase')).createFirebaseBackend(firebase);
  const { createLocalBackend } = await import('./local');
  return createLocalBackend({ devHandle: true });
}

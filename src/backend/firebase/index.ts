// Placeholder until the Firebase backend lands.
import type { Backend } from '../types';
import type { FirebaseSettings } from '../../config/settings';
export async function createFirebaseBackend(_o: FirebaseSettings): Promise<Backend> {
  throw new Error('Firebase backend not built yet');
}

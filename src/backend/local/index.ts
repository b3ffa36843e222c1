// Placeholder until the local substitute lands.
import type { Backend } from '../types';
export async function createLocalBackend(): Promise<Backend> {
  return {
    name: 'local',
    store: {} as Backend['store'],
    files: {} as Backend['files'],
    identity: {
      ready: async () => undefined,
      currentUser: () => null,
      onUserChanged: (cb) => (cb(null), () => undefined),
      signIn: async () => {
        throw new Error('todo');
      },
      createAccount: async () => {
        throw new Error('todo');
      },
      sendPasswordResetEmail: async () => undefined,
      signOut: async () => undefined,
    },
  };
}

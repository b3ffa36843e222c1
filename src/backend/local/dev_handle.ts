import type { FieldMap } from '../types';
import type { LocalIdentity, ResetRequest } from './identity';
import type { LocalStore } from './store';

// `window.tekuniaLocal`: a developer's and the browser tests' view into the local
// substitute. Its document helpers bypass the access policy on purpose; it only ever
// exists on the local substitute and never reveals password hashes.

export interface DevHandle {
  passwordResetOutbox(): Promise<ResetRequest[]>;
  disableAccount(email: string): Promise<void>;
  enableAccount(email: string): Promise<void>;
  setDoc(path: string, data: FieldMap | null): Promise<void>;
  getDoc(path: string): Promise<FieldMap | null>;
  /** The paths of a collection's documents, in id order. */
  listDocs(collection: string): Promise<string[]>;
}

declare global {
  interface Window {
    tekuniaLocal?: DevHandle;
  }
}

export function makeDevHandle(store: LocalStore, identity: LocalIdentity): DevHandle {
  const checkPath = (path: string) => {
    const segs = path.split('/');
    if (segs.length % 2 !== 0 || segs.some((s) => s === ''))
      throw new Error(`Not a document path: "${path}"`);
  };
  return {
    passwordResetOutbox: () => identity.outbox(),
    disableAccount: (email) => identity.setDisabled(email, true),
    enableAccount: (email) => identity.setDisabled(email, false),
    setDoc: async (path, data) => {
      checkPath(path);
      await store.writeUnchecked(path, data);
    },
    getDoc: async (path) => {
      checkPath(path);
      return store.readUnchecked(path);
    },
    listDocs: async (collection) => {
      const prefix = `${collection}/`;
      return (await store.allPaths())
        .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
        .sort();
    },
  };
}

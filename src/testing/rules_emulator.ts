import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
} from 'firebase/firestore';
import { inject } from 'vitest';
import { mapToSdk } from '../backend/firebase/convert';
import { FirebaseStore } from '../backend/firebase/store';
import { fillDocs, runCase, type Ids, type RuleCase, type Who } from './rules_table';

/** The token each one of the table's callers signs in with. */
export const asCaller = (who: Who, ids: Ids): Student | null =>
  who === null
    ? null
    : who === 'anon'
      ? { uid: ids.anon, provider: 'anonymous' }
      : { uid: ids[who], email: `${who}@example.com` };
import { setBackend, type Backend, type FieldMap, type Identity } from '../backend';
import { emulatorSettings } from './emulators';

// The Firestore emulator with a set of access rules loaded, and clients of the app's own
// store signed in as any student through the emulator's stand-in tokens. Call it inside a
// `describe.skipIf(!inject('emulators'))`: it adds the hooks that open and close it all.

export interface Student {
  uid: string;
  email?: string;
  /** The token's sign-in provider; the app's own is "password". */
  provider?: 'password' | 'anonymous';
}

export interface RulesEmulator {
  /** The rules test environment, for reads and writes with the rules set aside. */
  env(): RulesTestEnvironment;
  /** The app's store as `who` sees it (null: signed out), one client per student. */
  storeAs(who: Student | null): FirebaseStore;
  /** Makes the app's services run as `who` over this store (no file store). */
  signInAs(who: Student): void;
  /** Empties the database, then writes `docs` with the rules set aside. */
  reset(docs?: Iterable<[string, FieldMap]>): Promise<void>;
}

export function rulesEmulator(projectId: string, rules: string): RulesEmulator {
  let env: RulesTestEnvironment | undefined;
  let host = '';
  let port = 0;
  const apps: FirebaseApp[] = [];
  const stores = new Map<string, FirebaseStore>();

  beforeAll(async () => {
    const at = inject('emulators')!.firestoreHost;
    host = at.slice(0, at.lastIndexOf(':'));
    port = Number(at.slice(at.lastIndexOf(':') + 1));
    env = await initializeTestEnvironment({ projectId, firestore: { host, port, rules } });
  });
  afterAll(async () => {
    await Promise.all(apps.map((a) => deleteApp(a)));
    await env?.cleanup();
  });

  return {
    env: () => env!,
    storeAs(who) {
      const key = who ? `${who.uid}-${who.provider ?? 'password'}` : '';
      let store = stores.get(key);
      if (!store) {
        const app = initializeApp(emulatorSettings(projectId), `${projectId}-${key || 'nobody'}`);
        apps.push(app);
        const db = initializeFirestore(app, { localCache: memoryLocalCache() });
        connectFirestoreEmulator(
          db,
          host,
          port,
          who
            ? {
                mockUserToken: {
                  sub: who.uid,
                  ...(who.email ? { email: who.email } : {}),
                  firebase: { sign_in_provider: who.provider ?? 'password', identities: {} },
                },
              }
            : {},
        );
        store = new FirebaseStore(db);
        stores.set(key, store);
      }
      return store;
    },
    signInAs(who) {
      const identity = { currentUser: () => ({ uid: who.uid, email: who.email ?? null }) };
      setBackend({
        name: 'firebase',
        store: this.storeAs(who),
        identity: identity as unknown as Identity,
        files: { getBytes: () => Promise.reject(new Error('no file store here')) },
      } satisfies Backend);
    },
    async reset(docs = []) {
      await env!.clearFirestore();
      await env!.withSecurityRulesDisabled(async (ctx) => {
        for (const [path, data] of docs) await ctx.firestore().doc(path).set(mapToSdk(data));
      });
    },
  };
}

/** One case of the rules table on the emulator: the documents it needs, then its operation. */
export async function expectRuleCase(
  emu: RulesEmulator,
  c: RuleCase,
  ids: Ids,
  allowed: boolean,
): Promise<void> {
  await emu.reset(fillDocs(c, ids));
  const result = runCase(emu.storeAs(asCaller(c.who, ids)), c, ids);
  if (allowed) await expect(result).resolves.not.toThrow();
  else await expect(result).rejects.toMatchObject({ code: c.code ?? 'permission-denied' });
}

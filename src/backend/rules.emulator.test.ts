import { readFileSync } from 'node:fs';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  setLogLevel,
} from 'firebase/firestore';
import { inject } from 'vitest';
import { emulatorSettings } from '../testing/emulators';
import { mapToSdk } from './firebase/convert';
import { FirebaseStore } from './firebase/store';
import { RULE_CASES, fillDocs, runCase, type Ids, type Who } from './rules_table';
import type { DocumentStore } from '.';

// The rules table on the Firestore emulator with firestore.rules loaded, each student
// signed in through the emulator's stand-in tokens. The local policy answers the same table
// in local/policy.test.ts.

setLogLevel('silent');

const emulators = inject('emulators');
const PROJECT = 'demo-tekunia-rules';
const ids: Ids = { me: 'student-me', other: 'student-other' };

describe.skipIf(!emulators)('firestore.rules on the emulator', () => {
  let env: RulesTestEnvironment;
  const apps: FirebaseApp[] = [];
  const stores = new Map<Who, DocumentStore>();

  beforeAll(async () => {
    const at = emulators!.firestoreHost.lastIndexOf(':');
    const host = emulators!.firestoreHost.slice(0, at);
    const port = Number(emulators!.firestoreHost.slice(at + 1));
    env = await initializeTestEnvironment({
      projectId: PROJECT,
      firestore: { host, port, rules: readFileSync('firestore.rules', 'utf8') },
    });
    for (const who of ['me', 'other', null] as const) {
      const app = initializeApp(emulatorSettings(PROJECT), `rules-${who ?? 'nobody'}`);
      apps.push(app);
      const db = initializeFirestore(app, { localCache: memoryLocalCache() });
      connectFirestoreEmulator(
        db,
        host,
        port,
        who ? { mockUserToken: { sub: ids[who], email: `${who}@example.com` } } : {},
      );
      stores.set(who, new FirebaseStore(db));
    }
  });
  afterAll(async () => {
    await Promise.all(apps.map((a) => deleteApp(a)));
    await env?.cleanup();
  });

  it.each(RULE_CASES)('$what: allowed $allowed', async (c) => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (ctx) => {
      for (const [path, data] of fillDocs(c, ids))
        await ctx.firestore().doc(path).set(mapToSdk(data));
    });
    const result = runCase(stores.get(c.who)!, c, ids);
    if (c.allowed) await expect(result).resolves.not.toThrow();
    else await expect(result).rejects.toMatchObject({ code: c.code ?? 'permission-denied' });
  });
});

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
import { relayRules } from '../../scripts/relay-rules.mjs';
import { emulatorSettings } from '../testing/emulators';
import { mapToSdk } from './firebase/convert';
import { FirebaseStore } from './firebase/store';
import { RULE_CASES, fillDocs, runCase, type Ids, type RuleCase, type Who } from './rules_table';
import type { DocumentStore } from '.';

// The rules of a deployment with the chat relay: every case of the table answers as with
// the app's own rules, except that no student may change the budget of an existing record.

setLogLevel('silent');

const emulators = inject('emulators');
const PROJECT = 'demo-tekunia-relay-rules';
const ids: Ids = { me: 'student-me', other: 'student-other' };

function changesBudget(c: RuleCase): boolean {
  if (!('data' in c) || c.op === 'create') return false;
  const exists = Boolean(c.before?.(ids)[c.path]);
  const fields = Object.keys(c.data(ids));
  return exists && fields.some((f) => f === 'numOfTokens' || f === 'tokensLastRegen');
}

describe.skipIf(!emulators)('firestore.rules in relay mode on the emulator', () => {
  let env: RulesTestEnvironment;
  const apps: FirebaseApp[] = [];
  const stores = new Map<Who, DocumentStore>();

  beforeAll(async () => {
    const at = emulators!.firestoreHost.lastIndexOf(':');
    const host = emulators!.firestoreHost.slice(0, at);
    const port = Number(emulators!.firestoreHost.slice(at + 1));
    env = await initializeTestEnvironment({
      projectId: PROJECT,
      firestore: { host, port, rules: relayRules(readFileSync('firestore.rules', 'utf8')) },
    });
    for (const who of ['me', 'other', null] as const) {
      const app = initializeApp(emulatorSettings(PROJECT), `relay-rules-${who ?? 'nobody'}`);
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

  const cases = RULE_CASES.map((c) => ({ ...c, relayAllowed: c.allowed && !changesBudget(c) }));

  it('refuses every spend and renewal the app itself may make', () => {
    expect(cases.filter((c) => c.allowed && !c.relayAllowed).length).toBeGreaterThan(2);
  });

  it.each(cases)('$what: allowed $relayAllowed', async (c) => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (ctx) => {
      for (const [path, data] of fillDocs(c, ids))
        await ctx.firestore().doc(path).set(mapToSdk(data));
    });
    const result = runCase(stores.get(c.who)!, c, ids);
    if (c.relayAllowed) await expect(result).resolves.not.toThrow();
    else await expect(result).rejects.toMatchObject({ code: c.code ?? 'permission-denied' });
  });
});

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
import { setBackend, type Backend, type Identity } from '../backend';
import { FirebaseStore } from '../backend/firebase/store';
import { emulatorSettings } from '../testing/emulators';
import { recorder } from '../testing/backend';
import { TuitionService } from './tuition_service';

// A registration as the app makes it, against firestore.rules on the emulator: the batch of
// the team's entry and the student's own record is allowed, and followed to "registered".

setLogLevel('silent');

const emulators = inject('emulators');
const PROJECT = 'demo-tekunia-tuition';
const UID = 'student-aina';

describe.skipIf(!emulators)('registering on the emulator with the deployed rules', () => {
  let env: RulesTestEnvironment;
  let app: FirebaseApp;

  beforeAll(async () => {
    const at = emulators!.firestoreHost.lastIndexOf(':');
    const host = emulators!.firestoreHost.slice(0, at);
    const port = Number(emulators!.firestoreHost.slice(at + 1));
    env = await initializeTestEnvironment({
      projectId: PROJECT,
      firestore: { host, port, rules: readFileSync('firestore.rules', 'utf8') },
    });
    app = initializeApp(emulatorSettings(PROJECT), 'tuition-aina');
    const db = initializeFirestore(app, { localCache: memoryLocalCache() });
    connectFirestoreEmulator(db, host, port, {
      mockUserToken: { sub: UID, email: 'aina@example.com' },
    });
    const identity = { currentUser: () => ({ uid: UID, email: 'aina@example.com' }) };
    setBackend({
      name: 'firebase',
      store: new FirebaseStore(db),
      identity: identity as unknown as Identity,
      files: { getBytes: () => Promise.reject(new Error('unused')) },
    } satisfies Backend);
  });
  afterAll(async () => {
    await deleteApp(app);
    await env?.cleanup();
  });

  it('is allowed beside another student, read back only from the student’s own record', async () => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (ctx) => {
      await ctx
        .firestore()
        .doc('SubmittedEmails/Kelas A')
        .set({ someoneElse: { email: 'other@example.com', timestamp: new Date() } });
    });
    const seen = recorder<boolean>(10_000);
    const stop = TuitionService.followRegistration('Kelas A', seen.push);
    expect(await seen.waitFor(1)).toEqual([false]);

    await TuitionService.register('Kelas A', '  aina@example.com ');
    await expect.poll(() => seen.values.at(-1), { timeout: 10_000 }).toBe(true);
    stop();

    let team: Record<string, unknown> | undefined;
    await env.withSecurityRulesDisabled(async (ctx) => {
      team = (await ctx.firestore().doc('SubmittedEmails/Kelas A').get()).data();
    });
    expect(Object.keys(team!).sort()).toEqual(['someoneElse', UID].sort());
    expect(team![UID]).toMatchObject({ email: 'aina@example.com' });
  });
});

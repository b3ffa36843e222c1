import { setLogLevel } from 'firebase/firestore';
import { inject } from 'vitest';
import { emulatorSettings } from '../testing/emulators';
import type { FirebaseSettings } from '../config/settings';
import { contractSuite, type Harness } from '../testing/contract_suite';
import type { FirebaseBackendOptions } from './firebase';
import { collection, doc, type Backend } from '.';

// The contract on the Firebase implementation: against the local emulators (started by the
// test run; no access rules loaded, so any path may be used), and against a real project
// when FIREBASE_TEST_* settings are given (see .env.example).

// The refusals this suite provokes would each print the SDK's own error lines.
setLogLevel('silent');

let run = 0;

function firebaseHarness(
  kind: Harness['kind'],
  settings: FirebaseSettings,
  options: Pick<FirebaseBackendOptions, 'emulators' | 'cache'>,
  account: Harness['account'],
  quietMs: number,
): Harness {
  const apps = new WeakMap<Backend, { name: string; close(): Promise<void> }>();
  const open = async (name: string) => {
    const { createFirebaseBackend } = await import('./firebase');
    const b = await createFirebaseBackend(settings, { ...options, appName: name });
    apps.set(b, { name, close: () => b.close() });
    await b.identity.ready();
    return b;
  };
  const stamp = `${Date.now().toString(36)}${process.pid}`;
  const newEmail = account ? undefined : () => `new${stamp}.${++run}@example.com`;
  return {
    kind,
    async open() {
      const b = await open(`contract-${stamp}-${++run}`);
      const u =
        b.identity.currentUser() ??
        (account
          ? await b.identity.signIn(account.email, account.password)
          : await b.identity.createAccount(newEmail!(), 'secret1'));
      // A collection of its own per run, so runs never see each other's documents.
      return { b, root: collection(doc(collection('Users'), u.uid), `contract-${stamp}-${run}`) };
    },
    async reopen(b) {
      const a = apps.get(b)!;
      await a.close();
      return open(a.name);
    },
    expectServerTime: (t) => expect(Math.abs(t.toMillis() - Date.now())).toBeLessThan(5 * 60_000),
    newEmail,
    account,
    quietMs,
  };
}

function projectHarness(env: NodeJS.ProcessEnv): Harness | null {
  const settings: FirebaseSettings = {
    apiKey: env.FIREBASE_TEST_API_KEY ?? '',
    appId: env.FIREBASE_TEST_APP_ID ?? '',
    messagingSenderId: env.FIREBASE_TEST_MESSAGING_SENDER_ID ?? '',
    projectId: env.FIREBASE_TEST_PROJECT_ID ?? '',
    databaseURL: env.FIREBASE_TEST_DATABASE_URL ?? '',
    storageBucket: env.FIREBASE_TEST_STORAGE_BUCKET ?? '',
  };
  const account = {
    email: env.FIREBASE_TEST_EMAIL ?? '',
    password: env.FIREBASE_TEST_PASSWORD ?? '',
  };
  if (!settings.apiKey || !settings.projectId || !account.email || !account.password) return null;
  return firebaseHarness('project', settings, { cache: 'memory' }, account, 1500);
}

const emulators = inject('emulators');
contractSuite(
  'firebase (emulators)',
  emulators &&
    firebaseHarness(
      'emulator',
      emulatorSettings(emulators.projectId),
      { emulators, cache: 'memory' },
      null,
      300,
    ),
  `emulators unavailable: ${inject('emulatorsSkipped')}`,
);
contractSuite('firebase (project)', projectHarness(process.env), 'needs FIREBASE_TEST_* settings');

// What the Auth emulator can be set to, and the hosted service does on its own: a disabled
// account, and the one code for a failed sign-in that services protecting against address
// probing give. The identity layer passes both on bare.
describe.runIf(!!emulators)('firebase (emulators) identity, as the service is set', () => {
  const admin = (path: string, body: unknown, method = 'POST') =>
    fetch(`${emulators!.authUrl}${path}`, {
      method,
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const config = (enableImprovedEmailPrivacy: boolean) =>
    admin(
      `/emulator/v1/projects/${emulators!.projectId}/config`,
      { emailPrivacyConfig: { enableImprovedEmailPrivacy } },
      'PATCH',
    );
  let b: Backend & { close(): Promise<void> };
  let email: string;
  let uid: string;
  beforeEach(async () => {
    const { createFirebaseBackend } = await import('./firebase');
    b = await createFirebaseBackend(emulatorSettings(emulators!.projectId), {
      appName: `identity-${++run}`,
      emulators: emulators!,
      cache: 'memory',
    });
    email = `set${Date.now()}.${run}@example.com`;
    uid = (await b.identity.createAccount(email, 'secret1')).uid;
    await b.identity.signOut();
  });
  afterEach(async () => {
    await config(false);
    await b.close();
  });

  it('a disabled account fails with user-disabled', async () => {
    const res = await admin(
      `/identitytoolkit.googleapis.com/v1/projects/${emulators!.projectId}/accounts:update`,
      { localId: uid, disableUser: true },
    );
    expect(res.ok).toBe(true);
    await expect(b.identity.signIn(email, 'secret1')).rejects.toMatchObject({
      code: 'user-disabled',
    });
  });

  it('with address probing guarded against, an unknown address and a wrong password both fail with invalid-credential', async () => {
    expect((await config(true)).ok).toBe(true);
    for (const [who, password] of [
      [`nobody${run}@example.com`, 'secret1'],
      [email, 'secret2'],
    ])
      await expect(b.identity.signIn(who, password), who).rejects.toMatchObject({
        code: 'invalid-credential',
      });
  });
});

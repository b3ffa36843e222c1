import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { Timestamp, getFirestore, type Firestore } from 'firebase-admin/firestore';
import { inject } from 'vitest';
import { startChatStandin, type RunningStandin } from '../../server/chat_standin';
import { DEFAULT_LIMITS, createRelay, type RelayConfig, type RelayDeps } from './relay';

// The relay as a plain handler: real ID tokens from the Auth emulator, the budget in the
// Firestore emulator, answers from the local chat stand-in.

const emulators = inject('emulators');
const KEY = 'c'.repeat(64);
const DAY = 86_400_000;

const PASSWORD = 'secret-pass-1';

async function identity(authUrl: string, op: 'signUp' | 'signInWithPassword', email: string) {
  const res = await fetch(
    `${authUrl}/identitytoolkit.googleapis.com/v1/accounts:${op}?key=emulator-only`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
    },
  );
  const body = (await res.json()) as { localId?: string; idToken?: string };
  if (!res.ok || !body.localId || !body.idToken)
    throw new Error(`${op} on the Auth emulator answered ${res.status}: ${JSON.stringify(body)}`);
  return { uid: body.localId, token: body.idToken };
}

// Retried once: the emulator's tokens are checked against the wall clock, which a machine may
// step while the suite runs.
describe.skipIf(!emulators)('chat relay', { retry: 1 }, () => {
  let authApp: App;
  let storeApp: App;
  let db: Firestore;
  let standin: RunningStandin;
  let student: { uid: string; email: string };
  let config: RelayConfig;
  let deps: RelayDeps;

  beforeAll(async () => {
    process.env.FIREBASE_AUTH_EMULATOR_HOST = emulators!.authUrl.replace(/^https?:\/\//, '');
    process.env.FIRESTORE_EMULATOR_HOST = emulators!.firestoreHost;
    authApp = initializeApp({ projectId: emulators!.projectId }, 'relay-auth');
    storeApp = initializeApp({ projectId: 'demo-tekunia-relay' }, 'relay-store');
    db = getFirestore(storeApp);
    standin = await startChatStandin({ key: KEY });
    const email = `relay-${Date.now()}@example.com`;
    student = { uid: (await identity(emulators!.authUrl, 'signUp', email)).uid, email };
    config = {
      ...DEFAULT_LIMITS,
      chatBaseUrl: standin.url,
      chatKey: KEY,
      monthlyBudget: 300,
    };
    deps = {
      verifyIdToken: async (t) => (await getAuth(authApp).verifyIdToken(t)).uid,
      db,
    };
  });
  afterAll(async () => {
    await standin?.close();
    await Promise.all([authApp, storeApp].filter(Boolean).map((a) => deleteApp(a)));
  });

  const user = () => db.collection('Users').doc(student.uid);
  async function setRecord(fields: Record<string, unknown>) {
    await user().set({ email: 'x@example.com', ...fields });
  }
  async function stored() {
    return (await user().get()).data()!;
  }
  // A token signed in for just this request: one kept from the start of the run may have
  // aged past its hour, or past the account's valid-since second, by the time it is used.
  const freshToken = async () =>
    (await identity(emulators!.authUrl, 'signInWithPassword', student.email)).token;
  const ask = async (relay: ReturnType<typeof createRelay>, body: unknown, token?: string) =>
    relay({
      method: 'POST',
      path: '/message',
      authorization: `Bearer ${token ?? (await freshToken())}`,
      body: JSON.stringify(body),
    });

  it("takes the Auth emulator's own tokens", async () => {
    const token = await freshToken();
    await expect(getAuth(authApp).verifyIdToken(token)).resolves.toMatchObject({
      uid: student.uid,
    });
  });

  it('answers a question with the service reply unchanged and spends one unit', async () => {
    await setRecord({ numOfTokens: 5, tokensLastRegen: Timestamp.now() });
    const reply = await ask(createRelay(config, deps), { message: 'photosynthesis' });
    expect(reply.status).toBe(200);
    const body = JSON.parse(reply.body) as Record<string, unknown>;
    expect(body).toMatchObject({
      success: true,
      response: expect.any(String),
      conversationId: expect.any(String),
    });
    expect((await stored()).numOfTokens).toBe(4);
  });

  it.each([
    ['no token', undefined],
    ['a forged token', 'Bearer not.a.token'],
    ['another scheme', `Basic ${'x'.repeat(20)}`],
  ])('refuses %s with 401 and touches nothing', async (_, authorization) => {
    await setRecord({ numOfTokens: 5, tokensLastRegen: Timestamp.now() });
    const calls: string[] = [];
    const relay = createRelay(config, {
      ...deps,
      fetch: (input) => {
        calls.push(String(input));
        return Promise.reject(new Error('must not be reached'));
      },
    });
    const reply = await relay({
      method: 'POST',
      path: '/message',
      authorization,
      body: '{"message":"hi"}',
    });
    expect(reply.status).toBe(401);
    expect(calls).toEqual([]);
    expect((await stored()).numOfTokens).toBe(5);
  });

  it('renews a due budget on the server clock before answering', async () => {
    const now = Date.now();
    await setRecord({ numOfTokens: 0, tokensLastRegen: Timestamp.fromMillis(now - 31 * DAY) });
    const reply = await ask(createRelay(config, deps), { message: 'hello' });
    expect(reply.status).toBe(200);
    const after = await stored();
    expect(after.numOfTokens).toBe(299);
    expect((after.tokensLastRegen as Timestamp).toMillis()).toBeGreaterThan(now - 60_000);
  });

  it.each([
    ['no units left within the month', { numOfTokens: 0, days: 30.9 }],
    ['a negative count', { numOfTokens: -2, days: 1 }],
  ])('refuses %s without asking the service', async (_, c) => {
    await setRecord({
      numOfTokens: c.numOfTokens,
      tokensLastRegen: Timestamp.fromMillis(Date.now() - c.days * DAY),
    });
    let called = false;
    const relay = createRelay(config, {
      ...deps,
      fetch: () => {
        called = true;
        return Promise.reject(new Error('unreachable'));
      },
    });
    const reply = await ask(relay, { message: 'hello' });
    expect(reply.status).toBe(402);
    expect(JSON.parse(reply.body)).toMatchObject({ success: false });
    expect(called).toBe(false);
    expect((await stored()).numOfTokens).toBe(c.numOfTokens);
  });

  it.each([
    [
      'the service says no',
      async () => new Response('{"success":false,"response":"No","conversationId":""}'),
      200,
    ],
    ['the service refuses the key', null, 502],
    ['the service does not answer in time', () => new Promise<Response>(() => {}), 504],
  ] as const)('spends nothing when %s', async (_, fake, status) => {
    await setRecord({ numOfTokens: 3, tokensLastRegen: Timestamp.now() });
    const relay = createRelay(
      { ...config, timeoutMs: 200, chatKey: fake === null ? 'd'.repeat(64) : KEY },
      fake === null ? deps : { ...deps, fetch: (_u, init) => raceAbort(fake(), init?.signal) },
    );
    const reply = await ask(relay, { message: 'hello' });
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.body)).toMatchObject({ success: false });
    expect((await stored()).numOfTokens).toBe(3);
  });

  it('bounds the body and the rate per student', async () => {
    await setRecord({ numOfTokens: 100, tokensLastRegen: Timestamp.now() });
    const relay = createRelay(
      { ...config, maxBodyBytes: 100, rateLimit: { max: 2, windowMs: 60_000 } },
      deps,
    );
    expect((await ask(relay, { message: 'x'.repeat(200) })).status).toBe(413);
    expect((await ask(relay, { message: 1 })).status).toBe(400);
    expect((await ask(relay, { message: 'a' })).status).toBe(200);
    expect((await ask(relay, { message: 'b' })).status).toBe(429);
    expect((await stored()).numOfTokens).toBe(99);
  });

  it('sells an e-book only to a student who can pay, spending its price first', async () => {
    await db
      .collection('PDF')
      .doc('book-1')
      .set({ name: 'Book', catfood: 4, filelocation: 'https://example.com/b.pdf' });
    const relay = createRelay(config, deps);
    const buy = async () =>
      relay({
        method: 'POST',
        path: '/ebook',
        authorization: `Bearer ${await freshToken()}`,
        body: '{"id":"book-1"}',
      });
    await setRecord({ numOfTokens: 5, tokensLastRegen: Timestamp.now() });
    const ok = await buy();
    expect(JSON.parse(ok.body)).toEqual({ success: true, url: 'https://example.com/b.pdf' });
    expect((await stored()).numOfTokens).toBe(1);
    expect((await buy()).status).toBe(402);
    expect((await stored()).numOfTokens).toBe(1);
    const missing = await relay({
      method: 'POST',
      path: '/ebook',
      authorization: `Bearer ${await freshToken()}`,
      body: '{"id":"../Users/x"}',
    });
    expect(missing.status).toBe(400);
  });

  it.each([
    ['a free book at 0 units', { catfood: 0 }, 200],
    ['a negative price, which would add units', { catfood: -50 }, 404],
    ['a price that is not a whole number', { catfood: 1.5 }, 404],
  ])('sells %s as the phone would', async (_, price, status) => {
    await db
      .collection('PDF')
      .doc('book-2')
      .set({ name: 'Book', filelocation: 'https://example.com/c.pdf', ...price });
    await setRecord({ numOfTokens: 0, tokensLastRegen: Timestamp.now() });
    const reply = await createRelay(
      config,
      deps,
    )({
      method: 'POST',
      path: '/ebook',
      authorization: `Bearer ${await freshToken()}`,
      body: '{"id":"book-2"}',
    });
    expect(reply.status).toBe(status);
    expect((await stored()).numOfTokens).toBe(0);
  });
});

/** A fake service answer that, like fetch, gives up when the request is aborted. */
function raceAbort(
  answer: Promise<Response>,
  signal: AbortSignal | null | undefined,
): Promise<Response> {
  return new Promise((resolve, reject) => {
    signal?.addEventListener('abort', () => reject(signal.reason as Error));
    answer.then(resolve, reject);
  });
}

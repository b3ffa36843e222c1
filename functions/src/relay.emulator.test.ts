import { createHash } from 'node:crypto';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { Timestamp, getFirestore, type Firestore } from 'firebase-admin/firestore';
import { inject } from 'vitest';
import { startChatStandin, type RunningStandin } from '../../server/chat_standin';
import {
  CONVERSATIONS,
  DEFAULT_LIMITS,
  LOG_COUNTER,
  createRelay,
  verifyStudent,
  type RelayConfig,
  type RelayDeps,
} from './relay';

// The relay as a plain handler, tried as a hostile student would: real ID tokens from the
// Auth emulator (anonymous, disabled and deleted ones too), the budget in the Firestore
// emulator, parallel requests, planted ids; answers from the local chat stand-in or a fake.

const emulators = inject('emulators');
const KEY = 'c'.repeat(64);
const DAY = 86_400_000;
const PASSWORD = 'secret-pass-1';
const ADDRESS = '203.0.113.7';

interface Student {
  uid: string;
  email: string;
  token(): Promise<string>;
}

async function identity(authUrl: string, op: 'signUp' | 'signInWithPassword', email?: string) {
  const res = await fetch(
    `${authUrl}/identitytoolkit.googleapis.com/v1/accounts:${op}?key=emulator-only`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      // No e-mail: an anonymous sign-in, which the app never makes.
      body: JSON.stringify(
        email
          ? { email, password: PASSWORD, returnSecureToken: true }
          : { returnSecureToken: true },
      ),
    },
  );
  const body = (await res.json()) as { localId?: string; idToken?: string };
  if (!res.ok || !body.localId || !body.idToken)
    throw new Error(`${op} on the Auth emulator answered ${res.status}: ${JSON.stringify(body)}`);
  return { uid: body.localId, token: body.idToken };
}

/** A JSON answer, as the chat service gives it. */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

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

// Retried once: the emulator's tokens are checked against the wall clock, which a machine may
// step while the suite runs.
describe.skipIf(!emulators)('chat relay', { retry: 1 }, () => {
  let authApp: App;
  let storeApp: App;
  let db: Firestore;
  let standin: RunningStandin;
  let student: Student;
  let config: RelayConfig;
  let deps: RelayDeps;
  const signed: { path: string; expiresAt: number }[] = [];

  async function newStudent(): Promise<Student> {
    const email = `relay-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
    const { uid } = await identity(emulators!.authUrl, 'signUp', email);
    // A token signed in for just this request: one kept from the start of the run may have
    // aged past its hour, or past the account's valid-since second, by the time it is used.
    const token = async () =>
      (await identity(emulators!.authUrl, 'signInWithPassword', email)).token;
    return { uid, email, token };
  }

  beforeAll(async () => {
    process.env.FIREBASE_AUTH_EMULATOR_HOST = emulators!.authUrl.replace(/^https?:\/\//, '');
    process.env.FIRESTORE_EMULATOR_HOST = emulators!.firestoreHost;
    // The emulators need no credentials: without this the SDK may ask the cloud's metadata
    // server for some, and warn when there is none.
    process.env.METADATA_SERVER_DETECTION ??= 'none';
    authApp = initializeApp({ projectId: emulators!.projectId }, 'relay-auth');
    storeApp = initializeApp({ projectId: 'demo-tekunia-relay' }, 'relay-store');
    db = getFirestore(storeApp);
    standin = await startChatStandin({ key: KEY });
    student = await newStudent();
    config = { ...DEFAULT_LIMITS, chatBaseUrl: standin.url, chatKey: KEY, monthlyBudget: 300 };
    deps = {
      verifyIdToken: verifyStudent(getAuth(authApp)),
      db,
      // No Storage emulator runs here: a stand-in signer names what it signed and until when.
      signFileUrl: async (path, expiresAt) => {
        signed.push({ path, expiresAt });
        return `https://files.example/${path}?expires=${expiresAt}`;
      },
    };
  });
  afterAll(async () => {
    await standin?.close();
    await Promise.all([authApp, storeApp].filter(Boolean).map((a) => deleteApp(a)));
  });

  const userOf = (s: Student) => db.collection('Users').doc(s.uid);
  async function setRecord(fields: Record<string, unknown>, s = student) {
    await userOf(s).set({ email: s.email, ...fields });
  }
  async function stored(s = student) {
    return (await userOf(s).get()).data()!;
  }
  const post = async (
    relay: ReturnType<typeof createRelay>,
    path: string,
    body: unknown,
    opts: { token?: string; as?: Student; address?: string } = {},
  ) =>
    relay({
      method: 'POST',
      path,
      authorization: `Bearer ${opts.token ?? (await (opts.as ?? student).token())}`,
      body: JSON.stringify(body),
      address: opts.address ?? ADDRESS,
    });
  const ask = (relay: ReturnType<typeof createRelay>, body: unknown, token?: string) =>
    post(relay, '/message', body, { token });
  const parsed = (r: { body: string }) => JSON.parse(r.body) as Record<string, unknown>;

  it("takes the Auth emulator's own tokens", async () => {
    const token = await student.token();
    await expect(getAuth(authApp).verifyIdToken(token)).resolves.toMatchObject({
      uid: student.uid,
    });
  });

  it('answers a question with the service reply unchanged and spends one unit', async () => {
    await setRecord({ numOfTokens: 5, tokensLastRegen: Timestamp.now() });
    const reply = await ask(createRelay(config, deps), { message: 'photosynthesis' });
    expect(reply.status).toBe(200);
    expect(parsed(reply)).toMatchObject({
      success: true,
      response: expect.any(String),
      conversationId: expect.any(String),
    });
    expect((await stored()).numOfTokens).toBe(4);
  });

  describe('tokens', () => {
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
        address: ADDRESS,
      });
      expect(reply.status).toBe(401);
      expect(calls).toEqual([]);
      expect((await stored()).numOfTokens).toBe(5);
    });

    it('refuses an anonymous-provider token: no question, no e-book', async () => {
      const anon = await identity(emulators!.authUrl, 'signUp');
      await db
        .collection('Users')
        .doc(anon.uid)
        .set({ numOfTokens: 8, tokensLastRegen: Timestamp.now() });
      await db.collection('PDF').doc('anon-book').set({ name: 'B', catfood: 0 });
      await db.collection('PDFFiles').doc('anon-book').set({ path: 'ebooks/b.pdf' });
      const relay = createRelay(config, deps);
      expect((await ask(relay, { message: 'hi' }, anon.token)).status).toBe(401);
      expect((await post(relay, '/ebook', { id: 'anon-book' }, { token: anon.token })).status).toBe(
        401,
      );
      expect((await db.collection('Users').doc(anon.uid).get()).get('numOfTokens')).toBe(8);
    });

    it.each([
      ['disabled', (uid: string) => getAuth(authApp).updateUser(uid, { disabled: true })],
      ['deleted', (uid: string) => getAuth(authApp).deleteUser(uid)],
    ])("refuses a %s account's token though it has not expired", async (_, end) => {
      const s = await newStudent();
      await setRecord({ numOfTokens: 5, tokensLastRegen: Timestamp.now() }, s);
      const token = await s.token();
      const relay = createRelay(config, deps);
      expect((await ask(relay, { message: 'hi' }, token)).status).toBe(200);
      await end(s.uid);
      expect((await ask(relay, { message: 'hi again' }, token)).status).toBe(401);
      expect((await stored(s)).numOfTokens).toBe(4);
    });
  });

  describe('the budget', () => {
    it('renews a due budget on the server clock, paying the question from the new one', async () => {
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
    ])('refuses %s (402) without asking the service', async (_, c) => {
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
      expect(parsed(reply)).toMatchObject({ success: false });
      expect(called).toBe(false);
      expect((await stored()).numOfTokens).toBe(c.numOfTokens);
    });

    it.each([
      [
        'the service says no',
        async () => json({ success: false, response: 'No', conversationId: '' }),
        200,
      ],
      ['the service refuses the key', null, 502],
      ['the service does not answer in time', () => new Promise<Response>(() => {}), 504],
      ['the service answers what is no JSON', async () => new Response('<html>'), 502],
    ] as const)('gives the unit back when %s', async (_, fake, status) => {
      await setRecord({ numOfTokens: 3, tokensLastRegen: Timestamp.now() });
      const relay = createRelay(
        { ...config, timeoutMs: 200, chatKey: fake === null ? 'd'.repeat(64) : KEY },
        fake === null ? deps : { ...deps, fetch: (_u, init) => raceAbort(fake(), init?.signal) },
      );
      const reply = await ask(relay, { message: 'hello' });
      expect(reply.status).toBe(status);
      expect(parsed(reply)).toMatchObject({ success: false });
      expect((await stored()).numOfTokens).toBe(3);
    });

    it('20 questions at once with 1 unit left: one is answered, the count ends at 0', async () => {
      await setRecord({ numOfTokens: 1, tokensLastRegen: Timestamp.fromMillis(Date.now() - DAY) });
      let asked = 0;
      const relay = createRelay(
        { ...config, rateLimit: { max: 100, windowMs: 60_000 } },
        {
          ...deps,
          fetch: async () => {
            asked += 1;
            return json({ success: true, response: 'Jawapan', conversationId: 'c-1' });
          },
        },
      );
      const token = await student.token();
      const replies = await Promise.all(
        Array.from({ length: 20 }, (_, i) => ask(relay, { message: `q${i}` }, token)),
      );
      expect(replies.filter((r) => r.status === 200)).toHaveLength(1);
      expect(replies.filter((r) => r.status === 402)).toHaveLength(19);
      expect(asked).toBe(1);
      expect((await stored()).numOfTokens).toBe(0);
    });

    it('the renewal after a month at 0 gives the full budget, with no debt to forgive', async () => {
      const relay = createRelay(config, deps);
      await setRecord({ numOfTokens: 0, tokensLastRegen: Timestamp.fromMillis(Date.now() - DAY) });
      expect((await ask(relay, { message: 'a' })).status).toBe(402);
      // A month on, the count is renewed as if nothing had been owed.
      await userOf(student).update({
        tokensLastRegen: Timestamp.fromMillis(Date.now() - 31 * DAY),
      });
      expect((await ask(relay, { message: 'b' })).status).toBe(200);
      expect((await stored()).numOfTokens).toBe(299);
    });

    it('an answer that comes just before the time-out is paid for and handed on', async () => {
      await setRecord({ numOfTokens: 2, tokensLastRegen: Timestamp.now() });
      const relay = createRelay(
        { ...config, timeoutMs: 400 },
        {
          ...deps,
          fetch: (_u, init) =>
            raceAbort(
              new Promise((r) =>
                setTimeout(
                  () => r(json({ success: true, response: 'Tepat', conversationId: 'c-2' })),
                  300,
                ),
              ),
              init?.signal,
            ),
        },
      );
      const reply = await ask(relay, { message: 'hello' });
      expect(parsed(reply)).toMatchObject({ success: true, response: 'Tepat' });
      expect((await stored()).numOfTokens).toBe(1);
    });
  });

  describe('conversations', () => {
    /** The relay over a fake service that names a new conversation unless given one. */
    function recordingRelay() {
      const forwarded: Record<string, unknown>[] = [];
      const run = Math.random().toString(36).slice(2);
      let made = 0;
      const relay = createRelay(config, {
        ...deps,
        fetch: async (_u, init) => {
          const body = JSON.parse(String(init?.body)) as Record<string, unknown>;
          forwarded.push(body);
          const id =
            typeof body.conversationId === 'string' ? body.conversationId : `new-${run}-${++made}`;
          return json({ success: true, response: 'ok', conversationId: id });
        },
      });
      return { relay, forwarded };
    }

    it("another student's conversation id starts a new conversation for the sender", async () => {
      const a = await newStudent();
      const b = await newStudent();
      for (const s of [a, b])
        await setRecord({ numOfTokens: 10, tokensLastRegen: Timestamp.now() }, s);
      const { relay, forwarded } = recordingRelay();
      const first = parsed(await post(relay, '/message', { message: 'a1' }, { as: a }));
      const aId = first.conversationId as string;
      const planted = parsed(
        await post(relay, '/message', { message: 'b1', conversationId: aId }, { as: b }),
      );
      expect(forwarded.at(-1)).toEqual({ message: 'b1' });
      expect(planted.conversationId).not.toBe(aId);
      // B goes on in the conversation the relay gave them; A still in their own.
      await post(
        relay,
        '/message',
        { message: 'b2', conversationId: planted.conversationId },
        { as: b },
      );
      expect(forwarded.at(-1)).toEqual({ message: 'b2', conversationId: planted.conversationId });
      await post(relay, '/message', { message: 'a2', conversationId: aId }, { as: a });
      expect(forwarded.at(-1)).toEqual({ message: 'a2', conversationId: aId });
    });

    it('an id it has never seen is bound to its first caller, and kept from the second', async () => {
      const a = await newStudent();
      const b = await newStudent();
      for (const s of [a, b])
        await setRecord({ numOfTokens: 10, tokensLastRegen: Timestamp.now() }, s);
      const { relay, forwarded } = recordingRelay();
      const old = `begun-before-the-relay-${Date.now()}`;
      await Promise.all([
        post(relay, '/message', { message: 'a', conversationId: old }, { as: a }),
        post(relay, '/message', { message: 'b', conversationId: old }, { as: b }),
      ]);
      // Exactly one of the two goes on with it, and it is theirs from now on.
      const kept = forwarded.filter((f) => f.conversationId === old);
      expect(kept).toHaveLength(1);
      const owner = kept[0].message === 'a' ? a : b;
      const binding = await db
        .collection(CONVERSATIONS)
        .doc(createHash('sha256').update(old).digest('hex'))
        .get();
      expect(binding.get('uid')).toBe(owner.uid);
    });
  });

  describe('edges', () => {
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

    it('throttles forged tokens from one address before checking them; a school of 40 gets through', async () => {
      let checked = 0;
      const school = Array.from({ length: 40 }, (_, i) => `school-${i}`);
      const relay = createRelay(
        { ...config, addressLimit: { max: 60, windowMs: 60_000, addresses: 100 } },
        {
          ...deps,
          verifyIdToken: async (token) => {
            checked += 1;
            if (!school.includes(token)) throw new Error('forged');
            return token;
          },
          fetch: async () => json({ success: true, response: 'ok', conversationId: 'c' }),
        },
      );
      for (const uid of school)
        await db
          .collection('Users')
          .doc(uid)
          .set({ numOfTokens: 5, tokensLastRegen: Timestamp.now() });
      const one = (token: string, address: string) =>
        post(relay, '/message', { message: 'hi' }, { token, address });
      // The school: one question each, from one address.
      const answers = await Promise.all(school.map((t) => one(t, '198.51.100.1')));
      expect(answers.every((r) => r.status === 200)).toBe(true);
      // A flood of forged tokens from another address.
      checked = 0;
      const flood = await Promise.all(
        Array.from({ length: 300 }, (_, i) => one(`forged-${i}`, '192.0.2.66')),
      );
      expect(flood.filter((r) => r.status === 401)).toHaveLength(60);
      expect(flood.filter((r) => r.status === 429)).toHaveLength(240);
      expect(checked).toBe(60);
      // Many addresses at once keep the memory bounded and the school's own window honest.
      await Promise.all(
        Array.from({ length: 500 }, (_, i) => one('forged', `10.0.${i >> 8}.${i & 255}`)),
      );
      expect((await one(school[0], '198.51.100.1')).status).toBe(200);
    });

    it.each(['__x__', '__PDF__', '../Users/x', '', '.', 'a'.repeat(1501)])(
      'answers 400 for the e-book id %j',
      async (id) => {
        const reply = await post(createRelay(config, deps), '/ebook', { id });
        expect(reply.status).toBe(400);
      },
    );
  });

  describe('e-books', () => {
    const book = async (
      id: string,
      fields: Record<string, unknown>,
      path: string | null = `ebooks/${id}.pdf`,
    ) => {
      await db
        .collection('PDF')
        .doc(id)
        .set({ name: `Book ${id}`, ...fields });
      if (path) await db.collection('PDFFiles').doc(id).set({ path });
    };
    const purchases = async (s = student) =>
      (await userOf(s).collection('purchases').get()).docs.map((d) => ({ id: d.id, ...d.data() }));

    it('sells a book once: the price and the purchase together, then hands it out again for nothing', async () => {
      const s = await newStudent();
      await book('b-once', { catfood: 4 });
      await setRecord({ numOfTokens: 9, tokensLastRegen: Timestamp.now() }, s);
      const relay = createRelay(config, deps);
      const before = Date.now();
      const first = await post(relay, '/ebook', { id: 'b-once' }, { as: s });
      expect(parsed(first)).toMatchObject({ success: true, owned: false });
      expect(signed.at(-1)!.path).toBe('ebooks/b-once.pdf');
      // A short-lived address: 15 minutes.
      expect(signed.at(-1)!.expiresAt - before).toBeGreaterThanOrEqual(15 * 60_000);
      expect(signed.at(-1)!.expiresAt - Date.now()).toBeLessThanOrEqual(15 * 60_000);
      expect(parsed(first).url).toBe(
        `https://files.example/ebooks/b-once.pdf?expires=${signed.at(-1)!.expiresAt}`,
      );
      expect((await stored(s)).numOfTokens).toBe(5);
      expect(await purchases(s)).toEqual([
        { id: 'b-once', bookId: 'b-once', price: 4, timestamp: expect.any(Timestamp) },
      ]);
      const again = await post(relay, '/ebook', { id: 'b-once' }, { as: s });
      expect(parsed(again)).toMatchObject({ success: true, owned: true });
      expect((await stored(s)).numOfTokens).toBe(5);
      expect(await purchases(s)).toHaveLength(1);
    });

    it('ten buys at once of one book: sold once, paid once', async () => {
      const s = await newStudent();
      await book('b-race', { catfood: 3 });
      await setRecord({ numOfTokens: 20, tokensLastRegen: Timestamp.now() }, s);
      const relay = createRelay(config, deps);
      const token = await s.token();
      const replies = await Promise.all(
        Array.from({ length: 10 }, () => post(relay, '/ebook', { id: 'b-race' }, { token })),
      );
      expect(replies.every((r) => r.status === 200)).toBe(true);
      expect(replies.filter((r) => parsed(r).owned === false)).toHaveLength(1);
      expect((await stored(s)).numOfTokens).toBe(17);
      expect(await purchases(s)).toHaveLength(1);
    });

    it('refuses a book the budget does not cover (402), recording nothing', async () => {
      const s = await newStudent();
      await book('b-dear', { catfood: 6 });
      await setRecord({ numOfTokens: 5, tokensLastRegen: Timestamp.now() }, s);
      const reply = await post(createRelay(config, deps), '/ebook', { id: 'b-dear' }, { as: s });
      expect(reply.status).toBe(402);
      expect((await stored(s)).numOfTokens).toBe(5);
      expect(await purchases(s)).toEqual([]);
    });

    it.each([
      ['a free book at 0 units', { catfood: 0 }, 200],
      ['a negative price, which would add units', { catfood: -50 }, 404],
      ['a price that is not a whole number', { catfood: 1.5 }, 404],
    ])('sells %s as the phone would', async (_, price, status) => {
      await book('b-price', price);
      await setRecord({ numOfTokens: 0, tokensLastRegen: Timestamp.now() });
      const reply = await post(createRelay(config, deps), '/ebook', { id: 'b-price' });
      expect(reply.status).toBe(status);
      expect((await stored()).numOfTokens).toBe(0);
    });

    it('a book with no file anywhere is not sold', async () => {
      await book('b-nofile', { catfood: 1 }, null);
      await setRecord({ numOfTokens: 5, tokensLastRegen: Timestamp.now() });
      expect((await post(createRelay(config, deps), '/ebook', { id: 'b-nofile' })).status).toBe(
        404,
      );
      expect((await stored()).numOfTokens).toBe(5);
    });

    it('logs a completed download once per hand-out, numbered from the counter', async () => {
      const s = await newStudent();
      await book('b-log', { catfood: 1, name: 'Sejarah Tingkatan 4' });
      await setRecord({ numOfTokens: 5, tokensLastRegen: Timestamp.now() }, s);
      await db.doc(LOG_COUNTER).set({ count: 41 });
      const relay = createRelay(config, deps);
      const report = () => post(relay, '/downloaded', { id: 'b-log' }, { as: s });
      expect((await report()).status).toBe(409);
      await post(relay, '/ebook', { id: 'b-log' }, { as: s });
      expect(parsed(await report())).toEqual({ success: true, entry: 'Log 42' });
      expect((await report()).status).toBe(409);
      expect((await db.doc('PDFDownloadLog/Log 42').get()).data()).toEqual({
        name: 'Sejarah Tingkatan 4',
        timestamp: expect.any(Timestamp),
      });
      expect((await db.doc(LOG_COUNTER).get()).get('count')).toBe(42);
    });
  });
});

// On the Auth emulator the Admin SDK checks revocation whether or not it is asked to, so the
// cases above would pass without the check; deployed, only the second argument makes it.
describe('verifyStudent, as deployed', () => {
  const deployed = (opts: { revoked?: boolean; provider?: string }) =>
    ({
      verifyIdToken: async (_token: string, checkRevoked?: boolean) => {
        if (opts.revoked && checkRevoked) throw new Error('auth/id-token-revoked');
        return { uid: 'u1', firebase: { sign_in_provider: opts.provider ?? 'password' } };
      },
    }) as unknown as Auth;

  it.each([
    ['a revoked, disabled or deleted account', { revoked: true }],
    ['an anonymous sign-in', { provider: 'anonymous' }],
    ['a custom token', { provider: 'custom' }],
  ])('refuses the token of %s', async (_, opts) => {
    await expect(verifyStudent(deployed(opts))('t')).rejects.toThrow();
  });

  it('takes a live e-mail and password token', async () => {
    await expect(verifyStudent(deployed({}))('t')).resolves.toBe('u1');
  });
});

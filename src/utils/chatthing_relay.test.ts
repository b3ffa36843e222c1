// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Timestamp as TimestampClass } from '../backend';

// The client in relay mode against a scripted relay on loopback: the student's token goes
// out in place of the key, and the phone neither spends nor renews.

const DAY = 86_400_000;
let seen: IncomingMessage['headers'][] = [];
let bodies: Record<string, unknown>[] = [];
/** What the scripted relay answers next: a status, a body and how long it takes. */
let answers: { status: number; body: unknown; afterMs?: number }[] = [];
const ANSWER = { success: true, response: 'hi', conversationId: 'c1' };
let server: Server;
let url = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.headers);
    let raw = '';
    req.on('data', (c: Buffer) => (raw += c.toString()));
    req.on('end', () => {
      bodies.push(JSON.parse(raw) as Record<string, unknown>);
      const a = answers.shift() ?? { status: 200, body: ANSWER };
      setTimeout(() => {
        res.writeHead(a.status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(a.body));
      }, a.afterMs ?? 0);
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/chat`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));
beforeEach(() => {
  seen = [];
  bodies = [];
  answers = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

type Ts = typeof TimestampClass;

async function load(
  record: (ts: Ts) => Record<string, unknown>,
  token: () => Promise<string>,
  timeoutMs = 5000,
) {
  vi.resetModules();
  const settings = await import('../config/settings');
  const base = settings.loadSettings({});
  settings.setSettings({
    ...base,
    chat: { mode: 'relay', baseUrl: `${url}/`, headers: {}, timeoutMs },
  });
  const { freshLocalBackend } = await import('../testing/backend');
  const b = await freshLocalBackend();
  const user = await b.identity.createAccount(`r${Date.now()}@example.com`, 'secret123');
  vi.spyOn(b.identity, 'idToken').mockImplementation(token);
  const { doc, collection, Timestamp } = await import('../backend');
  const ref = doc(collection('Users'), user.uid);
  await b.dev.setDoc(ref.path, record(Timestamp));
  const { ChatThing } = await import('./chatthing');
  await ChatThing.init();
  await ChatThing.whenBudgetKnown();
  const stored = async () => (await b.store.getDoc(ref)).data;
  return { ChatThing, stored };
}

describe('ChatThing through the relay', () => {
  it('sends the token and no key, and leaves the paying to the relay', async () => {
    const { ChatThing, stored } = await load(
      (ts) => ({ numOfTokens: 5, tokensLastRegen: ts.now() }),
      () => Promise.resolve('id-token-1'),
    );
    await ChatThing.sendMessage('hello');
    expect(ChatThing.messages.value.at(-1)?.message).toBe('hi');
    expect(seen).toHaveLength(1);
    expect(seen[0].authorization).toBe('Bearer id-token-1');
    expect(seen[0]['x-api-secret-key']).toBeUndefined();
    expect((await stored())?.numOfTokens).toBe(5);
  });

  it('renews nothing itself, and counts a due budget as the one the relay will give', async () => {
    const last = Date.now() - 40 * DAY;
    const { ChatThing, stored } = await load(
      (ts) => ({ numOfTokens: 0, tokensLastRegen: ts.fromMillis(last) }),
      () => Promise.resolve('t'),
    );
    expect(ChatThing.getNumOfTokens()).toBe(300);
    expect(await ChatThing.hasUnits(1)).toBe(true);
    const after = await stored();
    expect(after?.numOfTokens).toBe(0);
    expect((after?.tokensLastRegen as { toMillis(): number }).toMillis()).toBe(last);
  });

  it('sends nothing without a token and shows the failure', async () => {
    const { ChatThing } = await load(
      (ts) => ({ numOfTokens: 5, tokensLastRegen: ts.now() }),
      () => Promise.reject(Object.assign(new Error('offline'), { code: 'network-request-failed' })),
    );
    await ChatThing.sendMessage('hello');
    expect(seen).toHaveLength(0);
    expect(ChatThing.status.value.name).toBe('error');
  });

  const fresh = () =>
    load(
      (ts) => ({ numOfTokens: 5, tokensLastRegen: ts.now() }),
      () => Promise.resolve('t'),
    );

  it('goes on in the conversation the relay names, a new one included', async () => {
    const { ChatThing } = await fresh();
    answers = [
      { status: 200, body: ANSWER },
      // The relay began a new conversation: the id sent was not this student's.
      { status: 200, body: { ...ANSWER, conversationId: 'c2' } },
      { status: 200, body: ANSWER },
    ];
    for (const q of ['a', 'b', 'c']) await ChatThing.sendMessage(q);
    expect(bodies).toEqual([
      { message: 'a' },
      { message: 'b', conversationId: 'c1' },
      { message: 'c', conversationId: 'c2' },
    ]);
  });

  it('a refusal for want of units shows no reply and says so to the screen', async () => {
    const { ChatThing } = await fresh();
    answers = [{ status: 402, body: { success: false, response: 'x', error: 'not-enough-units' } }];
    const before = ChatThing.messages.length;
    expect(await ChatThing.sendMessage('hello')).toBe('outOfUnits');
    expect(ChatThing.messages.length).toBe(before);
    expect(ChatThing.status.value.name).toBe('error');
  });

  it('waits for the relay past the relay’s own time-out, for an answer it has paid for', async () => {
    // The relay gives the service 200 ms; its answer comes just after that.
    const { ChatThing } = await load(
      (ts) => ({ numOfTokens: 5, tokensLastRegen: ts.now() }),
      () => Promise.resolve('t'),
      200,
    );
    answers = [{ status: 200, body: { ...ANSWER, response: 'tepat pada masanya' }, afterMs: 400 }];
    expect(await ChatThing.sendMessage('hello')).toBe('answered');
    expect(ChatThing.messages.value.at(-1)?.message).toBe('tepat pada masanya');
  });
});

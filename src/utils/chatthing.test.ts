// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The client against a scripted service on loopback, one fresh process state per test.

const KEY = 'c0ffee'.repeat(10) + 'abcd';
// Both ports are found free at run time: the service's, and one nothing listens on.
let PORT = 0;
let REFUSED_PORT = 0;
/**
 * The trailing slash matters: the client asks for the relative path "message", and the first test
 * expects the two to join as /api/public/channels/x/1.0/message.
 */
const base = (port: number) => `http://127.0.0.1:${port}/api/public/channels/x/1.0/`;

/**
 * One entry is pushed per request once its body has parsed, before the reply is chosen, so
 * `seen.length` read inside `script` already counts the request being answered.
 */
interface Seen {
  url: string;
  headers: IncomingMessage['headers'];
  body: Record<string, unknown>;
}
/**
 * With `raw` the body goes out unserialised, which is how a reply that is not JSON is made. `wait`
 * holds the response back until the test resolves it; a missing `status` means 200.
 */
type Reply = { status?: number; body: unknown; raw?: boolean; wait?: Promise<void> };
let seen: Seen[] = [];
let script: (body: Record<string, unknown>) => Reply;

let server: Server;
beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let text = '';
    req.on('data', (c: Buffer) => (text += c.toString()));
    req.on('end', async () => {
      const body = JSON.parse(text) as Record<string, unknown>;
      // Recording comes before the wait below, so a test can watch `seen` grow to know that a
      // question has reached the service while its reply is still held.
      seen.push({ url: req.url ?? '', headers: req.headers, body });
      const r = script(body);
      await r.wait;
      res.writeHead(r.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(r.raw ? String(r.body) : JSON.stringify(r.body));
    });
  });
  // Port 0 makes the system pick a free port, and the number can be read from `address()` only
  // once the server is listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  PORT = (server.address() as AddressInfo).port;
  // The probe listens just long enough to be given a port and is then closed, so a connection to
  // that port is refused instead of answered.
  const probe = createServer();
  await new Promise<void>((ok) => probe.listen(0, '127.0.0.1', ok));
  REFUSED_PORT = (probe.address() as AddressInfo).port;
  await new Promise<void>((ok) => probe.close(() => ok()));
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

const answer = (response: string, conversationId = 'conv-1'): Reply => ({
  body: { success: true, response, conversationId },
});

/**
 * ChatThing keeps its conversation, session and client in static fields, so the module registry is
 * emptied first and everything is imported dynamically afterwards; a static import at the top
 * would carry state from one test to the next. The default for `port` is evaluated at each call,
 * after `beforeAll` has filled it in.
 */
async function load(port = PORT, tokens = 8, timeoutMs = 60_000) {
  vi.resetModules();
  const settings = await import('../config/settings');
  // The settings must be in place before the first question, because the client is built from them
  // on first use and then kept. The `chat` block is replaced whole and carries no `mode`, so
  // `viaRelay` is false and ChatThing itself pays for each successful reply.
  settings.setSettings({
    ...settings.loadSettings({}),
    chat: { baseUrl: base(port), headers: { 'X-API-Secret-Key': KEY }, timeoutMs },
  });
  const { freshLocalBackend } = await import('../testing/backend');
  const b = await freshLocalBackend();
  const user = await b.identity.createAccount(`s${Date.now()}@example.com`, 'secret123');
  const { doc, collection, Timestamp } = await import('../backend');
  const record = doc(collection('Users'), user.uid);
  // Stamping the renewal time with the present keeps a renewal from falling due, so a change in
  // the stored count can come only from a spend.
  await b.dev.setDoc(record.path, { numOfTokens: tokens, tokensLastRegen: Timestamp.now() });
  // The failure text is the interface's: English here.
  const { initLocalization } = await import('../others/localization');
  const { SharedPrefs } = await import('../others/shared_pref');
  const prefs = new SharedPrefs({ readAll: async () => ({}), write: async () => {} });
  await prefs.init();
  await initLocalization(prefs, 'en');
  const { ChatThing, ResponseStatus } = await import('./chatthing');
  const log = await import('../platform/log');
  // This reads the store and not the counter. Tests that never start the budget watch have a
  // counter stuck at 0, yet their spends still show here.
  const stored = async () => (await b.store.getDoc(record)).data?.numOfTokens;
  return { ChatThing, ResponseStatus, log, stored };
}

beforeEach(() => {
  seen = [];
  script = () => answer('hi');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('ChatThing exchange', () => {
  // The padded text checks that the question travels untrimmed, and the exact body checks that a
  // first question has no conversationId key at all.
  it('posts "message" with both headers to the base address + "message"', async () => {
    const { ChatThing } = await load();
    await ChatThing.sendMessage('  spaced  ');
    expect(seen[0].url).toBe('/api/public/channels/x/1.0/message');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers['x-api-secret-key']).toBe(KEY);
    expect(seen[0].body).toEqual({ message: '  spaced  ' });
  });

  it("sends the first successful reply's conversationId ever after, even when others return another", async () => {
    const { ChatThing } = await load();
    const ids = ['first-id', 'second-id', 'third-id'];
    // The first request finds `seen.length` at 1 and so gets ids[0], the second gets ids[1], and
    // so on. Each send is awaited, which keeps that order fixed.
    script = () => answer('ok', ids[seen.length - 1]);
    await ChatThing.sendMessage('one');
    await ChatThing.sendMessage('two');
    await ChatThing.sendMessage('three');
    expect(seen.map((s) => s.body)).toEqual([
      { message: 'one' },
      { message: 'two', conversationId: 'first-id' },
      { message: 'three', conversationId: 'first-id' },
    ]);
  });

  // Two kinds of failure come first: a 500 whose body looks successful, then a 200 with success
  // false. Neither id may be kept, so the third question still goes out without one, and 'good'
  // from its reply first appears on the fourth.
  it('stores nothing from a failed first exchange', async () => {
    const { ChatThing } = await load();
    script = () =>
      seen.length === 1 ? { status: 500, body: answer('x', 'bad').body } : answer('ok');
    await ChatThing.sendMessage('one');
    script = () => ({ body: { success: false, response: 'busy', conversationId: 'nope' } });
    await ChatThing.sendMessage('two');
    script = () => answer('ok', 'good');
    await ChatThing.sendMessage('three');
    await ChatThing.sendMessage('four');
    expect(seen.map((s) => s.body.conversationId)).toEqual([
      undefined,
      undefined,
      undefined,
      'good',
    ]);
  });

  // The columns are the case name, the reply, the text shown and whether an "Error: " line is
  // logged. In the last row the service itself declines: nothing throws, so its own text is shown
  // and the catch in `getResponse` logs nothing.
  it.each<[string, Reply | 'refused', string, boolean]>([
    ['connection refused', 'refused', 'Something went wrong', true],
    [
      'status 500',
      { status: 500, body: { success: true, response: 'x', conversationId: 'y' } },
      'Something went wrong',
      true,
    ],
    [
      'a body that is not JSON',
      { body: 'Service unavailable', raw: true },
      'Something went wrong',
      true,
    ],
    [
      'a reply without "conversationId"',
      { body: { success: true, response: 'x' } },
      'Something went wrong',
      true,
    ],
    [
      'a number in "response"',
      { body: { success: true, response: 42, conversationId: 'y' } },
      'Something went wrong',
      true,
    ],
    [
      'success false with a text',
      { body: { success: false, response: 'Quota used up', conversationId: '' } },
      'Quota used up',
      false,
    ],
  ])('%s: shows the failure, ends at error, spends nothing', async (_, reply, shown, logs) => {
    const t = await load(reply === 'refused' ? REFUSED_PORT : PORT);
    if (reply !== 'refused') script = () => reply;
    const before = t.ChatThing.messages.length;
    // The promise is left unawaited so that the status can be read at once: `sendMessage` sets it
    // to loading before its first await.
    const exchange = t.ChatThing.sendMessage('question');
    expect(t.ChatThing.status.value).toBe(t.ResponseStatus.loading);
    await exchange;
    expect(t.ChatThing.status.value).toBe(t.ResponseStatus.error);
    // Only the failure text is expected, since `sendMessage` adds the reply to the list but not
    // the question; showing the question is left to the caller.
    expect(t.ChatThing.messages.value.slice(before).map((m) => [m.message, m.isSender])).toEqual([
      [shown, false],
    ]);
    const errors = t.log.debugLines().filter((l) => l.startsWith('Error: '));
    expect(errors).toHaveLength(logs ? 1 : 0);
    expect(t.log.debugLines().join('\n')).not.toContain(KEY);
    // A spend is fired without being awaited, so a wrong one could land after the exchange has
    // ended. The pause gives it time to show in the store.
    await new Promise((r) => setTimeout(r, 20));
    expect(await t.stored()).toBe(8);
  });

  it('appends overlapping replies in arrival order and pays for both, from 1 down to -1', async () => {
    const t = await load(PORT, 1);
    await t.ChatThing.initNumOfTokens();
    // `initNumOfTokens` resolves as soon as the watch is opened, before the first count has
    // arrived, so the test has to wait for the 1.
    await vi.waitFor(() => expect(t.ChatThing.getNumOfTokens()).toBe(1));
    // The `!` is needed because the assignment happens inside the promise executor; that runs
    // synchronously, but the type checker cannot tell.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    script = (b) =>
      b.message === 'slow' ? { ...answer('slow answer'), wait: slow } : answer('fast answer');
    const first = t.ChatThing.sendMessage('slow');
    // The slow question must have reached the service before the fast one is sent, or the two
    // could arrive in either order. From here two exchanges are outstanding, and the fast reply
    // takes that to one.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await t.ChatThing.sendMessage('fast');
    // The slow question is still out, so the typing bubble stays.
    expect(t.ChatThing.status.value).toBe(t.ResponseStatus.loading);
    release();
    await first;
    expect(t.ChatThing.status.value).toBe(t.ResponseStatus.success);
    expect(t.ChatThing.messages.value.map((m) => m.message).slice(-2)).toEqual([
      'fast answer',
      'slow answer',
    ]);
    // Each reply writes an increment of -1, so the stored count goes 1, 0, -1 with no floor at
    // zero. The counter is not lowered locally and catches up through the watch, hence the second
    // wait.
    await vi.waitFor(async () => expect(await t.stored()).toBe(-1));
    await vi.waitFor(() => expect(t.ChatThing.getNumOfTokens()).toBe(-1));
  });

  // The fast success arrives while the slow question is out, so it leaves the status at loading.
  // The slow failure then brings the outstanding count to zero and decides the final status.
  it('ends at error when the last of two questions out fails, whatever came first', async () => {
    const t = await load();
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    script = (b) =>
      b.message === 'slow' ? { status: 500, body: {}, wait: slow } : answer('fast answer');
    const first = t.ChatThing.sendMessage('slow');
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await t.ChatThing.sendMessage('fast');
    expect(t.ChatThing.status.value).toBe(t.ResponseStatus.loading);
    release();
    await first;
    expect(t.ChatThing.status.value).toBe(t.ResponseStatus.error);
  });

  it('a question with no answer within the time-out fails, and its late answer is dropped', async () => {
    // The 150 ms time-out replaces the usual minute, so the held question fails by itself while
    // the service is still waiting.
    const t = await load(PORT, 8, 150);
    let release!: () => void;
    const never = new Promise<void>((r) => (release = r));
    script = () => ({ ...answer('late answer', 'late-id'), wait: never });
    const before = t.ChatThing.messages.length;
    await t.ChatThing.sendMessage('hung');
    expect(t.ChatThing.status.value).toBe(t.ResponseStatus.error);
    expect(t.ChatThing.messages.value.slice(before).map((m) => m.message)).toEqual([
      'Something went wrong',
    ]);
    expect(t.log.debugLines().filter((l) => l.startsWith('Error: '))).toHaveLength(1);

    // The service now answers a request the client has given up on. After the pause there must
    // still be one new message, the failure text, and a stored count of 8.
    release();
    await new Promise((r) => setTimeout(r, 50));
    expect(t.ChatThing.messages.length).toBe(before + 1);
    expect(await t.stored()).toBe(8);
    script = () => answer('ok');
    await t.ChatThing.sendMessage('again');
    // The missing conversationId shows that 'late-id' was not taken from the dropped answer.
    expect(seen.at(-1)?.body).toEqual({ message: 'again' });
  });

  it('init greets an empty conversation once, and adds nothing to a started one', async () => {
    const { ChatThing } = await load();
    await ChatThing.init();
    await ChatThing.sendMessage('q');
    await ChatThing.init();
    const shown = ChatThing.messages.value.map((m) => m.message);
    // The two entries are the greeting and the reply 'hi'. The second `init` finds a list that is
    // not empty and adds no greeting.
    expect(shown).toHaveLength(2);
    expect(shown[0]).toBe(
      'Hai, nama saya Kitu 🐱, guru peribadi anda! Saya boleh membantu anda dengan apa sahaja, sila tanya saya! \n\n' +
        'Minta saya merangkum satu topik atau menulis esei atau berikan tip belajar atau terjemahkan teks atau apa-apa pun boleh!\n\n' +
        "Untuk maklumat lebih lanjut, sila tekan 'Info' dekat atas.",
    );
  });

  it('reset forgets the student: one greeting, no conversation id, and a reply still out is neither shown nor paid', async () => {
    const t = await load();
    await t.ChatThing.init();
    await vi.waitFor(() => expect(t.ChatThing.budgetKnown.value).toBe(true));
    await t.ChatThing.sendMessage('first');
    // The first question's spend, 8 to 7, has to land before the reset; otherwise the later check
    // for 7 could not tell it from a payment for the dropped reply.
    await vi.waitFor(async () => expect(await t.stored()).toBe(7));
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    script = () => ({ ...answer('for the old student'), wait: held });
    const out = t.ChatThing.sendMessage('still out');
    await vi.waitFor(() => expect(seen).toHaveLength(2));

    // The reset happens while a reply is held. It raises the session number, so when that exchange
    // resumes `sendMessage` returns before touching the list, the status, the outstanding count or
    // the budget.
    t.ChatThing.reset();
    const [only, ...rest] = t.ChatThing.messages.value;
    expect(rest).toEqual([]);
    expect([only.message.startsWith('Hai, nama saya Kitu'), only.isSender]).toEqual([true, false]);
    expect(t.ChatThing.status.value).toBe(t.ResponseStatus.success);
    expect(t.ChatThing.getNumOfTokens()).toBe(0);
    expect(t.ChatThing.budgetKnown.value).toBe(false);

    release();
    await out;
    await new Promise((r) => setTimeout(r, 30));
    expect(t.ChatThing.messages.length).toBe(1);
    expect(await t.stored()).toBe(7);
    // The closed watch no longer feeds the counter.
    expect(t.ChatThing.getNumOfTokens()).toBe(0);
    script = () => answer('hello');
    await t.ChatThing.sendMessage('new student');
    // Neither 'conv-1' from the first exchange nor the id in the dropped reply may follow the new
    // student's question.
    expect(seen.at(-1)?.body).toEqual({ message: 'new student' });
  });
});

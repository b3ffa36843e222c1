// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SubjectEntry } from '../src/models/subject_catalogue';
import { createChatStandin, startChatStandin, type RunningStandin } from './chat_standin';
import { localStandinKey } from './chat_standin_plugin';

/**
 * The wrong key in the guard tests has the same 64 characters in length, so that case turns on
 * content alone.
 */
const KEY = 'a'.repeat(64);
/**
 * One subject has English titles and one Malay. "Foto Sejarah" is there as a near miss for
 * "fotosintesis".
 */
const CATALOGUE: SubjectEntry[] = [
  {
    name: 'Biology',
    page: 'BiologyRoute',
    list: 'elective',
    colour: 'green',
    icon: 'eco',
    headerIcon: 'eco',
    folder: 'Biology',
    groups: [
      {
        label: 'Form 4',
        rows: [
          { title: 'Chapter 2: Cell Structure and Organisation', path: 'notes/Biology/b2.pdf' },
          { title: 'Chapter 6: Photosynthesis', path: 'notes/Biology/b6.pdf' },
        ],
      },
    ],
  },
  {
    name: 'Sejarah',
    page: 'SejarahRoute',
    list: 'general',
    colour: 'red',
    icon: 'history',
    headerIcon: 'history',
    folder: 'Sejarah',
    groups: [
      {
        label: 'Tingkatan 4',
        rows: [
          { title: 'Bab 1: Warisan Negara Bangsa', path: 'p' },
          { title: 'Bab 2: Foto Sejarah', path: 'q' },
        ],
      },
    ],
  },
];

let standin: RunningStandin;
beforeAll(async () => {
  // The low limit lets a short test body exceed it. With no port given, the system picks a free
  // one.
  standin = await startChatStandin({
    key: KEY,
    catalogue: CATALOGUE,
    maxBodyBytes: 1024,
  });
});
afterAll(() => standin.close());

/**
 * Passing headers replaces the default key header instead of adding to it, so {} sends no key at
 * all.
 */
async function post(body: string, headers: Record<string, string> = { 'X-API-Secret-Key': KEY }) {
  const res = await fetch(`${standin.url}message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });
  // A response body can be read once only, so the text is kept for the key checks and parsed from
  // there. Parsing also makes a reply that is not JSON fail the test.
  const text = await res.text();
  return { status: res.status, text, json: JSON.parse(text) as Record<string, unknown> };
}
const ask = (message: string, conversationId?: string) =>
  post(JSON.stringify({ message, ...(conversationId ? { conversationId } : {}) }));

describe('chat stand-in: guard', () => {
  // The shortened key has 63 characters. It must get a plain 401, though timingSafeEqual throws
  // when given buffers of unequal length.
  it.each([
    ['no key', {}],
    ['a wrong key', { 'X-API-Secret-Key': 'b'.repeat(64) }],
    ['a key of another length', { 'X-API-Secret-Key': KEY.slice(1) }],
  ])('refuses %s with 401 and a JSON error', async (_, headers) => {
    const r = await post(JSON.stringify({ message: 'hi' }), headers);
    expect(r.status).toBe(401);
    expect(r.json.success).toBe(false);
    expect(r.text).not.toContain(KEY);
  });

  // "null" is valid JSON and typeof null is "object", so it needs its own case, as does the array.
  it.each([
    ['text that is not JSON', 'hello'],
    ['an array', '[{"message":"hi"}]'],
    ['an object without "message"', '{"text":"hi"}'],
    ['a number in "message"', '{"message":5}'],
    ['a number in "conversationId"', '{"message":"hi","conversationId":7}'],
    ['JSON null', 'null'],
  ])('refuses %s with 400', async (_, body) => {
    const r = await post(body);
    expect(r.status).toBe(400);
    expect(r.json).toMatchObject({ success: false });
  });

  it('refuses a body over the limit with 413', async () => {
    // The JSON wrapper adds 14 bytes to the 2000, so 2014 bytes meet a limit of 1024.
    const r = await post(JSON.stringify({ message: 'x'.repeat(2000) }));
    expect(r.status).toBe(413);
  });

  it('answers only POST at the channel\'s "message" path', async () => {
    const get = await fetch(`${standin.url}message`, { headers: { 'X-API-Secret-Key': KEY } });
    expect(get.status).toBe(405);
    // Sent without a key, yet the answer is 404 and not 401: the path is checked first.
    const other = await fetch(`${standin.url}other`, { method: 'POST' });
    expect(other.status).toBe(404);
  });

  it('as middleware, hands every other path on', () => {
    const mw = createChatStandin({ key: KEY, catalogue: [] });
    let passed = false;
    // The response is an empty object, so the request has to be passed on without writing to it.
    mw({ url: '/src/main.tsx' } as never, {} as never, () => (passed = true));
    expect(passed).toBe(true);
  });
});

describe('chat stand-in: conversations and answers', () => {
  // An id the server did not issue is replaced, never adopted.
  it('issues an id, keeps it for its conversation, and issues a new one for an unknown id', async () => {
    const first = await ask('hello');
    const id = first.json.conversationId as string;
    expect(first.json).toMatchObject({ success: true, conversationId: expect.any(String) });
    expect((await ask('again', id)).json.conversationId).toBe(id);
    const unknown = await ask('hi', 'no-such-conversation');
    expect(unknown.json.conversationId).not.toBe('no-such-conversation');
    expect(unknown.json.conversationId).not.toBe(id);
  });

  it('remembers what was asked within a conversation', async () => {
    const id = (await ask('What is photosynthesis?')).json.conversationId as string;
    expect((await ask('What is photosynthesis?', id)).json.response).toContain(
      'asked me this one already',
    );
    // Sent without an id, so it opens a new conversation with no earlier questions.
    expect((await ask('What is photosynthesis?')).json.response).not.toContain('already');
  });

  // "can", "you", "explain" and "and" are stopwords, leaving "photosynthesis", "plant" and
  // "cells". The first finds Chapter 6, and "cells" finds "Cell" in Chapter 2 through its
  // one-letter ending.
  it('points to matching chapters and says it is the offline tutor', async () => {
    const r = (await ask('Can you explain photosynthesis and plant cells?')).json
      .response as string;
    expect(r).toContain('offline tutor');
    expect(r).toContain('Biology (Form 4): Chapter 6: Photosynthesis');
    expect(r).toContain('Chapter 2: Cell Structure and Organisation');
    expect(r).not.toContain('Sejarah');
  });

  // "apa" and "itu" mark the question as Malay; the other three words all occur in the title of
  // Bab 1.
  it('answers a Malay question in Malay', async () => {
    const r = (await ask('Apa itu warisan negara bangsa?')).json.response as string;
    expect(r).toContain('tutor luar talian');
    expect(r).toContain('Sejarah (Tingkatan 4): Bab 1: Warisan Negara Bangsa');
  });

  // "foto" has 4 letters and "fotosintesis" 12, a gap of 8 where at most 3 is allowed.
  it('does not take a word for another that merely begins the same way', async () => {
    const r = (await ask('Apakah fotosintesis?')).json.response as string;
    expect(r).not.toContain('Foto');
  });

  // No word here is in the catalogue, so the tip branch answers, and it does not quote the
  // question.
  it('gives a study tip when nothing matches, and never repeats the key', async () => {
    const r = await ask(`my key is ${KEY}, zzzz qqqq`);
    expect(r.json.response).toContain('study tip');
    expect(r.text).not.toContain(KEY);
  });
});

describe('chat stand-in: local key', () => {
  // Two separate directories act as two checkouts: the same root must return the same key, another
  // root a different one.
  it('is made once per checkout, so a build and a later preview server agree', () => {
    const [root, other] = [1, 2].map(() => mkdtempSync(join(tmpdir(), 'standin-key-')));
    try {
      const first = localStandinKey(root);
      expect(first).toMatch(/^[0-9a-f]{64}$/);
      expect(localStandinKey(root)).toBe(first);
      expect(localStandinKey(other)).not.toBe(first);
    } finally {
      // In a finally block, so the temporary directories go even when an expectation fails.
      for (const dir of [root, other]) rmSync(dir, { recursive: true, force: true });
    }
  });
});

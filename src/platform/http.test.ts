// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createHttpClient, HttpError } from './http';

/**
 * Its 64 characters clear the 8-character minimum below which `redact` leaves a header value in
 * place, so the transport-failure case really exercises the blanking.
 */
const KEY = 'f'.repeat(64);
const options = { baseUrl: 'https://chat.example/api/', headers: { 'X-API-Secret-Key': KEY } };

describe('createHttpClient', () => {
  it('posts JSON with the configured headers to the base address + path', async () => {
    let seen: unknown[] = [];
    const client = createHttpClient(options, async (...args) => {
      seen = args;
      return { status: 200, data: '{"ok":true}' };
    });
    expect(await client.postJson('message', { message: 'hi' })).toEqual({ ok: true });
    // The fourth argument, the abort signal, is made anew for each request, so only the address,
    // headers and body are compared.
    expect(seen.slice(0, 3)).toEqual([
      'https://chat.example/api/message',
      { 'Content-Type': 'application/json', 'X-API-Secret-Key': KEY },
      '{"message":"hi"}',
    ]);
  });

  it('takes a reply the native layer has already decoded', async () => {
    // Data that is not a string skips `JSON.parse` and is returned as it came; 201 lies within the
    // accepted 200 to 299.
    const client = createHttpClient(options, async () => ({ status: 201, data: { a: 1 } }));
    expect(await client.postJson('message', {})).toEqual({ a: 1 });
  });

  // The 401 row carries the key in its body, yet it cannot reach the message: the status check
  // throws before the data is looked at.
  it.each([
    ['a status outside 2xx', async () => ({ status: 401, data: { error: KEY } }), 'status'],
    ['a body that is not JSON', async () => ({ status: 200, data: '<html>' }), 'decode'],
    [
      'a transport failure that quotes the key',
      async () => Promise.reject(new Error(`socket hang up, header X-API-Secret-Key: ${KEY}`)),
      'transport',
    ],
  ] as const)('reports %s as an HttpError without the key', async (_, transport, kind) => {
    const client = createHttpClient(options, transport);
    const e = await client.postJson('message', {}).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HttpError);
    expect((e as HttpError).kind).toBe(kind);
    expect((e as HttpError).message).not.toContain(KEY);
  });

  it('gives up on a request with no reply within the time-out, and aborts it', async () => {
    let signal: AbortSignal | undefined;
    // The returned promise never settles, so only the 30 ms timer can end the race. Its callback
    // rejects and aborts in one go, hence the signal is already aborted when the test resumes.
    const client = createHttpClient({ ...options, timeoutMs: 30 }, (_u, _h, _b, s) => {
      signal = s;
      return new Promise(() => undefined);
    });
    const e = await client.postJson('message', {}).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HttpError);
    expect((e as HttpError).kind).toBe('timeout');
    expect(signal?.aborted).toBe(true);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { RelayRequest } from '../functions/src/relay';
import { startRelayHost, type RunningRelayHost } from './relay_host';

// The local host of the relay: what reaches the handler, and what a browser on another
// origin is answered.

const seen: RelayRequest[] = [];
let host: RunningRelayHost;

beforeAll(async () => {
  host = await startRelayHost(async (req) => {
    seen.push({ ...req, body: req.body.toString() });
    return { status: 402, body: '{"success":false}' };
  });
});
afterAll(() => host.close());

it('hands the handler the endpoint, the bearer and the raw body, and passes its answer on', async () => {
  const res = await fetch(`${host.url}ebook`, {
    method: 'POST',
    headers: { Authorization: 'Bearer t0k', Origin: 'http://localhost:5173' },
    body: '{"id":"b1"}',
  });
  expect(res.status).toBe(402);
  expect(await res.text()).toBe('{"success":false}');
  expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  expect(seen.at(-1)).toEqual({
    method: 'POST',
    path: '/ebook',
    authorization: 'Bearer t0k',
    body: '{"id":"b1"}',
    address: expect.stringMatching(/127\.0\.0\.1/),
  });
});

it.each([
  ['a preflight', 'OPTIONS', `chat/message`, 204],
  ['an address outside the function', 'POST', 'other/message', 404],
  ['a body past what is kept at all', 'POST', 'chat/message', 413],
])('answers %s without the handler', async (_, method, path, status) => {
  const before = seen.length;
  const res = await fetch(new URL(`/${path}`, host.url), {
    method,
    body: status === 413 ? 'x'.repeat(2 * 1024 * 1024) : method === 'POST' ? '{}' : undefined,
  });
  expect(res.status).toBe(status);
  if (status === 204)
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  expect(seen.length).toBe(before);
});

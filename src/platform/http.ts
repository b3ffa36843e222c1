import { Capacitor, CapacitorHttp } from '@capacitor/core';

// Posts JSON to one service and hands back the decoded reply. On a phone the request goes
// through the native HTTP stack, which has no cross-origin limits; on the web it is fetch.

export interface HttpOptions {
  /** Ends in "/"; request paths are relative to it. */
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A request with no reply by then fails as 'timeout'; none: it waits for the transport. */
  readonly timeoutMs?: number;
}

export interface HttpClient {
  /**
   * Resolves with the decoded JSON reply; rejects with `HttpError` on any failure. `headers`
   * are added to this request only (a credential that changes, such as an ID token).
   */
  postJson(
    path: string,
    body: unknown,
    headers?: Readonly<Record<string, string>>,
  ): Promise<unknown>;
}

export type HttpFailure = 'transport' | 'status' | 'decode' | 'timeout';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailure,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

interface RawReply {
  status: number;
  /** Already decoded by the native layer, or the body text. */
  data: unknown;
}

type Transport = (
  url: string,
  headers: Record<string, string>,
  body: string,
  signal: AbortSignal,
) => Promise<RawReply>;

const fetchTransport: Transport = async (url, headers, body, signal) => {
  const res = await fetch(url, { method: 'POST', headers, body, signal });
  // A failed status's body is never used, so it is not read.
  return { status: res.status, data: res.ok ? await res.text() : '' };
};

// The native call cannot be cancelled; its late reply is simply never read.
const nativeTransport: Transport = async (url, headers, body) => {
  const res = await CapacitorHttp.post({ url, headers, data: JSON.parse(body) as unknown });
  return { status: res.status, data: res.data };
};

class TimedOut extends Error {}

/** The transport's reply, or a TimedOut rejection once `ms` have passed (the request is aborted). */
async function withTimeout(
  ms: number | undefined,
  run: (signal: AbortSignal) => Promise<RawReply>,
): Promise<RawReply> {
  const abort = new AbortController();
  if (ms === undefined) return run(abort.signal);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimedOut());
      abort.abort();
    }, ms);
  });
  try {
    return await Promise.race([run(abort.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** The outside world's error text, with any header value (the key) blanked out. */
function redact(text: string, headers: Readonly<Record<string, string>>): string {
  let out = text;
  for (const v of Object.values(headers)) if (v.length >= 8) out = out.split(v).join('***');
  return out;
}

function describe(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  const cause = (e as { cause?: unknown }).cause;
  return cause instanceof Error ? `${e.message} (${cause.message})` : e.message;
}

export function createHttpClient(
  options: HttpOptions,
  transport: Transport = Capacitor.isNativePlatform() ? nativeTransport : fetchTransport,
): HttpClient {
  const headers = { 'Content-Type': 'application/json', ...options.headers };
  return {
    async postJson(path, body, extra = {}) {
      const url = options.baseUrl + path;
      const all = { ...headers, ...extra };
      let reply: RawReply;
      try {
        const payload = JSON.stringify(body);
        reply = await withTimeout(options.timeoutMs, (signal) =>
          transport(url, { ...all }, payload, signal),
        );
      } catch (e) {
        if (e instanceof TimedOut)
          throw new HttpError(
            'timeout',
            `request to ${path} had no reply in ${options.timeoutMs} ms`,
          );
        throw new HttpError('transport', `request to ${path} failed: ${redact(describe(e), all)}`);
      }
      if (reply.status < 200 || reply.status > 299)
        throw new HttpError(
          'status',
          `request to ${path} answered status ${reply.status}`,
          reply.status,
        );
      if (typeof reply.data !== 'string') return reply.data;
      try {
        return JSON.parse(reply.data) as unknown;
      } catch {
        throw new HttpError('decode', `reply to ${path} is not JSON`);
      }
    },
  };
}

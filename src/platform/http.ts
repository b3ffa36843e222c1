import { Capacitor, CapacitorHttp } from '@capacitor/core';

// Posts JSON to one service and hands back the decoded reply. On a phone the request goes
// through the native HTTP stack, which has no cross-origin limits; on the web it is fetch.

export interface HttpOptions {
  /** Ends in "/"; request paths are relative to it. */
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface HttpClient {
  /** Resolves with the decoded JSON reply; rejects with `HttpError` on any failure. */
  postJson(path: string, body: unknown): Promise<unknown>;
}

export type HttpFailure = 'transport' | 'status' | 'decode';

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

type Transport = (url: string, headers: Record<string, string>, body: string) => Promise<RawReply>;

const fetchTransport: Transport = async (url, headers, body) => {
  const res = await fetch(url, { method: 'POST', headers, body });
  // A failed status's body is never used, so it is not read.
  return { status: res.status, data: res.ok ? await res.text() : '' };
};

const nativeTransport: Transport = async (url, headers, body) => {
  const res = await CapacitorHttp.post({ url, headers, data: JSON.parse(body) as unknown });
  return { status: res.status, data: res.data };
};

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
    async postJson(path, body) {
      const url = options.baseUrl + path;
      let reply: RawReply;
      try {
        reply = await transport(url, { ...headers }, JSON.stringify(body));
      } catch (e) {
        throw new HttpError(
          'transport',
          `request to ${path} failed: ${redact(describe(e), headers)}`,
        );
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

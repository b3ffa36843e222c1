import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';

// The chat relay: holds the chatbot key and keeps the budget on the server. A request is
// admitted only for a signed-in student (their ID token), renews their budget on the server's
// clock when due, and is paid for only when the service answers with success. Written as a
// plain function of a request so it can be tested without the functions runtime.

export interface RelayConfig {
  /** The channel endpoint, ending in "/"; "message" is posted to it. */
  chatBaseUrl: string;
  chatKey: string;
  monthlyBudget: number;
  /** A service answer not back by then ends the request as a failure. */
  timeoutMs: number;
  maxBodyBytes: number;
  /** Requests one student may make in each window. */
  rateLimit: { max: number; windowMs: number };
}

export interface RelayDeps {
  /** The uid of a valid ID token; rejects for any other token. */
  verifyIdToken(token: string): Promise<string>;
  db: Firestore;
  fetch?: typeof fetch;
  now?: () => number;
  log?: (line: string) => void;
}

export interface RelayRequest {
  method: string;
  /** The path after the function's own address: "/message" or "/ebook". */
  path: string;
  authorization: string | undefined;
  body: Buffer | string;
}

export interface RelayResponse {
  status: number;
  /** JSON text. */
  body: string;
}

export const DEFAULT_LIMITS = {
  timeoutMs: 60_000,
  maxBodyBytes: 16 * 1024,
  rateLimit: { max: 20, windowMs: 60_000 },
} as const;

const DAY_MS = 86_400_000;

/** More than 30 whole days since the last renewal (31 or more), or no count at all. */
export function renewalDue(count: unknown, lastRegen: unknown, nowMs: number): boolean {
  if (typeof count !== 'number') return true;
  const last = lastRegen instanceof Timestamp ? lastRegen.toMillis() : nowMs;
  return Math.trunc((nowMs - last) / DAY_MS) > 30;
}

/** A failure in the chat service's own reply shape, so the app reads it as one. */
function failure(status: number, error: string): RelayResponse {
  return {
    status,
    body: JSON.stringify({
      success: false,
      response: 'Something went wrong',
      conversationId: '',
      error,
    }),
  };
}

class Refused extends Error {
  constructor(readonly reply: RelayResponse) {
    super(reply.body);
  }
}

/** Requests per student in a sliding window, per running instance. */
class RateLimiter {
  private readonly hits = new Map<string, number[]>();
  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  allow(uid: string, now: number): boolean {
    const recent = (this.hits.get(uid) ?? []).filter((t) => now - t < this.windowMs);
    if (recent.length >= this.max) {
      this.hits.set(uid, recent);
      return false;
    }
    recent.push(now);
    this.hits.set(uid, recent);
    // Keeps the map from growing with students who have gone quiet.
    if (this.hits.size > 10_000)
      for (const [k, v] of this.hits)
        if (v.every((t) => now - t >= this.windowMs)) this.hits.delete(k);
    return true;
  }
}

function bearer(header: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)$/.exec(header ?? '');
  return m ? m[1] : null;
}

function parseBody(raw: Buffer | string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(typeof raw === 'string' ? raw : raw.toString('utf8'));
  } catch {
    throw new Refused(failure(400, 'bad-request'));
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Refused(failure(400, 'bad-request'));
  return parsed as Record<string, unknown>;
}

export function createRelay(config: RelayConfig, deps: RelayDeps) {
  const now = deps.now ?? Date.now;
  const doFetch = deps.fetch ?? fetch;
  const log = deps.log ?? (() => {});
  const limiter = new RateLimiter(config.rateLimit.max, config.rateLimit.windowMs);
  const users = deps.db.collection('Users');

  /**
   * Renews the student's budget when due and, in the same transaction, checks that `units`
   * can be paid. With `spend`, the units are also taken there; else the caller pays later.
   */
  async function admit(uid: string, units: number, spend: boolean): Promise<void> {
    const ref = users.doc(uid);
    await deps.db.runTransaction(async (tx) => {
      const snap = await tx.get(ref);
      if (!snap.exists) throw new Refused(failure(403, 'no-user-record'));
      const data = snap.data() ?? {};
      let count = data.numOfTokens as unknown;
      const renew = renewalDue(count, data.tokensLastRegen, now());
      if (renew) count = config.monthlyBudget;
      const left = count as number;
      // A question costs 1; a free book may be had at 0 units, as on the phone.
      if (left < units) throw new Refused(failure(402, 'not-enough-units'));
      if (renew || spend)
        tx.update(ref, {
          ...(renew ? { tokensLastRegen: FieldValue.serverTimestamp() } : {}),
          numOfTokens: spend ? left - units : left,
        });
    });
  }

  async function chat(uid: string, body: Record<string, unknown>): Promise<RelayResponse> {
    const { message, conversationId } = body;
    if (
      typeof message !== 'string' ||
      (conversationId !== undefined && typeof conversationId !== 'string')
    )
      return failure(400, 'bad-request');
    await admit(uid, 1, false);
    const forward: Record<string, string> = { message };
    if (conversationId !== undefined) forward.conversationId = conversationId;
    let res: Response;
    let text: string;
    try {
      res = await doFetch(`${config.chatBaseUrl}message`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-API-Secret-Key': config.chatKey },
        body: JSON.stringify(forward),
        signal: AbortSignal.timeout(config.timeoutMs),
      });
      text = await res.text();
    } catch (e) {
      const timedOut = e instanceof Error && e.name === 'TimeoutError';
      log(`chat service ${timedOut ? 'timed out' : 'unreachable'}`);
      return failure(timedOut ? 504 : 502, timedOut ? 'service-timeout' : 'service-unreachable');
    }
    if (!res.ok) {
      log(`chat service answered status ${res.status}`);
      return failure(502, 'service-failed');
    }
    let success = false;
    try {
      success = (JSON.parse(text) as { success?: unknown }).success === true;
    } catch {
      return failure(502, 'service-failed');
    }
    if (success) {
      try {
        await users.doc(uid).update({ numOfTokens: FieldValue.increment(-1) });
      } catch (e) {
        log(`spending a unit failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    return { status: 200, body: text };
  }

  /** Pays an e-book's price up front and hands out its address. */
  async function ebook(uid: string, body: Record<string, unknown>): Promise<RelayResponse> {
    const { id } = body;
    // A document id: no slashes, so it cannot name another collection's document.
    if (
      typeof id !== 'string' ||
      id === '' ||
      id.length > 1500 ||
      id.includes('/') ||
      id === '.' ||
      id === '..'
    )
      return failure(400, 'bad-request');
    const book = await deps.db.collection('PDF').doc(id).get();
    const price = book.get('catfood') as unknown;
    const url = book.get('filelocation') as unknown;
    // A negative price would add units instead of taking them.
    if (
      !book.exists ||
      !Number.isInteger(price) ||
      (price as number) < 0 ||
      typeof url !== 'string'
    )
      return failure(404, 'no-such-book');
    await admit(uid, price as number, true);
    return { status: 200, body: JSON.stringify({ success: true, url }) };
  }

  return async function handle(req: RelayRequest): Promise<RelayResponse> {
    if (req.method !== 'POST') return failure(405, 'method-not-allowed');
    const route = req.path.replace(/\/+$/, '');
    if (route !== '/message' && route !== '/ebook') return failure(404, 'not-found');
    const token = bearer(req.authorization);
    let uid: string;
    try {
      if (!token) throw new Error('no token');
      uid = await deps.verifyIdToken(token);
    } catch {
      return failure(401, 'unauthenticated');
    }
    const size = typeof req.body === 'string' ? Buffer.byteLength(req.body) : req.body.length;
    if (size > config.maxBodyBytes) return failure(413, 'too-large');
    if (!limiter.allow(uid, now())) return failure(429, 'rate-limited');
    try {
      const body = parseBody(req.body);
      return await (route === '/message' ? chat(uid, body) : ebook(uid, body));
    } catch (e) {
      if (e instanceof Refused) return e.reply;
      log(`relay failed: ${e instanceof Error ? e.message : String(e)}`);
      return failure(500, 'internal');
    }
  };
}

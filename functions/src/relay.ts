import { createHash } from 'node:crypto';
import type { Auth } from 'firebase-admin/auth';
import {
  FieldValue,
  Timestamp,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type Transaction,
} from 'firebase-admin/firestore';

// The chat relay: holds the chatbot key and keeps the money on the server. A question is
// admitted only for a signed-in student (their ID token) and pays its unit in the same
// transaction that checks the budget (renewing it first when due, on the server's clock);
// the unit is given back when the service fails, times out or answers without success. An
// e-book is bought once: its price is taken and the purchase recorded together, and an owned
// book is handed out again for nothing, as a short-lived signed address of its file. Written
// as a plain function of a request so it can be tested without the functions runtime.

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
  /**
   * Requests one network address may make in each window, counted before any token is
   * checked, for at most `addresses` addresses at once. A school's students may share one.
   */
  addressLimit: { max: number; windowMs: number; addresses: number };
  /** How long a handed-out e-book address stays good. */
  ebookUrlMs: number;
}

export interface RelayDeps {
  /** The uid of a valid ID token of an e-mail sign-in (`verifyStudent`); rejects otherwise. */
  verifyIdToken(token: string): Promise<string>;
  db: Firestore;
  /** An address that reads the Storage object at `path` until `expiresAtMs`. */
  signFileUrl(path: string, expiresAtMs: number): Promise<string>;
  fetch?: typeof fetch;
  now?: () => number;
  log?: (line: string) => void;
}

export interface RelayRequest {
  method: string;
  /** The path after the function's own address: "/message", "/ebook" or "/downloaded". */
  path: string;
  authorization: string | undefined;
  body: Buffer | string;
  /** The network address the request came from. */
  address: string;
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
  // 40 students behind one school address, each at their own limit, with room to spare.
  addressLimit: { max: 1200, windowMs: 60_000, addresses: 10_000 },
  ebookUrlMs: 15 * 60_000,
} as const;

/** Server-only collections: no access rule opens them. */
export const CONVERSATIONS = 'RelayConversations';
export const HANDOUTS = 'RelayHandouts';
export const BOOK_FILES = 'PDFFiles';
export const LOG = 'PDFDownloadLog';
export const LOG_COUNTER = 'Counters/PDFDownloadLog';
/** Reports a student may still make for hand-outs of one book not yet reported. */
const MAX_PENDING_REPORTS = 3;
/** The longest book name a log entry takes, in UTF-16 units as the rules count. */
const LOG_NAME_MAX = 200;

const DAY_MS = 86_400_000;

/**
 * Checks an ID token as the relay accepts it: signed, unexpired, of an account neither
 * disabled nor deleted nor signed out everywhere since (revocation), and of the app's one
 * sign-in, e-mail and password; an anonymous or custom token gets nothing.
 */
export function verifyStudent(auth: Auth): (token: string) => Promise<string> {
  return async (token) => {
    const decoded = await auth.verifyIdToken(token, true);
    if (decoded.firebase.sign_in_provider !== 'password')
      throw new Error(`sign-in by ${decoded.firebase.sign_in_provider} refused`);
    return decoded.uid;
  };
}

/** More than 30 whole days since the last renewal (31 or more), or no count at all. */
export function renewalDue(count: unknown, lastRegen: unknown, nowMs: number): boolean {
  if (typeof count !== 'number') return true;
  const last = lastRegen instanceof Timestamp ? lastRegen.toMillis() : nowMs;
  return Math.trunc((nowMs - last) / DAY_MS) > 30;
}

/**
 * A Firestore document id: no "/", not "." or "..", not __reserved__, at most 1500 bytes (as
 * the content tool checks it; the function is deployed alone and cannot import that).
 */
export function isDocumentId(s: unknown): s is string {
  return (
    typeof s === 'string' &&
    s !== '' &&
    !s.includes('/') &&
    s !== '.' &&
    s !== '..' &&
    !/^__.*__$/s.test(s) &&
    Buffer.byteLength(s) <= 1500
  );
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

/** Requests per key in fixed windows, for at most `capacity` keys (the oldest go first). */
class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();
  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly capacity = 10_000,
  ) {}

  allow(key: string, now: number): boolean {
    let w = this.windows.get(key);
    if (!w || now - w.start >= this.windowMs) {
      this.windows.delete(key);
      if (this.windows.size >= this.capacity) this.makeRoom(now);
      w = { start: now, count: 0 };
      this.windows.set(key, w);
    }
    if (w.count >= this.max) return false;
    w.count += 1;
    return true;
  }

  private makeRoom(now: number): void {
    for (const [k, w] of this.windows) if (now - w.start >= this.windowMs) this.windows.delete(k);
    // Still full: the longest-standing entries go, so memory stays bounded whatever comes.
    for (const k of this.windows.keys()) {
      if (this.windows.size < this.capacity) break;
      this.windows.delete(k);
    }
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

const regenMillis = (v: unknown): number | null => (v instanceof Timestamp ? v.toMillis() : null);

/** A text cut to `max` UTF-16 units, never through an emoji. */
function cap(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

export function createRelay(config: RelayConfig, deps: RelayDeps) {
  const now = deps.now ?? Date.now;
  const doFetch = deps.fetch ?? fetch;
  const log = deps.log ?? (() => {});
  const perStudent = new RateLimiter(config.rateLimit.max, config.rateLimit.windowMs);
  const perAddress = new RateLimiter(
    config.addressLimit.max,
    config.addressLimit.windowMs,
    config.addressLimit.addresses,
  );
  const db = deps.db;
  const users = db.collection('Users');
  // Many requests at once on one record: each transaction waits its turn rather than fail.
  const transaction = <T>(fn: (tx: Transaction) => Promise<T>) =>
    db.runTransaction(fn, { maxAttempts: 20 });

  /**
   * In a transaction: renews the student's budget when due and takes `units` from it, or
   * refuses (402) when it cannot pay. Resolves with the renewal time the spend belongs to.
   */
  async function take(
    tx: Transaction,
    ref: DocumentReference,
    units: number,
  ): Promise<number | null> {
    const snap = await tx.get(ref);
    if (!snap.exists) throw new Refused(failure(403, 'no-user-record'));
    const data = snap.data() ?? {};
    const at = now();
    const renew = renewalDue(data.numOfTokens, data.tokensLastRegen, at);
    const left = renew ? config.monthlyBudget : (data.numOfTokens as number);
    // A question costs 1; a free book may be had at 0 units, as on the phone.
    if (left < units) throw new Refused(failure(402, 'not-enough-units'));
    // Renewed on the relay's clock, which is the server's: the give-back below knows it then.
    const regen = renew ? Timestamp.fromMillis(at) : data.tokensLastRegen;
    if (renew || units > 0)
      tx.update(ref, {
        numOfTokens: left - units,
        ...(renew ? { tokensLastRegen: regen } : {}),
      });
    return regenMillis(regen);
  }

  /** Gives back a unit taken for a question that was not answered, unless renewed since. */
  async function giveBack(uid: string, regen: number | null): Promise<void> {
    const ref = users.doc(uid);
    try {
      await transaction(async (tx) => {
        const snap = await tx.get(ref);
        // A renewal meanwhile has filled the budget already: the unit went with it.
        if (!snap.exists || regenMillis(snap.get('tokensLastRegen')) !== regen) return;
        const count = snap.get('numOfTokens') as unknown;
        if (typeof count === 'number') tx.update(ref, { numOfTokens: count + 1 });
      });
    } catch (e) {
      log(`giving a unit back failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  const conversationRef = (id: string) =>
    db.collection(CONVERSATIONS).doc(createHash('sha256').update(id).digest('hex'));

  async function chat(uid: string, body: Record<string, unknown>): Promise<RelayResponse> {
    const { message, conversationId } = body;
    if (
      typeof message !== 'string' ||
      (conversationId !== undefined && typeof conversationId !== 'string')
    )
      return failure(400, 'bad-request');
    // The question pays when it is admitted; the conversation named is the student's own,
    // one never seen is theirs from now, and another student's is not continued.
    const { regen, forward } = await transaction(async (tx) => {
      const binding = conversationId ? conversationRef(conversationId) : null;
      const bound = binding ? await tx.get(binding) : null;
      const regen = await take(tx, users.doc(uid), 1);
      const owner = bound?.get('uid') as unknown;
      if (binding && bound && !bound.exists)
        tx.create(binding, { uid, timestamp: FieldValue.serverTimestamp() });
      const mine = conversationId !== undefined && (owner === undefined || owner === uid);
      return { regen, forward: mine ? conversationId : undefined };
    });
    const answered = await ask(message, forward);
    if (!answered.success) {
      await giveBack(uid, regen);
      return answered.reply;
    }
    // The conversation the service began (or went on with) is the student's.
    if (answered.conversationId && answered.conversationId !== forward)
      await conversationRef(answered.conversationId)
        .create({ uid, timestamp: FieldValue.serverTimestamp() })
        .catch(() => undefined);
    return answered.reply;
  }

  /** One question to the service; `success` only for an answer that says so. */
  async function ask(
    message: string,
    conversationId: string | undefined,
  ): Promise<{ success: boolean; reply: RelayResponse; conversationId?: string }> {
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
      return {
        success: false,
        reply: failure(timedOut ? 504 : 502, timedOut ? 'service-timeout' : 'service-unreachable'),
      };
    }
    if (!res.ok) {
      log(`chat service answered status ${res.status}`);
      return { success: false, reply: failure(502, 'service-failed') };
    }
    let parsed: { success?: unknown; conversationId?: unknown };
    try {
      parsed = JSON.parse(text) as typeof parsed;
    } catch {
      return { success: false, reply: failure(502, 'service-failed') };
    }
    const reply = { status: 200, body: text };
    if (parsed?.success !== true) return { success: false, reply };
    return {
      success: true,
      reply,
      conversationId: typeof parsed.conversationId === 'string' ? parsed.conversationId : undefined,
    };
  }

  /** Where a book's file is kept: its Storage path, or (not yet moved) its public address. */
  function fileOf(
    files: DocumentSnapshot,
    book: DocumentSnapshot,
  ): { kind: 'path' | 'url'; at: string } | null {
    const path = files.get('path') as unknown;
    if (typeof path === 'string' && path !== '') return { kind: 'path', at: path };
    const url = book.get('filelocation') as unknown;
    return typeof url === 'string' && url !== '' ? { kind: 'url', at: url } : null;
  }

  /**
   * Hands out a book's file: bought now (its price taken and the purchase recorded in one
   * transaction) or owned already (for nothing).
   */
  async function ebook(uid: string, body: Record<string, unknown>): Promise<RelayResponse> {
    const { id } = body;
    if (!isDocumentId(id)) return failure(400, 'bad-request');
    const purchase = users.doc(uid).collection('purchases').doc(id);
    const handout = db.collection(HANDOUTS).doc(`${uid}_${id}`);
    const { file, owned } = await transaction(async (tx) => {
      const [book, files, bought, pending] = await tx.getAll(
        db.collection('PDF').doc(id),
        db.collection(BOOK_FILES).doc(id),
        purchase,
        handout,
      );
      const price = book.get('catfood') as unknown;
      const file = book.exists ? fileOf(files, book) : null;
      // A negative price would add units instead of taking them.
      if (!file || !Number.isInteger(price) || (price as number) < 0)
        throw new Refused(failure(404, 'no-such-book'));
      if (!bought.exists) {
        await take(tx, users.doc(uid), price as number);
        tx.create(purchase, { bookId: id, price, timestamp: FieldValue.serverTimestamp() });
      }
      const reports = pending.get('pending') as unknown;
      tx.set(handout, {
        uid,
        bookId: id,
        pending: Math.min(MAX_PENDING_REPORTS, (typeof reports === 'number' ? reports : 0) + 1),
      });
      return { file, owned: bought.exists };
    });
    if (file.kind === 'url') {
      log(`e-book ${id} has no file in ${BOOK_FILES}; its public address was handed out`);
      return { status: 200, body: JSON.stringify({ success: true, url: file.at, owned }) };
    }
    let url: string;
    try {
      url = await deps.signFileUrl(file.at, now() + config.ebookUrlMs);
    } catch (e) {
      // Paid for and owned now: asking again costs nothing.
      log(`signing ${file.at} failed: ${e instanceof Error ? e.message : String(e)}`);
      return failure(502, 'signing-failed');
    }
    return { status: 200, body: JSON.stringify({ success: true, url, owned }) };
  }

  /** A download of a handed-out book completed: one log entry, numbered from the counter. */
  async function downloaded(uid: string, body: Record<string, unknown>): Promise<RelayResponse> {
    const { id } = body;
    if (!isDocumentId(id)) return failure(400, 'bad-request');
    const handout = db.collection(HANDOUTS).doc(`${uid}_${id}`);
    const counter = db.doc(LOG_COUNTER);
    const entry = await transaction(async (tx) => {
      const [pending, book, count] = await tx.getAll(
        handout,
        db.collection('PDF').doc(id),
        counter,
      );
      const left = pending.get('pending') as unknown;
      if (typeof left !== 'number' || left < 1) throw new Refused(failure(409, 'not-handed-out'));
      const stored = count.get('count') as unknown;
      const n = (Number.isInteger(stored) ? (stored as number) : 0) + 1;
      const name = book.get('name') as unknown;
      tx.set(counter, { count: n });
      tx.create(db.collection(LOG).doc(`Log ${n}`), {
        name: cap(typeof name === 'string' ? name : '', LOG_NAME_MAX),
        timestamp: FieldValue.serverTimestamp(),
      });
      tx.update(handout, { pending: left - 1 });
      return `Log ${n}`;
    });
    return { status: 200, body: JSON.stringify({ success: true, entry }) };
  }

  const ROUTES = { '/message': chat, '/ebook': ebook, '/downloaded': downloaded } as const;

  return async function handle(req: RelayRequest): Promise<RelayResponse> {
    if (req.method !== 'POST') return failure(405, 'method-not-allowed');
    const route = req.path.replace(/\/+$/, '');
    if (!Object.hasOwn(ROUTES, route)) return failure(404, 'not-found');
    // Before any token is checked, so a flood of forged ones costs no verification.
    if (!perAddress.allow(req.address, now())) return failure(429, 'rate-limited');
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
    if (!perStudent.allow(uid, now())) return failure(429, 'rate-limited');
    try {
      const body = parseBody(req.body);
      return await ROUTES[route as keyof typeof ROUTES](uid, body);
    } catch (e) {
      if (e instanceof Refused) return e.reply;
      log(`relay failed: ${e instanceof Error ? e.message : String(e)}`);
      return failure(500, 'internal');
    }
  };
}

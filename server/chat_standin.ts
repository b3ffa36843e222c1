import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { listenOn } from './listen';
import { LOCAL_CHANNEL_ID } from '../src/config/settings';
import { ALL_SUBJECTS, type SubjectEntry } from '../src/models/subject_catalogue';

// A local stand-in for the hosted chatbot channel, so the AI tab works with no network.
// It speaks the channel's request and reply, checks the key like the service does, and
// answers honestly as an offline tutor: related chapter notes from the catalogue, or a tip.

export interface ChatStandinOptions {
  key: string;
  channelId?: string;
  catalogue?: readonly SubjectEntry[];
  /** Largest request body accepted, in bytes. */
  maxBodyBytes?: number;
  /** Oldest conversations are forgotten beyond this many. */
  maxConversations?: number;
}

export type Middleware = (req: IncomingMessage, res: ServerResponse, next?: () => void) => void;

interface Conversation {
  questions: string[];
}

const MAX_REMEMBERED_QUESTIONS = 50;

export function channelPath(channelId: string): string {
  return `/api/public/channels/${channelId}/1.0/`;
}

function digest(s: string): Buffer {
  return createHash('sha256').update(s, 'utf8').digest();
}

/** Compares digests, so neither the length nor the content of the key leaks through timing. */
function keyMatches(given: string | string[] | undefined, key: string): boolean {
  if (typeof given !== 'string') return false;
  return timingSafeEqual(digest(given), digest(key));
}

function sendJson(res: ServerResponse, status: number, body: object): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function fail(res: ServerResponse, status: number, error: string, close = false): void {
  if (close) res.setHeader('Connection', 'close');
  sendJson(res, status, { success: false, error });
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        req.removeAllListeners('data');
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

// ---- The offline tutor ----

const STOPWORDS = new Set(
  (
    'the and for what how why who when where which with about from that this there their them ' +
    'are was were is can could would should will please tell explain help give show me you your ' +
    'does did have has had not but into onto over under more most some any all also just like ' +
    'apa bagaimana kenapa mengapa siapa bila mana yang dan untuk dengan dalam pada ini itu ' +
    'saya anda awak kamu boleh tolong terangkan jelaskan tentang ialah adalah akan sudah belum ' +
    'tak tidak ada macam mahu nak buat beri berikan tanya soalan cara maksud'
  ).split(' '),
);

const MALAY_MARKERS = new Set(
  'apa bagaimana kenapa mengapa yang dan untuk dengan dalam ini itu saya boleh tolong terangkan jelaskan tentang ialah adalah tak tidak macam nak maksud cara'.split(
    ' ',
  ),
);

function words(text: string): string[] {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w !== '');
}

function keywords(text: string): string[] {
  return [...new Set(words(text).filter((w) => w.length >= 3 && !STOPWORDS.has(w)))];
}

/**
 * "cells" finds "cell" and "sistemnya" finds "sistem", but "fotosintesis" does not find
 * "foto": a word may differ by an ending of up to three letters. Short words match whole.
 */
function sameWord(a: string, b: string): boolean {
  if (a === b) return true;
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  return short.length >= 4 && long.length - short.length <= 3 && long.startsWith(short);
}

interface Chapter {
  subject: string;
  group: string;
  title: string;
  subjectWords: string[];
  titleWords: string[];
}

function indexCatalogue(catalogue: readonly SubjectEntry[]): Chapter[] {
  return catalogue.flatMap((s) =>
    s.groups.flatMap((g) =>
      g.rows.map((r) => ({
        subject: s.name,
        group: g.label,
        title: r.title,
        subjectWords: keywords(s.name),
        titleWords: keywords(`${g.label} ${r.title}`),
      })),
    ),
  );
}

function matchChapters(index: readonly Chapter[], question: string, max = 3): Chapter[] {
  const asked = keywords(question);
  if (asked.length === 0) return [];
  const hits = (ws: string[]) => asked.filter((q) => ws.some((w) => sameWord(q, w))).length;
  return index
    .map((c, order) => ({ c, order, title: hits(c.titleWords), subject: hits(c.subjectWords) }))
    .filter((s) => s.title > 0)
    .sort((a, b) => b.title * 2 + b.subject - (a.title * 2 + a.subject) || a.order - b.order)
    .slice(0, max)
    .map((s) => s.c);
}

const TIPS = {
  en: [
    'Study in short blocks of 25 minutes with a 5-minute break; the Pomodoro timer under Resources keeps the time for you.',
    'After reading a chapter, close the notes and write down what you remember. The gaps show you what to revise.',
    'Turn the key terms of a chapter into flashcards and go through them a little every day.',
    'Try the quiz of a chapter before you revise it, and again after: you will see what stuck.',
    'Explain a topic out loud as if teaching a friend. Where you get stuck is where to look again.',
  ],
  ms: [
    'Belajar dalam sesi pendek 25 minit dengan rehat 5 minit; pemasa Pomodoro di bahagian Sumber boleh membantu.',
    'Selepas membaca satu bab, tutup nota dan tulis apa yang anda ingat. Bahagian yang terlupa itulah yang perlu diulang kaji.',
    'Jadikan istilah penting setiap bab sebagai kad imbas dan ulang kaji sedikit setiap hari.',
    'Cuba kuiz sesuatu bab sebelum dan selepas ulang kaji: anda akan nampak apa yang sudah melekat.',
    'Terangkan sesuatu topik dengan kuat seolah-olah mengajar kawan. Di mana anda tersekat, di situlah perlu diulang.',
  ],
};

function isMalay(question: string): boolean {
  return words(question).some((w) => MALAY_MARKERS.has(w));
}

export function tutorAnswer(
  index: readonly Chapter[],
  question: string,
  turn: number,
  askedBefore: boolean,
): string {
  const ms = isMalay(question);
  const found = matchChapters(index, question);
  const lead = ms
    ? 'Meow! Saya tutor luar talian Kitu, jadi saya tidak dapat menulis jawapan penuh di sini.'
    : "Meow! I'm Kitu's offline tutor, so I can't write a full answer here.";
  const again = askedBefore
    ? ms
      ? ' Anda sudah bertanya soalan ini tadi.'
      : ' You asked me this one already.'
    : '';
  if (found.length > 0) {
    const list = found.map((c) => `• ${c.subject} (${c.group}): ${c.title}`).join('\n');
    return ms
      ? `${lead}${again} Nota bab ini nampak berkaitan dengan soalan anda:\n\n${list}\n\nAnda boleh membukanya di bahagian Sumber.`
      : `${lead}${again} These chapter notes look related to your question:\n\n${list}\n\nYou can open them under Resources.`;
  }
  const tips = ms ? TIPS.ms : TIPS.en;
  const tip = tips[turn % tips.length];
  return ms
    ? `${lead}${again} Ini satu tip belajar: ${tip}`
    : `${lead}${again} Here is a study tip: ${tip}`;
}

// ---- The endpoint ----

export function createChatStandin(options: ChatStandinOptions): Middleware {
  const prefix = channelPath(options.channelId ?? LOCAL_CHANNEL_ID);
  const limit = options.maxBodyBytes ?? 16 * 1024;
  const maxConversations = options.maxConversations ?? 1000;
  const index = indexCatalogue(options.catalogue ?? ALL_SUBJECTS);
  // Map order is insertion order, so the first entry is the oldest conversation.
  const conversations = new Map<string, Conversation>();
  if (options.key === '') throw new Error('The chat stand-in needs a key');

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = (req.url ?? '').split('?')[0];
    if (path !== `${prefix}message`) return fail(res, 404, 'Not found');
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      return fail(res, 405, 'Method not allowed');
    }
    if (!keyMatches(req.headers['x-api-secret-key'], options.key))
      return fail(res, 401, 'Invalid or missing X-API-Secret-Key', true);

    let raw: string;
    try {
      raw = await readBody(req, limit);
    } catch (e) {
      if (e instanceof BodyTooLarge) return fail(res, 413, 'Request body too large', true);
      throw e;
    }
    let body: unknown;
    try {
      body = JSON.parse(raw);
    } catch {
      body = null;
    }
    const o = body as { message?: unknown; conversationId?: unknown } | null;
    if (
      typeof o !== 'object' ||
      o === null ||
      Array.isArray(o) ||
      typeof o.message !== 'string' ||
      (o.conversationId !== undefined && typeof o.conversationId !== 'string')
    )
      return fail(res, 400, 'The body must be a JSON object with a text "message"');

    let id = typeof o.conversationId === 'string' ? o.conversationId : '';
    let convo = conversations.get(id);
    if (!convo) {
      id = randomUUID();
      convo = { questions: [] };
      conversations.set(id, convo);
      if (conversations.size > maxConversations)
        conversations.delete(conversations.keys().next().value as string);
    }
    const question = o.message.trim();
    const askedBefore = question !== '' && convo.questions.includes(question);
    const response = tutorAnswer(index, question, convo.questions.length, askedBefore);
    convo.questions.push(question);
    if (convo.questions.length > MAX_REMEMBERED_QUESTIONS) convo.questions.shift();
    sendJson(res, 200, { success: true, response, conversationId: id });
  }

  return (req, res, next) => {
    if (next && !(req.url ?? '').startsWith(prefix)) return next();
    handle(req, res).catch(() => {
      if (!res.headersSent) fail(res, 500, 'Internal error');
      else res.destroy();
    });
  };
}

export interface RunningStandin {
  /** The channel's base address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/** Serves the stand-in on its own (loopback by default), for tests and benchmarks. */
export function startChatStandin(
  options: ChatStandinOptions & { port?: number; host?: string },
): Promise<RunningStandin> {
  const handler = createChatStandin(options);
  const server = createServer((req, res) => handler(req, res));
  return listenOn(server, channelPath(options.channelId ?? LOCAL_CHANNEL_ID), options);
}

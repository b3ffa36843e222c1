import { Timestamp, isPlainMap, type FieldMap } from '../types';
import { deepEqual } from './values';

// Who may do what in the local store, checked on every operation with the signed-in uid.
// The rules below mirror firestore.rules, rule for rule; the table in src/testing/rules_table.ts
// checks that both give the same answers. Patterns: a literal segment, "{name}" for one
// segment, "{name=**}" for any number.

export type Op = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface AccessRequest {
  op: Op;
  /** The document path; for "list" the collection path, or the group name when `group`. */
  path: string;
  group?: boolean;
  uid: string | null;
  /** The stored document before the operation (null when missing). */
  existing?: FieldMap | null;
  /** The whole document as the write would leave it. */
  incoming?: FieldMap | null;
  /** The store's time of the request, the one a server timestamp of the write takes. */
  time?: Timestamp;
}

export interface RuleContext {
  uid: string | null;
  params: Record<string, string>;
  existing: FieldMap | null;
  incoming: FieldMap | null;
  time: Timestamp;
  /** Top-level fields the write adds, removes or changes. */
  affectedKeys(): string[];
}

type Cond = (c: RuleContext) => boolean;
export interface Rule {
  match: string;
  allow: Partial<Record<Op | 'read' | 'write', Cond>>;
}
export type AccessPolicy = (r: AccessRequest) => boolean;

const signedIn: Cond = (c) => c.uid !== null;
const owner: Cond = (c) => c.uid !== null && c.uid === c.params.uid;

/** The budget a renewal writes and the card limit (VITE_MONTHLY_BUDGET, VITE_FLASHCARD_LIMIT). */
export const RULES_BUDGET = 300;
export const RULES_CARD_LIMIT = 500;
const DAY_SECONDS = 86_400;

const has = (m: FieldMap | null, k: string): boolean =>
  m !== null && Object.prototype.hasOwnProperty.call(m, k);
const field = (m: FieldMap | null, k: string): unknown => (has(m, k) ? m![k] : null);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const text = (v: unknown, max: number): boolean => typeof v === 'string' && [...v].length <= max;
const optionalString = (m: FieldMap, k: string) => !has(m, k) || typeof m[k] === 'string';
const keysOnly = (m: FieldMap, allowed: string[]) =>
  Object.keys(m).every((k) => allowed.includes(k));
const keysAll = (m: FieldMap, needed: string[]) => needed.every((k) => has(m, k));
const sameTime = (v: unknown, t: Timestamp) =>
  v instanceof Timestamp && v.seconds === t.seconds && v.nanoseconds === t.nanoseconds;
const changedOnly = (c: RuleContext, allowed: string[]) =>
  c.affectedKeys().every((k) => allowed.includes(k));
const changedAny = (c: RuleContext, ks: string[]) => c.affectedKeys().some((k) => ks.includes(k));
// One write moves a counter by at most the card limit (values, not increments, are seen).
const counterStep = (before: unknown, after: unknown) =>
  isInt(after) &&
  (isInt(before) || before === null) &&
  Math.abs(after - (before ?? 0)) <= RULES_CARD_LIMIT;

const USER_FIELDS = [
  'id',
  'email',
  'userName',
  'state',
  'school',
  'flashcardsNo',
  'timestamp',
  'numOfTokens',
  'tokensLastRegen',
];

const newUserRecord: Cond = (c) => {
  const d = c.incoming!;
  return (
    keysOnly(d, USER_FIELDS) &&
    keysAll(d, ['flashcardsNo', 'timestamp', 'numOfTokens', 'tokensLastRegen']) &&
    d.flashcardsNo === 0 &&
    d.numOfTokens === 8 &&
    sameTime(d.timestamp, c.time) &&
    sameTime(d.tokensLastRegen, c.time) &&
    (!has(d, 'id') || d.id === c.params.uid) &&
    optionalString(d, 'email') &&
    optionalString(d, 'userName') &&
    optionalString(d, 'state') &&
    optionalString(d, 'school')
  );
};

// Spending only lowers the count, and leaves the renewal time alone.
const budgetSpent = (c: RuleContext, d: FieldMap, old: FieldMap) =>
  !changedAny(c, ['tokensLastRegen']) &&
  isInt(d.numOfTokens) &&
  isInt(field(old, 'numOfTokens')) &&
  (d.numOfTokens as number) < (old.numOfTokens as number);

// A renewal sets the full budget at the server's time, once more than 30 whole days have
// passed since the last one, or at once when the record has no count.
const budgetRenewed = (c: RuleContext, d: FieldMap, old: FieldMap) => {
  const last = field(old, 'tokensLastRegen');
  return (
    d.numOfTokens === RULES_BUDGET &&
    sameTime(d.tokensLastRegen, c.time) &&
    (field(old, 'numOfTokens') === null ||
      (last instanceof Timestamp &&
        (c.time.seconds - last.seconds > 31 * DAY_SECONDS ||
          (c.time.seconds - last.seconds === 31 * DAY_SECONDS &&
            c.time.nanoseconds >= last.nanoseconds))))
  );
};

const userRecordUpdate: Cond = (c) => {
  const d = c.incoming!;
  const old = c.existing!;
  return (
    changedOnly(c, ['userName', 'flashcardsNo', 'numOfTokens', 'tokensLastRegen']) &&
    (!changedAny(c, ['userName']) || typeof d.userName === 'string') &&
    (!changedAny(c, ['flashcardsNo']) || counterStep(field(old, 'flashcardsNo'), d.flashcardsNo)) &&
    (!changedAny(c, ['numOfTokens', 'tokensLastRegen']) ||
      budgetSpent(c, d, old) ||
      budgetRenewed(c, d, old))
  );
};

const newTopic: Cond = (c) => {
  const d = c.incoming!;
  return (
    keysOnly(d, ['name', 'timestamp', 'flashcardsNo']) &&
    keysAll(d, ['name', 'timestamp']) &&
    text(d.name, 200) &&
    sameTime(d.timestamp, c.time) &&
    counterStep(null, has(d, 'flashcardsNo') ? d.flashcardsNo : 0)
  );
};

const topicUpdate: Cond = (c) =>
  changedOnly(c, ['name', 'flashcardsNo']) &&
  (!changedAny(c, ['name']) || text(c.incoming!.name, 200)) &&
  (!changedAny(c, ['flashcardsNo']) ||
    counterStep(field(c.existing, 'flashcardsNo'), c.incoming!.flashcardsNo));

const CARD_FIELDS = ['timestamp', 'title', 'desc', 'topicID'];
const newCard: Cond = (c) => {
  const d = c.incoming!;
  return (
    keysOnly(d, CARD_FIELDS) &&
    keysAll(d, CARD_FIELDS) &&
    sameTime(d.timestamp, c.time) &&
    text(d.title, 200) &&
    text(d.desc, 2000) &&
    d.topicID === c.params.topicId
  );
};

const cardUpdate: Cond = (c) =>
  changedOnly(c, ['title', 'desc']) &&
  (!changedAny(c, ['title']) || text(c.incoming!.title, 200)) &&
  (!changedAny(c, ['desc']) || text(c.incoming!.desc, 2000));

// A registration: exactly a bounded address and the server's time.
const registration = (entry: unknown, time: Timestamp): boolean =>
  isPlainMap(entry) &&
  keysOnly(entry, ['email', 'timestamp']) &&
  keysAll(entry, ['email', 'timestamp']) &&
  text(entry.email, 320) &&
  sameTime(entry.timestamp, time);

const newLogEntry: Cond = (c) => {
  const d = c.incoming!;
  return (
    signedIn(c) &&
    keysOnly(d, ['name', 'timestamp']) &&
    keysAll(d, ['name', 'timestamp']) &&
    text(d.name, 500) &&
    sameTime(d.timestamp, c.time)
  );
};

// Quiz results: each finished attempt as it was, and per chapter the best and last score.
const quizChapterIds = (d: FieldMap) =>
  text(d.subject, 1500) && text(d.level, 1500) && text(d.chapter, 1500);
// A score of at most as many questions, of at most 1,000.
const quizScore = (score: unknown, questions: unknown) =>
  isInt(score) &&
  isInt(questions) &&
  questions >= 1 &&
  questions <= 1000 &&
  score >= 0 &&
  score <= questions;
const QUIZ_ATTEMPT_FIELDS = [
  'subject',
  'level',
  'chapter',
  'score',
  'questions',
  'seconds',
  'timestamp',
];
const quizAttempt: Cond = (c) => {
  const d = c.incoming!;
  return (
    keysOnly(d, QUIZ_ATTEMPT_FIELDS) &&
    keysAll(d, QUIZ_ATTEMPT_FIELDS) &&
    quizChapterIds(d) &&
    quizScore(d.score, d.questions) &&
    isInt(d.seconds) &&
    d.seconds >= 0 &&
    d.seconds <= 86_400 &&
    sameTime(d.timestamp, c.time)
  );
};
const QUIZ_CHAPTER_FIELDS = [
  'subject',
  'level',
  'chapter',
  'best',
  'bestOf',
  'last',
  'lastOf',
  'timestamp',
];
const quizChapterResult: Cond = (c) => {
  const d = c.incoming!;
  return (
    keysOnly(d, QUIZ_CHAPTER_FIELDS) &&
    keysAll(d, QUIZ_CHAPTER_FIELDS) &&
    quizChapterIds(d) &&
    quizScore(d.best, d.bestOf) &&
    quizScore(d.last, d.lastOf) &&
    sameTime(d.timestamp, c.time)
  );
};

const ownRegistration = (c: RuleContext) =>
  signedIn(c) && registration(field(c.incoming, c.uid!), c.time);

const and =
  (...cs: Cond[]): Cond =>
  (c) =>
    cs.every((x) => x(c));
// Every update rule reads the stored document; on none, the hosted rules fail, and refuse.
const storedUpdate =
  (cond: Cond): Cond =>
  (c) =>
    c.existing !== null && c.incoming !== null && cond(c);

export const defaultRules: readonly Rule[] = [
  // The user record: made once by its owner with the starting values, never deleted.
  {
    match: 'Users/{uid}',
    allow: {
      get: owner,
      create: and(owner, (c) => c.incoming !== null && newUserRecord(c)),
      update: storedUpdate(and(owner, userRecordUpdate)),
    },
  },
  // Topics and their cards: the owner's alone.
  {
    match: 'Users/{uid}/topics/{topicId}',
    allow: {
      read: owner,
      delete: owner,
      create: and(owner, newTopic),
      update: storedUpdate(and(owner, topicUpdate)),
    },
  },
  {
    match: 'Users/{uid}/topics/{topicId}/flashcards/{cardId}',
    allow: {
      read: owner,
      delete: owner,
      create: and(owner, newCard),
      update: storedUpdate(and(owner, cardUpdate)),
    },
  },
  // The student's own note of each course registered for, beside the course's list.
  {
    match: 'Users/{uid}/registrations/{courseName}',
    allow: {
      read: owner,
      delete: owner,
      create: and(owner, (c) => registration(c.incoming, c.time)),
      update: storedUpdate(and(owner, (c) => registration(c.incoming, c.time))),
    },
  },
  // Quiz results: each finished attempt as it was (never changed), and per chapter the best
  // and the last score, set whole by the device.
  {
    match: 'Users/{uid}/quizAttempts/{attemptId}',
    allow: { read: owner, delete: owner, create: and(owner, quizAttempt) },
  },
  {
    match: 'Users/{uid}/quizChapters/{chapterKey}',
    allow: {
      read: owner,
      delete: owner,
      create: and(owner, quizChapterResult),
      update: storedUpdate(and(owner, quizChapterResult)),
    },
  },
  // Read-only content, maintained outside the app.
  { match: 'Quizzes/{rest=**}', allow: { read: signedIn } },
  // Every quiz chapter at once, counted for the subjects' progress. No rule lets a collection
  // of that name be written anywhere.
  { match: '{path=**}/Chapters/{chapter}', allow: { read: signedIn } },
  { match: 'PDF/{id}', allow: { read: signedIn } },
  { match: 'Banners/{id}', allow: { read: signedIn } },
  { match: 'Tuition/{rest=**}', allow: { read: signedIn } },
  // The shared download log: read by everyone signed in, also through the collection-group
  // query that numbers it; entries are only ever added, at the top level. No rule lets a log
  // of that name be written anywhere else (the group query would show it to everyone).
  { match: '{path=**}/PDFDownloadLog/{id}', allow: { read: signedIn } },
  { match: 'PDFDownloadLog/{id}', allow: { create: newLogEntry } },
  // Course registrations: one field per student, named by the uid. A student adds or
  // replaces their own entry only, and no client reads the list.
  {
    match: 'SubmittedEmails/{course}',
    allow: {
      create: (c) => keysOnly(c.incoming!, [c.uid ?? '']) && ownRegistration(c),
      update: storedUpdate((c) => changedOnly(c, [c.uid ?? '']) && ownRegistration(c)),
    },
  },
];

const ANY = '\u0000any';

function matchSegments(pattern: string[], segs: string[], params: Record<string, string>): boolean {
  if (pattern.length === 0) return segs.length === 0;
  const [head, ...rest] = pattern;
  const v = /^\{(\w+)(=\*\*)?\}$/.exec(head);
  if (v?.[2]) {
    for (let n = 0; n <= segs.length; n++) {
      if (matchSegments(rest, segs.slice(n), params)) {
        params[v[1]] = segs.slice(0, n).join('/');
        return true;
      }
    }
    return false;
  }
  if (segs.length === 0) return false;
  if (v) {
    if (matchSegments(rest, segs.slice(1), params)) {
      params[v[1]] = segs[0];
      return true;
    }
    return false;
  }
  return head === segs[0] && matchSegments(rest, segs.slice(1), params);
}

function affectedKeys(a: FieldMap | null, b: FieldMap | null): string[] {
  const x = a ?? {};
  const y = b ?? {};
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
  return [...keys].filter((k) => !(k in x && k in y && deepEqual(x[k], y[k])));
}

/** A policy that allows what any matching rule allows, and denies everything else. */
export function rulesPolicy(rules: readonly Rule[]): AccessPolicy {
  const compiled = rules.map((r) => ({ ...r, segs: r.match.split('/') }));
  return (req) => {
    const read = req.op === 'get' || req.op === 'list';
    const conds = (r: Rule): Cond[] =>
      [r.allow[req.op], read ? r.allow.read : r.allow.write].filter((c): c is Cond => !!c);
    for (const r of compiled) {
      const params: Record<string, string> = {};
      let matched: boolean;
      if (req.group) {
        // A collection-group query is allowed only by a rule that covers the name at any depth.
        matched =
          /^\{\w+=\*\*\}$/.test(r.segs[0]) &&
          matchSegments(r.segs.slice(1), [req.path, ANY], params);
      } else {
        const segs = req.path.split('/');
        matched = matchSegments(r.segs, req.op === 'list' ? [...segs, ANY] : segs, params);
      }
      if (!matched) continue;
      const ctx: RuleContext = {
        uid: req.uid,
        params,
        existing: req.existing ?? null,
        incoming: req.incoming ?? null,
        time: req.time ?? Timestamp.now(),
        affectedKeys: () => affectedKeys(req.existing ?? null, req.incoming ?? null),
      };
      if (conds(r).some((c) => c(ctx))) return true;
    }
    return false;
  };
}

export const defaultPolicy: AccessPolicy = rulesPolicy(defaultRules);
export const allowAll: AccessPolicy = () => true;

/** Note files and the timetable: any signed-in user may read (mirrors storage.rules). */
export const canReadFile = (path: string, uid: string | null): boolean =>
  uid !== null && (path.startsWith('notes/') || path === 'jadual.pdf');

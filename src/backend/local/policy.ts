import { Timestamp, isPlainMap, type FieldMap } from '../types';
import { isValidEmail } from '../../models/email';
import { STATES } from '../../models/states';
import { SCHOOL_MAX_LENGTH, USER_NAME_MAX_LENGTH } from '../../models/user_record';
import { deepEqual } from './values';

// Who may do what in the local store, checked on every operation with the signed-in uid.
// The rules below mirror firestore.rules, rule for rule; the table in src/testing/rules_table.ts
// checks that both give the same answers. Patterns: a literal segment, "{name}" for one
// segment, "{name=**}" for any number.

export type Op = 'get' | 'list' | 'create' | 'update' | 'delete';

/** The caller as its ID token tells it. */
export interface Caller {
  uid: string;
  email: string | null;
  /** How the token was had: "password" for the app's e-mail sign-in, else "anonymous", ... */
  provider: string;
}

export interface AccessRequest {
  op: Op;
  /** The document path; for "list" the collection path, or the group name when `group`. */
  path: string;
  group?: boolean;
  uid: string | null;
  /** The caller's token beyond its uid; absent: an e-mail sign-in without an address. */
  email?: string | null;
  provider?: string;
  /** The stored document before the operation (null when missing). */
  existing?: FieldMap | null;
  /** The whole document as the write would leave it. */
  incoming?: FieldMap | null;
  /** The store's time of the request, the one a server timestamp of the write takes. */
  time?: Timestamp;
  /** Another document as stored before the write's batch; absent when the store has none. */
  get?: (path: string) => FieldMap | null;
  /** Another document as the write's whole batch leaves it. */
  getAfter?: (path: string) => FieldMap | null;
}

export interface RuleContext {
  uid: string | null;
  email: string | null;
  provider: string | null;
  params: Record<string, string>;
  existing: FieldMap | null;
  incoming: FieldMap | null;
  time: Timestamp;
  /** Top-level fields the write adds, removes or changes. */
  affectedKeys(): string[];
  get(path: string): FieldMap | null;
  getAfter(path: string): FieldMap | null;
}

type Cond = (c: RuleContext) => boolean;
export interface Rule {
  match: string;
  allow: Partial<Record<Op | 'read' | 'write', Cond>>;
  /**
   * Other documents the conditions look at (`get`, `getAfter`), by the match's params and
   * the document as the write leaves it; the store reads these for them.
   */
  reads?: (params: Record<string, string>, incoming: FieldMap | null) => string[];
}
export type AccessPolicy = (r: AccessRequest) => boolean;

// A student signed in with e-mail and password, the one sign-in the app offers: an anonymous
// or custom token gets nothing.
const signedIn: Cond = (c) => c.uid !== null && c.provider === 'password';
const owner: Cond = (c) => signedIn(c) && c.uid === c.params.uid;

/** The budget a renewal writes and the card limit (VITE_MONTHLY_BUDGET, VITE_FLASHCARD_LIMIT). */
export const RULES_BUDGET = 300;
export const RULES_CARD_LIMIT = 500;
/** The longest book name a download log entry takes. */
export const LOG_NAME_MAX_LENGTH = 200;
/** The download log's counter, raised with each entry. */
export const LOG_COUNTER = 'Counters/PDFDownloadLog';
const DAY_SECONDS = 86_400;

const has = (m: FieldMap | null, k: string): boolean =>
  m !== null && Object.prototype.hasOwnProperty.call(m, k);
const field = (m: FieldMap | null, k: string): unknown => (has(m, k) ? m![k] : null);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
// The hosted rules count a text's size in UTF-16 units: an emoji is two.
const text = (v: unknown, max: number): boolean => typeof v === 'string' && v.length <= max;
const optionalText = (m: FieldMap, k: string, max: number) => !has(m, k) || text(m[k], max);
const keysOnly = (m: FieldMap, allowed: string[]) =>
  Object.keys(m).every((k) => allowed.includes(k));
const keysAll = (m: FieldMap, needed: string[]) => needed.every((k) => has(m, k));
/** Exactly these fields, none missing and none besides. */
const keysExactly = (m: FieldMap, fields: string[]) => keysOnly(m, fields) && keysAll(m, fields);
const sameTime = (v: unknown, t: Timestamp) =>
  v instanceof Timestamp && v.seconds === t.seconds && v.nanoseconds === t.nanoseconds;
const changedOnly = (c: RuleContext, allowed: string[]) =>
  c.affectedKeys().every((k) => allowed.includes(k));
const changedAny = (c: RuleContext, ks: string[]) => c.affectedKeys().some((k) => ks.includes(k));
// A counter never below zero, moved by at most the card limit in one write (the rules see
// values, not increments).
const counterStep = (before: unknown, after: unknown) =>
  isInt(after) &&
  after >= 0 &&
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

// A state from the sign-up list, or none (a record the app repairs knows no state).
const validState = (v: unknown) =>
  v === '' || (typeof v === 'string' && (STATES as readonly string[]).includes(v));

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
    (!has(d, 'email') || d.email === c.email) &&
    optionalText(d, 'userName', USER_NAME_MAX_LENGTH) &&
    optionalText(d, 'school', SCHOOL_MAX_LENGTH) &&
    (!has(d, 'state') || validState(d.state))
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

const userRecordUpdate =
  (relay: boolean): Cond =>
  (c) => {
    const d = c.incoming!;
    const old = c.existing!;
    return (
      changedOnly(c, [
        'userName',
        'flashcardsNo',
        'numOfTokens',
        'tokensLastRegen',
        'lastPurchase',
      ]) &&
      (!changedAny(c, ['userName']) || text(d.userName, USER_NAME_MAX_LENGTH)) &&
      (!changedAny(c, ['lastPurchase']) || (!relay && text(d.lastPurchase, 1500))) &&
      (!changedAny(c, ['flashcardsNo']) ||
        counterStep(field(old, 'flashcardsNo'), d.flashcardsNo)) &&
      (!changedAny(c, ['numOfTokens', 'tokensLastRegen']) ||
        (!relay && (budgetSpent(c, d, old) || budgetRenewed(c, d, old))))
    );
  };

const newTopic: Cond = (c) => {
  const d = c.incoming!;
  return (
    keysOnly(d, ['name', 'timestamp', 'flashcardsNo']) &&
    keysAll(d, ['name', 'timestamp']) &&
    text(d.name, 200) &&
    sameTime(d.timestamp, c.time) &&
    (!has(d, 'flashcardsNo') || d.flashcardsNo === 0)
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
    keysExactly(d, CARD_FIELDS) &&
    sameTime(d.timestamp, c.time) &&
    text(d.title, 200) &&
    text(d.desc, 2000) &&
    d.topicID === c.params.topicId &&
    // Only in a topic of the student's that exists, or that the same batch makes.
    c.getAfter(`Users/${c.params.uid}/topics/${c.params.topicId}`) !== null
  );
};

const cardUpdate: Cond = (c) =>
  changedOnly(c, ['title', 'desc']) &&
  (!changedAny(c, ['title']) || text(c.incoming!.title, 200)) &&
  (!changedAny(c, ['desc']) || text(c.incoming!.desc, 2000));

// Focus time: each write adds whole sessions of 10 to 60 minutes, ended after the last one
// counted.
const FOCUS_FIELDS = ['day', 'minutes', 'sessions', 'lastEnded'];
const focusDayWrite: Cond = (c) => {
  const d = c.incoming!;
  const old = c.existing;
  const [sessions, minutes, lastEnded] = old
    ? [field(old, 'sessions'), field(old, 'minutes'), field(old, 'lastEnded')]
    : [0, 0, 0];
  if (!isInt(sessions) || !isInt(minutes) || !isInt(lastEnded)) return false;
  if (!keysExactly(d, FOCUS_FIELDS)) return false;
  if (!/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/.test(c.params.day) || d.day !== c.params.day) return false;
  if (!isInt(d.sessions) || !isInt(d.minutes) || !isInt(d.lastEnded)) return false;
  const added = d.sessions - sessions;
  return (
    added > 0 &&
    d.sessions <= 144 &&
    d.minutes <= 1440 &&
    d.minutes - minutes >= 10 * added &&
    d.minutes - minutes <= 60 * added &&
    d.lastEnded > lastEnded
  );
};

// The scheduler's values of one card, each typed and bounded.
const REVIEW_FIELDS = [
  'topicID',
  'due',
  'stability',
  'difficulty',
  'elapsedDays',
  'scheduledDays',
  'learningSteps',
  'reps',
  'lapses',
  'state',
  'lastReview',
];
const bounded = (v: unknown, low: number, high: number) =>
  typeof v === 'number' && Number.isFinite(v) && v >= low && v <= high;
const count = (v: unknown, high: number) => isInt(v) && v >= 0 && v <= high;
const reviewState: Cond = (c) => {
  const d = c.incoming!;
  return (
    keysExactly(d, REVIEW_FIELDS) &&
    text(d.topicID, 200) &&
    d.due instanceof Timestamp &&
    d.lastReview instanceof Timestamp &&
    bounded(d.stability, 0, 100_000) &&
    bounded(d.difficulty, 0, 10) &&
    count(d.elapsedDays, 100_000) &&
    count(d.scheduledDays, 100_000) &&
    count(d.learningSteps, 100) &&
    count(d.reps, 1_000_000) &&
    count(d.lapses, 1_000_000) &&
    [0, 1, 2, 3].includes(d.state as number)
  );
};

// A registration: exactly an address by the app's e-mail rule and the server's time.
const registration = (entry: unknown, time: Timestamp): boolean =>
  isPlainMap(entry) &&
  keysExactly(entry, ['email', 'timestamp']) &&
  typeof entry.email === 'string' &&
  isValidEmail(entry.email) &&
  sameTime(entry.timestamp, time);

// The download log's counter as it stands and as the write's batch leaves it.
const logCount = (m: FieldMap | null): number | null => {
  const n = field(m, 'count');
  return isInt(n) ? n : null;
};

// An entry is written only with the raise of the counter to its own number, in one batch: no
// number can be planted ahead, and none is taken twice.
const newLogEntry: Cond = (c) => {
  const d = c.incoming!;
  const before = logCount(c.get(LOG_COUNTER));
  const after = logCount(c.getAfter(LOG_COUNTER));
  return (
    signedIn(c) &&
    keysExactly(d, ['name', 'timestamp']) &&
    text(d.name, LOG_NAME_MAX_LENGTH) &&
    sameTime(d.timestamp, c.time) &&
    after !== null &&
    after === (before ?? 0) + 1 &&
    c.params.id === `Log ${after}`
  );
};

const counterRaised: Cond = (c) => {
  const d = c.incoming!;
  const before = logCount(c.existing);
  return (
    signedIn(c) &&
    keysOnly(d, ['count']) &&
    (c.existing === null || before !== null) &&
    d.count === (before ?? 0) + 1 &&
    c.getAfter(`PDFDownloadLog/Log ${d.count as number}`) !== null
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
    keysExactly(d, QUIZ_ATTEMPT_FIELDS) &&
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
    keysExactly(d, QUIZ_CHAPTER_FIELDS) &&
    quizChapterIds(d) &&
    quizScore(d.best, d.bestOf) &&
    quizScore(d.last, d.lastOf) &&
    sameTime(d.timestamp, c.time)
  );
};

const ownRegistration = (c: RuleContext) =>
  signedIn(c) && registration(field(c.incoming, c.uid!), c.time);

// The student's own note of a registration: the same, and where the course sits in the
// catalogue (two document ids).
const ownRegistrationNote: Cond = (c) => {
  const d = c.incoming!;
  const ids = ['subjectId', 'courseId'];
  const rest = Object.fromEntries(Object.entries(d).filter(([k]) => !ids.includes(k)));
  return registration(rest, c.time) && ids.every((k) => optionalText(d, k, 1500));
};

const bookPath = (params: Record<string, string>) => `PDF/${params.bookId}`;

// A purchase: made only in the batch that spends the book's price from the record.
const purchaseWithSpend: Cond = (c) => {
  const d = c.incoming!;
  const record = `Users/${c.params.uid}`;
  const before = c.get(record);
  const after = c.getAfter(record);
  const book = c.get(bookPath(c.params));
  const price = d.price;
  return (
    keysExactly(d, ['bookId', 'price', 'timestamp']) &&
    d.bookId === c.params.bookId &&
    isInt(price) &&
    price >= 0 &&
    book !== null &&
    price === field(book, 'catfood') &&
    sameTime(d.timestamp, c.time) &&
    // The record names the one book its spend pays for: no batch buys two with it.
    field(after, 'lastPurchase') === c.params.bookId &&
    before !== null &&
    isInt(field(before, 'numOfTokens')) &&
    after !== null &&
    field(after, 'numOfTokens') === (before.numOfTokens as number) - price &&
    (after.numOfTokens as number) >= 0
  );
};

const and =
  (...cs: Cond[]): Cond =>
  (c) =>
    cs.every((x) => x(c));
const never: Cond = () => false;
// Every update rule reads the stored document; on none, the hosted rules fail, and refuse.
const storedUpdate =
  (cond: Cond): Cond =>
  (c) =>
    c.existing !== null && c.incoming !== null && cond(c);

/**
 * The rules of the app's own deployment, or with `relay` those of one with the chat relay,
 * where the relay alone moves money: the budget and the download log are closed to clients.
 */
export function rulesFor({ relay }: { relay: boolean }): readonly Rule[] {
  const direct = (cond: Cond): Cond => (relay ? never : cond);
  return [
    // The user record: made once by its owner with the starting values, never deleted.
    {
      match: 'Users/{uid}',
      allow: {
        get: owner,
        create: and(owner, (c) => c.incoming !== null && newUserRecord(c)),
        update: storedUpdate(and(owner, userRecordUpdate(relay))),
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
      reads: (p) => [`Users/${p.uid}/topics/${p.topicId}`],
    },
    // Focus time: one document a day, of the owner's study phases run to their end.
    {
      match: 'Users/{uid}/focusDays/{day}',
      allow: {
        read: owner,
        create: and(owner, focusDayWrite),
        update: storedUpdate(and(owner, focusDayWrite)),
      },
    },
    // Review state: where each of the student's cards stands in its review schedule.
    {
      match: 'Users/{uid}/reviews/{cardId}',
      allow: {
        read: owner,
        delete: owner,
        create: and(owner, reviewState),
        update: storedUpdate(and(owner, reviewState)),
      },
    },
    // The student's own note of each course registered for, beside the course's list,
    // with where the course sits in the catalogue.
    {
      match: 'Users/{uid}/registrations/{courseName}',
      allow: {
        read: owner,
        delete: owner,
        create: and(owner, ownRegistrationNote),
        update: storedUpdate(and(owner, ownRegistrationNote)),
      },
    },
    // Quiz results: each finished attempt as it was (never changed), and per chapter the
    // best and the last score, set whole by the device.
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
    // Books bought: each made once, in the batch that spends the book's price from the
    // record, and never changed or deleted, so no book is paid for twice. With the relay
    // deployed the relay alone writes them.
    {
      match: 'Users/{uid}/purchases/{bookId}',
      allow: { read: owner, create: direct(and(owner, purchaseWithSpend)) },
      reads: (p) => [`Users/${p.uid}`, bookPath(p)],
    },
    // Read-only content, maintained outside the app.
    { match: 'Quizzes/{rest=**}', allow: { read: signedIn } },
    // Every quiz chapter at once, counted for the subjects' progress. No rule lets a
    // collection of that name be written anywhere.
    { match: '{path=**}/Chapters/{chapter}', allow: { read: signedIn } },
    { match: 'PDF/{id}', allow: { read: signedIn } },
    { match: 'Banners/{id}', allow: { read: signedIn } },
    { match: 'Tuition/{rest=**}', allow: { read: signedIn } },
    // The lowest build allowed, read before anyone signs in.
    { match: 'Config/app', allow: { get: () => true } },
    // The shared download log, numbered from its counter. Read by everyone signed in, also
    // through a collection-group query; entries are only ever added, at the top level.
    { match: '{path=**}/PDFDownloadLog/{id}', allow: { read: direct(signedIn) } },
    {
      match: 'PDFDownloadLog/{id}',
      allow: { create: direct(newLogEntry) },
      reads: () => [LOG_COUNTER],
    },
    {
      match: LOG_COUNTER,
      allow: {
        get: direct(signedIn),
        create: direct(counterRaised),
        update: direct(storedUpdate(counterRaised)),
      },
      // The entry of the number the write raises it to.
      reads: (_, d) => (isInt(d?.count) ? [`PDFDownloadLog/Log ${d.count}`] : []),
    },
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
}

export const defaultRules: readonly Rule[] = rulesFor({ relay: false });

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
        email: req.email ?? null,
        provider: req.uid === null ? null : (req.provider ?? 'password'),
        params,
        existing: req.existing ?? null,
        incoming: req.incoming ?? null,
        time: req.time ?? Timestamp.now(),
        affectedKeys: () => affectedKeys(req.existing ?? null, req.incoming ?? null),
        get: (p) => req.get?.(p) ?? null,
        getAfter: (p) => req.getAfter?.(p) ?? null,
      };
      if (conds(r).some((c) => c(ctx))) return true;
    }
    return false;
  };
}

/** The other documents any matching rule looks at for a write of `path` leaving `incoming`. */
export function rulesReads(rules: readonly Rule[]) {
  const compiled = rules.filter((r) => r.reads).map((r) => ({ ...r, segs: r.match.split('/') }));
  return (path: string, incoming: FieldMap | null): string[] => {
    const out: string[] = [];
    for (const r of compiled) {
      const params: Record<string, string> = {};
      if (matchSegments(r.segs, path.split('/'), params)) out.push(...r.reads!(params, incoming));
    }
    return out;
  };
}

export const defaultPolicy: AccessPolicy = rulesPolicy(defaultRules);
/** The documents the rules read beyond the written one, the same in either mode. */
export const defaultReads = rulesReads(defaultRules);
/** The rules of a deployment with the chat relay. */
export const relayPolicy: AccessPolicy = rulesPolicy(rulesFor({ relay: true }));
export const allowAll: AccessPolicy = () => true;

/** Note files and the timetable: any signed-in user may read (mirrors storage.rules). */
export const canReadFile = (path: string, uid: string | null): boolean =>
  uid !== null && (path.startsWith('notes/') || path === 'jadual.pdf');

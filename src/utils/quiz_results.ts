import { backend, doc, serverTimestamp, type BatchWrite, type Unsubscribe } from '../backend';
import {
  MAX_QUIZ_SECONDS,
  QuizAttempt,
  QuizChapterResult,
  chapterKey,
  type QuizChapterIds,
} from '../models/quiz_result';
import { debugLog } from '../platform/log';
import { keepList, keptList } from './kept_lists';

// The student's quiz results. Writes are plain writes from the values on the device, started
// and not awaited: the store keeps them while offline and sends them later (a transaction
// would need the network).

function uid(): string {
  const user = backend().identity.currentUser();
  if (!user) throw new Error('No signed-in user');
  return user.uid;
}

const kept = (u: string) => `quiz results ${u}`;

// One map per kept list: an unchanged delivery gives the screens the very same map.
const maps = new WeakMap<readonly QuizChapterResult[], ReadonlyMap<string, QuizChapterResult>>();
function byKey(results: readonly QuizChapterResult[]): ReadonlyMap<string, QuizChapterResult> {
  let m = maps.get(results);
  if (!m) maps.set(results, (m = new Map(results.map((r) => [r.key, r]))));
  return m;
}

/** Whether a chapter's key can name a stored document. */
const storable = (key: string) =>
  new TextEncoder().encode(key).length <= 1500 && !/^__.*__$/.test(key);

/** One finished attempt at a chapter. */
export interface FinishedAttempt extends QuizChapterIds {
  readonly score: number;
  readonly questions: number;
  readonly seconds: number;
}

export class QuizResults {
  /** The results of every chapter the student finished, by chapter key; kept for the run. */
  static onChapterResults(
    next: (results: ReadonlyMap<string, QuizChapterResult>) => void,
    error: () => void = () => undefined,
  ): Unsubscribe {
    let u: string;
    try {
      u = uid();
    } catch (e) {
      debugLog('Quiz results not followed:', e);
      queueMicrotask(error);
      return () => undefined;
    }
    return backend().store.onQuery(
      QuizChapterResult.collection(u),
      (docs) => {
        const results = docs.map((d) => QuizChapterResult.fromDB(d.data ?? {}));
        next(byKey(keepList(kept(u), results)));
      },
      (e) => {
        debugLog('Quiz results listener failed:', e.code);
        error();
      },
    );
  }

  /** What the last delivery held, if one came this run. */
  static keptResults(): ReadonlyMap<string, QuizChapterResult> | undefined {
    const user = backend().identity.currentUser();
    const results = user ? keptList<QuizChapterResult[]>(kept(user.uid)) : undefined;
    return results && byKey(results);
  }

  /**
   * Stores a finished attempt and the chapter's new best and last score. The chapter's
   * scores so far come from the device: the results the screens follow, else the store's
   * copy of the chapter's document. When neither can be read, only the attempt is stored,
   * rather than a best score that might be lower than the real one.
   */
  static async record(attempt: FinishedAttempt): Promise<void> {
    const u = uid();
    const key = chapterKey(attempt);
    const store = backend().store;
    const ids = { subject: attempt.subject, level: attempt.level, chapter: attempt.chapter };
    const seconds = Math.min(MAX_QUIZ_SECONDS, Math.max(0, Math.round(attempt.seconds)));
    const attemptWrite = {
      op: 'set' as const,
      ref: doc(QuizAttempt.collection(u)),
      data: {
        ...ids,
        score: attempt.score,
        questions: attempt.questions,
        seconds,
        timestamp: serverTimestamp(),
      },
    };
    // The followed results hold every chapter finished: one missing from them has none.
    const followed = QuizResults.keptResults();
    let previous = followed ? (followed.get(key) ?? null) : undefined;
    if (previous === undefined && storable(key))
      previous = await store.getDoc(QuizChapterResult.ref(u, ids)).then(
        (d) => (d.data ? QuizChapterResult.fromDB(d.data) : null),
        (e: unknown) => {
          debugLog(`Quiz result of ${key} not read:`, e);
          return undefined;
        },
      );
    const writes: BatchWrite[] = [attemptWrite];
    if (previous !== undefined && storable(key)) {
      const r = QuizChapterResult.after(previous, ids, attempt.score, attempt.questions);
      writes.push({
        op: 'set',
        ref: QuizChapterResult.ref(u, ids),
        data: {
          ...ids,
          best: r.best,
          bestOf: r.bestOf,
          last: r.last,
          lastOf: r.lastOf,
          timestamp: serverTimestamp(),
        },
      });
    }
    store
      .writeBatch(writes)
      .catch((e: unknown) => debugLog(`Quiz attempt at ${key} not stored:`, e));
  }
}

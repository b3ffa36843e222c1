import {
  BackendError,
  backend,
  orderBy,
  type CollectionRef,
  type DocSnapshot,
  type Unsubscribe,
} from '../backend';
import {
  quizChapters,
  quizLevels,
  quizQuestions,
  quizSubjects,
  QuizChapter,
  QuizLevel,
  QuizQuestion,
  QuizSubject,
} from '../models/quiz';
import type { QuizChapterIds } from '../models/quiz_result';
import { debugLog } from '../platform/log';
import { connectionType } from '../platform/network';

// The quiz tree is only ever read. A subject or level name that cannot address a collection
// (empty, or holding "/") makes its read fail like any other failed read. Offline, the
// store answers from what it kept, and an empty answer then means it kept nothing, not that
// the catalogue is empty: that counts as a failed read.

const data = (d: DocSnapshot) => d.data ?? {};

const offline = async () => (await connectionType().catch(() => 'unknown')) === 'none';

async function served(docs: DocSnapshot[], path: string): Promise<DocSnapshot[]> {
  if (docs.length === 0 && (await offline()))
    throw new BackendError('unavailable', `Nothing kept offline for ${path}`);
  return docs;
}

function follow<T>(
  ref: () => CollectionRef,
  read: (d: DocSnapshot) => T,
  next: (items: T[]) => void,
  error: (e: unknown) => void,
): Unsubscribe {
  let col: CollectionRef;
  try {
    col = ref();
  } catch (e) {
    debugLog('Quiz listener not started:', e);
    queueMicrotask(() => error(e));
    return () => undefined;
  }
  // The offline check of an empty delivery answers later: a delivery after it wins.
  let delivery = 0;
  let stopped = false;
  const stop = backend().store.onQuery(
    col,
    (docs) => {
      const n = ++delivery;
      if (docs.length > 0) {
        next(docs.map(read));
        return;
      }
      void served(docs, col.path).then(
        () => !stopped && n === delivery && next([]),
        (e: unknown) => !stopped && n === delivery && error(e),
      );
    },
    (e) => {
      debugLog(`Quiz listener on ${col.path} failed:`, e.code);
      error(e);
    },
  );
  return () => {
    stopped = true;
    stop();
  };
}

export class QuizCatalogue {
  static async getSubjects(): Promise<QuizSubject[]> {
    const docs = await served(await backend().store.getDocs(quizSubjects()), 'Quizzes');
    return docs.map((d) => QuizSubject.fromDB(data(d)));
  }

  static async getLevels(subject: string): Promise<QuizLevel[]> {
    const col = quizLevels(subject);
    const docs = await served(await backend().store.getDocs(col), col.path);
    return docs.map((d) => QuizLevel.fromDB(d.id, data(d)));
  }

  static onLevels(
    subject: string,
    next: (levels: QuizLevel[]) => void,
    error: (e: unknown) => void = () => undefined,
  ): Unsubscribe {
    return follow(
      () => quizLevels(subject),
      (d) => QuizLevel.fromDB(d.id, data(d)),
      next,
      error,
    );
  }

  static onChapters(
    subject: string,
    level: string,
    next: (chapters: QuizChapter[]) => void,
    error: (e: unknown) => void = () => undefined,
  ): Unsubscribe {
    return follow(
      () => quizChapters(subject, level),
      (d) => QuizChapter.fromDB(d.id, data(d)),
      next,
      error,
    );
  }

  /** Every chapter of every subject, in one read, for counting. */
  static async getAllChapters(): Promise<QuizChapterIds[]> {
    const docs = await served(await backend().store.getCollectionGroup('Chapters'), 'Chapters');
    return docs.flatMap((d) => {
      const [top, subject, levels, level, chapters] = d.path.split('/');
      return top === 'Quizzes' && levels === 'Levels' && chapters === 'Chapters'
        ? [{ subject, level, chapter: d.id }]
        : [];
    });
  }

  /**
   * The chapter's questions by `order`. A question that cannot be answered is left out, and
   * each document with something left out is named once in the debug log.
   */
  static async getQuestions(
    subject: string,
    level: string,
    chapter: string,
  ): Promise<QuizQuestion[]> {
    const col = quizQuestions(subject, level, chapter);
    const docs = await served(await backend().store.getDocs(orderBy(col, 'order')), col.path);
    const questions: QuizQuestion[] = [];
    for (const d of docs) {
      const { question, problems } = QuizQuestion.read(d.id, data(d));
      if (problems.length > 0)
        debugLog(
          `Quiz question ${d.path}: ${problems.join('; ')} (${question ? 'shown' : 'skipped'})`,
        );
      if (question) questions.push(question);
    }
    return questions;
  }
}

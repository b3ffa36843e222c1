import {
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
import { debugLog } from '../platform/log';

// The quiz tree is only ever read. A subject or level name that cannot address a collection
// (empty, or holding "/") makes its read fail like any other failed read.

const data = (d: DocSnapshot) => d.data ?? {};

function follow<T>(
  ref: () => CollectionRef,
  read: (d: DocSnapshot) => T,
  next: (items: T[]) => void,
): Unsubscribe {
  let col: CollectionRef;
  try {
    col = ref();
  } catch (e) {
    debugLog('Quiz listener not started:', e);
    return () => undefined;
  }
  return backend().store.onQuery(
    col,
    (docs) => next(docs.map(read)),
    (e) => debugLog(`Quiz listener on ${col.path} failed:`, e.code),
  );
}

export class QuizCatalogue {
  static async getSubjects(): Promise<QuizSubject[]> {
    const docs = await backend().store.getDocs(quizSubjects());
    return docs.map((d) => QuizSubject.fromDB(data(d)));
  }

  static async getLevels(subject: string): Promise<QuizLevel[]> {
    const docs = await backend().store.getDocs(quizLevels(subject));
    return docs.map((d) => QuizLevel.fromDB(d.id, data(d)));
  }

  static onLevels(subject: string, next: (levels: QuizLevel[]) => void): Unsubscribe {
    return follow(
      () => quizLevels(subject),
      (d) => QuizLevel.fromDB(d.id, data(d)),
      next,
    );
  }

  static onChapters(
    subject: string,
    level: string,
    next: (chapters: QuizChapter[]) => void,
  ): Unsubscribe {
    return follow(
      () => quizChapters(subject, level),
      (d) => QuizChapter.fromDB(d.id, data(d)),
      next,
    );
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
    const docs = await backend().store.getDocs(
      orderBy(quizQuestions(subject, level, chapter), 'order'),
    );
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

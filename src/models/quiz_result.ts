import { collection, doc, type CollectionRef, type DocRef, type FieldMap } from '../backend';
import type { QuizQuestion } from './quiz';
import { UserRecord } from './user_record';

// A student's quiz results: each finished attempt (Users/{uid}/quizAttempts/{id}), and per
// chapter the best and the last score (Users/{uid}/quizChapters/{key}) for the screens.

/** The most questions, and the longest time, a stored attempt may count. */
export const MAX_QUIZ_QUESTIONS = 1000;
export const MAX_QUIZ_SECONDS = 86_400;

/** One question as answered: the option picked when the answer was revealed. */
export interface QuizAnswered {
  readonly questionId: string;
  /** The picked option's text. */
  readonly picked: string;
  readonly right: boolean;
}

/**
 * The answer a reveal counts. It is right when the picked option is one marked right (a
 * question may have several).
 */
export function answerOf(question: QuizQuestion, picked: string): QuizAnswered {
  const option = question.answers.find((a) => a.text === picked);
  return { questionId: question.id, picked, right: option?.rightAnswer === true };
}

/**
 * The answers with one more: the first answer given to a question is the one that counts, so
 * a pick changed after the reveal changes nothing.
 */
export function withAnswer(
  answers: readonly QuizAnswered[],
  answer: QuizAnswered,
): readonly QuizAnswered[] {
  return answers.some((a) => a.questionId === answer.questionId) ? answers : [...answers, answer];
}

export const scoreOf = (answers: readonly QuizAnswered[]): number =>
  answers.filter((a) => a.right).length;

/** Which chapter: the three document ids of the quiz tree. */
export interface QuizChapterIds {
  readonly subject: string;
  readonly level: string;
  readonly chapter: string;
}

/**
 * The id of a chapter's result document: the three ids, each escaped so that no "/" or "|"
 * is left in it, joined by "|" (two chapters never share one).
 */
export function chapterKey({ subject, level, chapter }: QuizChapterIds): string {
  return [subject, level, chapter].map(encodeURIComponent).join('|');
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const count = (v: unknown): number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0;

/** A chapter's kept scores: the best by share (the later one on a tie) and the last. */
export class QuizChapterResult implements QuizChapterIds {
  constructor(
    readonly subject: string,
    readonly level: string,
    readonly chapter: string,
    readonly best: number,
    readonly bestOf: number,
    readonly last: number,
    readonly lastOf: number,
  ) {}

  get key(): string {
    return chapterKey(this);
  }

  /** Finished once with every answer right. */
  get perfect(): boolean {
    return this.bestOf > 0 && this.best === this.bestOf;
  }

  static collection(uid: string): CollectionRef {
    return collection(UserRecord.ref(uid), 'quizChapters');
  }

  static ref(uid: string, ids: QuizChapterIds): DocRef {
    return doc(QuizChapterResult.collection(uid), chapterKey(ids));
  }

  static fromDB(data: FieldMap): QuizChapterResult {
    return new QuizChapterResult(
      text(data.subject),
      text(data.level),
      text(data.chapter),
      count(data.best),
      count(data.bestOf),
      count(data.last),
      count(data.lastOf),
    );
  }

  /** The kept scores after one more finished attempt. */
  static after(
    previous: QuizChapterResult | null,
    ids: QuizChapterIds,
    score: number,
    questions: number,
  ): QuizChapterResult {
    const better =
      previous === null ||
      previous.bestOf === 0 ||
      score * previous.bestOf >= previous.best * questions;
    return new QuizChapterResult(
      ids.subject,
      ids.level,
      ids.chapter,
      better ? score : previous.best,
      better ? questions : previous.bestOf,
      score,
      questions,
    );
  }
}

/** One finished attempt at a chapter, as stored. */
export class QuizAttempt {
  static collection(uid: string): CollectionRef {
    return collection(UserRecord.ref(uid), 'quizAttempts');
  }
}

import { backend, isPlainMap } from '../backend';
import type { QuizQuestion } from '../models/quiz';
import { chapterKey, type QuizAnswered, type QuizChapterIds } from '../models/quiz_result';
import { sharedPrefs } from '../others/app_state';

// Where a student left a quiz chapter, kept on the device for the rest of the day so they can
// carry on from there. One preference holds every chapter left today, per student; entries of
// an earlier day go whenever it is written.

/** A chapter left part-way. */
export interface LeftQuiz {
  /** What the chapter's questions were, to tell whether they changed since. */
  readonly questions: string;
  readonly answers: readonly QuizAnswered[];
  /** Time spent on the chapter so far. */
  readonly seconds: number;
}

interface Kept extends LeftQuiz {
  readonly day: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** The device's local date, as the student means "the same day". */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const isAnswered = (v: unknown): v is QuizAnswered =>
  isPlainMap(v) &&
  typeof v.questionId === 'string' &&
  typeof v.picked === 'string' &&
  typeof v.right === 'boolean';

const isKept = (v: unknown): v is Kept =>
  isPlainMap(v) &&
  typeof v.day === 'string' &&
  typeof v.questions === 'string' &&
  typeof v.seconds === 'number' &&
  Array.isArray(v.answers) &&
  v.answers.every(isAnswered);

function readAll(): Record<string, Kept> {
  try {
    const all: unknown = JSON.parse(sharedPrefs.quizProgress || '{}');
    if (!isPlainMap(all)) return {};
    const day = today();
    return Object.fromEntries(
      Object.entries(all).filter((e): e is [string, Kept] => isKept(e[1]) && e[1].day === day),
    );
  } catch {
    return {};
  }
}

function entry(ids: QuizChapterIds): string | null {
  const user = backend().identity.currentUser();
  return user ? `${user.uid}|${chapterKey(ids)}` : null;
}

export class QuizProgress {
  /** Where the student left this chapter today, if they did. */
  static left(ids: QuizChapterIds): LeftQuiz | null {
    const at = entry(ids);
    return at === null ? null : (readAll()[at] ?? null);
  }

  static keep(ids: QuizChapterIds, left: LeftQuiz): void {
    const at = entry(ids);
    if (at === null) return;
    const all = readAll();
    all[at] = { ...left, day: today() };
    sharedPrefs.quizProgress = JSON.stringify(all);
  }

  static drop(ids: QuizChapterIds): void {
    const at = entry(ids);
    if (at === null) return;
    const all = readAll();
    if (!(at in all) && sharedPrefs.quizProgress === JSON.stringify(all)) return;
    delete all[at];
    sharedPrefs.quizProgress = JSON.stringify(all);
  }

  /** A short digest of the questions as shown: any change to one gives another. */
  static fingerprint(questions: readonly QuizQuestion[]): string {
    const text = JSON.stringify(
      questions.map((q) => [q.id, q.order, q.title, q.question, q.answers, q.explanation]),
    );
    // FNV-1a, 32 bits, twice over with different starts: enough to tell versions apart.
    let a = 0x811c9dc5;
    let b = 0x01000193;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      a = Math.imul(a ^ c, 0x01000193);
      b = Math.imul(b ^ c, 0x811c9dc5);
    }
    return `${(a >>> 0).toString(36)}.${(b >>> 0).toString(36)}.${questions.length}`;
  }
}

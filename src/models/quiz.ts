import { collection, doc, isPlainMap } from '../backend';
import type { CollectionRef, FieldMap } from '../backend';

// The quiz tree: Quizzes/{subject}/Levels/{level}/Chapters/{chapter}/quizzes/{question}.
// Its content is written outside the app, so every value is read defensively: a text field
// of the wrong kind reads as missing, and a question keeps whatever of it can be shown.

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Every "<br>" of stored content as a line break; nothing else in it means anything. */
export function breakLines(content: string): string {
  return content.split('<br>').join('\n');
}

/** Whether a picture may be loaded from this address: absolute http(s) only. */
export function isWebAddress(v: unknown): v is string {
  if (typeof v !== 'string' || !/^https?:\/\//i.test(v)) return false;
  try {
    const url = new URL(v);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A level label's first character and its last: "Form 4" is "F4", "1" is "11". */
export function levelBadge(level: string): string {
  const chars = Array.from(level);
  return chars.length === 0 ? '' : chars[0] + chars[chars.length - 1];
}

export const quizSubjects = (): CollectionRef => collection('Quizzes');

export const quizLevels = (subject: string): CollectionRef =>
  collection(doc(quizSubjects(), subject), 'Levels');

export const quizChapters = (subject: string, level: string): CollectionRef =>
  collection(doc(quizLevels(subject), level), 'Chapters');

export const quizQuestions = (subject: string, level: string, chapter: string): CollectionRef =>
  collection(doc(quizChapters(subject, level), chapter), 'quizzes');

export class QuizSubject {
  constructor(
    readonly subject: string,
    readonly icon: string,
    readonly number: string,
  ) {}

  static fromDB(data: FieldMap): QuizSubject {
    return new QuizSubject(text(data.subject), text(data.icon), text(data.number));
  }
}

export class QuizLevel {
  constructor(
    /** The document id, which addresses the level's chapters. */
    readonly id: string,
    readonly level: string,
  ) {}

  get badge(): string {
    return levelBadge(this.level);
  }

  static fromDB(id: string, data: FieldMap): QuizLevel {
    return new QuizLevel(id, text(data.level));
  }
}

export class QuizChapter {
  constructor(
    readonly id: string,
    /** Empty when the chapter has no title. */
    readonly chapter: string,
  ) {}

  static fromDB(id: string, data: FieldMap): QuizChapter {
    return new QuizChapter(id, text(data.chapter));
  }
}

export interface QuizAnswer {
  readonly caption: string;
  /** Also what the picked option is recognised by. */
  readonly text: string;
  readonly rightAnswer: boolean;
}

/** A picture address, a caption and a text; a null part is not shown. */
export interface QuizContent {
  readonly image: string | null;
  readonly caption: string | null;
  readonly text: string | null;
}

const EMPTY_CONTENT: QuizContent = { image: null, caption: null, text: null };

/**
 * Reads fields of one stored question, noting each value that had to be left out so the
 * caller can say once what was wrong with the document.
 */
class FieldReader {
  readonly problems: string[] = [];

  note(problem: string): void {
    this.problems.push(problem);
  }

  /** A text field: a value of another kind is left out. */
  optText(v: unknown, name: string): string | null {
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v;
    this.note(`${name} is not text`);
    return null;
  }

  /** A field shown as text whatever its kind: numbers and truth values read as written. */
  anyText(v: unknown, name: string): string | null {
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v;
    if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v);
    this.note(`${name} cannot be shown as text`);
    return null;
  }

  content(v: unknown, name: string, captionIsAny: boolean, textIsAny: boolean): QuizContent {
    if (!isPlainMap(v)) {
      this.note(`${name} is not a map`);
      return EMPTY_CONTENT;
    }
    const read = (any: boolean, field: 'caption' | 'text') =>
      any ? this.anyText(v[field], `${name}.${field}`) : this.optText(v[field], `${name}.${field}`);
    return {
      image: this.optText(v.image, `${name}.image`),
      caption: read(captionIsAny, 'caption'),
      text: read(textIsAny, 'text'),
    };
  }

  answer(v: unknown, i: number): QuizAnswer | null {
    const name = `answers[${i}]`;
    if (!isPlainMap(v)) {
      this.note(`${name} is not a map`);
      return null;
    }
    const label = this.anyText(v.text, `${name}.text`);
    // An option without a text could never be told apart from "nothing picked".
    if (label === null || label === '') {
      this.note(`${name} has no text`);
      return null;
    }
    if (v.rightAnswer !== undefined && typeof v.rightAnswer !== 'boolean')
      this.note(`${name}.rightAnswer is not true or false`);
    return {
      caption: this.anyText(v.caption, `${name}.caption`) ?? '',
      text: label,
      rightAnswer: v.rightAnswer === true,
    };
  }
}

export class QuizQuestion {
  constructor(
    readonly id: string,
    readonly order: number,
    /** The heading; null shows none. */
    readonly title: string | null,
    readonly question: QuizContent,
    readonly answers: readonly QuizAnswer[],
    readonly explanation: QuizContent,
  ) {}

  /**
   * The question as far as it can be shown, with what was left out; null (with the reason)
   * when no option could be read, as nothing could then be answered.
   */
  static read(
    id: string,
    data: FieldMap,
  ): { question: QuizQuestion | null; problems: readonly string[] } {
    const r = new FieldReader();
    if (typeof data.order !== 'number') r.note('order is not a number');
    if (!('title' in data)) r.note('title is missing');
    const title = r.anyText(data.title, 'title');
    const question = r.content(data.question, 'question', true, false);
    const explanation = r.content(data.explanation, 'explanation', false, true);
    if (!Array.isArray(data.answers)) {
      r.note('answers is not a list');
      return { question: null, problems: r.problems };
    }
    const answers = data.answers
      .map((a, i) => r.answer(a, i))
      .filter((a): a is QuizAnswer => a !== null);
    if (answers.length === 0) {
      r.note('no option can be shown');
      return { question: null, problems: r.problems };
    }
    const order = typeof data.order === 'number' ? data.order : 0;
    return {
      question: new QuizQuestion(id, order, title, question, answers, explanation),
      problems: r.problems,
    };
  }
}

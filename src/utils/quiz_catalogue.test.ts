import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalBackend } from '../backend/local';
import { clearDebugLog, debugLines } from '../platform/log';
import { freshLocalBackend, recorder, settle } from '../testing/backend';
import { QuizCatalogue } from './quiz_catalogue';
import type { QuizChapter } from '../models/quiz';

const CHAPTER = 'Quizzes/Biology/Levels/f4/Chapters/c1';
const question = (order: unknown, text: string) => ({
  order,
  title: null,
  question: { text },
  answers: [{ caption: 'A', text: 'yes', rightAnswer: true }],
  explanation: {},
});

let b: LocalBackend;
beforeEach(async () => {
  b = await freshLocalBackend({ content: { version: 'none', documents: [] } });
  await b.identity.createAccount('murid@example.com', 'rahsia123');
  clearDebugLog();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  b.close();
  vi.restoreAllMocks();
});

describe('QuizCatalogue', () => {
  it('reads a chapter by order, leaving out what cannot be answered and naming it once', async () => {
    await b.dev.setDoc(`${CHAPTER}/quizzes/a`, question(3, 'third'));
    await b.dev.setDoc(`${CHAPTER}/quizzes/b`, question(1, 'first'));
    await b.dev.setDoc(`${CHAPTER}/quizzes/c`, { ...question(2, 'broken'), answers: 'A' });
    await b.dev.setDoc(`${CHAPTER}/quizzes/d`, { ...question(4, 'odd'), title: { a: 1 } });

    const list = await QuizCatalogue.getQuestions('Biology', 'f4', 'c1');
    expect(list.map((q) => q.question.text)).toEqual(['first', 'third', 'odd']);
    expect(debugLines()).toEqual([
      `Quiz question ${CHAPTER}/quizzes/c: answers is not a list (skipped)`,
      `Quiz question ${CHAPTER}/quizzes/d: title cannot be shown as text (shown)`,
    ]);
  });

  it('reads subjects and levels in document order', async () => {
    await b.dev.setDoc('Quizzes/Sejarah', { subject: 'Sejarah', icon: 'x', number: 'T4' });
    await b.dev.setDoc('Quizzes/Biology', { subject: 'Biology', number: 7 });
    await b.dev.setDoc('Quizzes/Biology/Levels/f5', { level: 'Form 5' });
    await b.dev.setDoc('Quizzes/Biology/Levels/f4', { level: 'Form 4' });

    expect(await QuizCatalogue.getSubjects()).toEqual([
      { subject: 'Biology', icon: '', number: '' },
      { subject: 'Sejarah', icon: 'x', number: 'T4' },
    ]);
    const levels = await QuizCatalogue.getLevels('Biology');
    expect(levels.map((l) => [l.id, l.badge])).toEqual([
      ['f4', 'F4'],
      ['f5', 'F5'],
    ]);
  });

  it("follows a level's chapters as they change", async () => {
    const seen = recorder<QuizChapter[]>();
    const stop = QuizCatalogue.onChapters('Biology', 'f4', seen.push);
    await seen.waitFor(1);
    await b.dev.setDoc(CHAPTER, {});
    const [first, second] = await seen.waitFor(2);
    expect(first).toEqual([]);
    expect(second).toEqual([{ id: 'c1', chapter: '' }]);
    stop();
  });

  it('fails the reads of a subject name that cannot address its levels', async () => {
    await expect(QuizCatalogue.getLevels('')).rejects.toThrow();
    await expect(QuizCatalogue.getQuestions('a/b', 'f4', 'c1')).rejects.toThrow();
    const next = vi.fn();
    const stop = QuizCatalogue.onLevels('', next);
    await settle();
    expect(next).not.toHaveBeenCalled();
    stop();
  });

  it('counts an empty answer while offline as a failed read, and a full one as read', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(QuizCatalogue.getSubjects()).rejects.toMatchObject({ code: 'unavailable' });
    const failed = vi.fn();
    const stop = QuizCatalogue.onChapters('Biology', 'f4', vi.fn(), failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalled());
    stop();

    await b.dev.setDoc('Quizzes/Biology', { subject: 'Biology' });
    expect(await QuizCatalogue.getSubjects()).toHaveLength(1);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    expect(await QuizCatalogue.getLevels('Biology')).toEqual([]);
  });

  it('reads every chapter of the tree at once, for counting', async () => {
    await b.dev.setDoc(CHAPTER, {});
    await b.dev.setDoc('Quizzes/Sejarah/Levels/t4/Chapters/c9', { chapter: 'Warisan' });
    expect(await QuizCatalogue.getAllChapters()).toEqual(
      expect.arrayContaining([
        { subject: 'Biology', level: 'f4', chapter: 'c1' },
        { subject: 'Sejarah', level: 't4', chapter: 'c9' },
      ]),
    );
  });
});

/*
 * Checks how a quiz run is scored and how the kept scores of a chapter move on after an attempt.
 * Small hand-made questions are passed through answerOf and withAnswer one reveal at a time, and
 * the resulting list is scored. The chapter cases start from a kept result, or from none, and
 * compare what QuizChapterResult.after returns. No store is touched: all the functions called here
 * are pure.
 */
import { describe, expect, it } from 'vitest';
import { QuizQuestion, type QuizAnswer } from './quiz';
import {
  QuizChapterResult,
  answerOf,
  chapterKey,
  scoreOf,
  withAnswer,
  type QuizAnswered,
} from './quiz_result';

/**
 * The caption is just the first letter, so "Mitosis" and "Meiosis" share "M"; answerOf matches on
 * the text alone.
 */
const option = (text: string, rightAnswer = false): QuizAnswer => ({
  caption: text[0],
  text,
  rightAnswer,
});
const question = (id: string, ...answers: QuizAnswer[]) =>
  new QuizQuestion(id, 1, null, { image: null, caption: null, text: id }, answers, {
    image: null,
    caption: null,
    text: null,
  });

const q1 = question('q1', option('Mitosis', true), option('Meiosis'));
/**
 * Two of the three options are right, so either pick scores the point.
 */
const q2 = question('q2', option('Amylase', true), option('Pepsin', true), option('Ligase'));
const q3 = question('q3', option('Osmosis'), option('Diffusion', true));

/** Each reveal as [question, the option picked at that moment]. */
type Reveal = [QuizQuestion, string];

describe('the score of a run', () => {
  it.each<[string, readonly QuizQuestion[], Reveal[], number]>([
    [
      'every pick right',
      [q1, q2, q3],
      [
        [q1, 'Mitosis'],
        [q2, 'Pepsin'],
        [q3, 'Diffusion'],
      ],
      3,
    ],
    [
      'the first pick counts',
      [q1, q3],
      [
        [q1, 'Meiosis'],
        [q3, 'Diffusion'],
      ],
      1,
    ],
    [
      'a pick changed after the reveal is ignored, either way',
      [q1, q3],
      [
        [q1, 'Meiosis'],
        [q1, 'Mitosis'],
        [q3, 'Diffusion'],
        [q3, 'Osmosis'],
      ],
      1,
    ],
    ['any option marked right is right', [q2], [[q2, 'Amylase']], 1],
    ['a single-question chapter, right', [q1], [[q1, 'Mitosis']], 1],
    ['a single-question chapter, wrong', [q1], [[q1, 'Meiosis']], 0],
    ['an option no longer there is wrong', [q1], [[q1, 'Mitochondria']], 0],
  ])('%s', (_, questions, reveals, score) => {
    // Each reveal goes through withAnswer in order, because the first answer to a question is the
    // one kept.
    let answers: readonly QuizAnswered[] = [];
    for (const [q, picked] of reveals) answers = withAnswer(answers, answerOf(q, picked));
    // The ids show that a second reveal of a question adds no entry: four reveals of q1 and q3
    // still leave two answers.
    expect(answers.map((a) => a.questionId)).toEqual(questions.map((q) => q.id));
    expect(scoreOf(answers)).toBe(score);
  });
});

describe("a chapter's kept scores", () => {
  const ids = { subject: 'Biology', level: 'f4', chapter: 'c1' };
  const kept = (best: number, bestOf: number, last: number, lastOf: number) =>
    new QuizChapterResult('Biology', 'f4', 'c1', best, bestOf, last, lastOf);

  // The expected numbers are best, bestOf, last, lastOf. Shares are compared by cross-multiplying:
  // 8 of 10 against 4 of 5 gives 40 >= 40, a tie that the later attempt wins, while 7 of 10 gives
  // 35 against 40 and changes only the last score.
  it.each<[string, QuizChapterResult | null, number, number, [number, number, number, number]]>([
    ['the first attempt', null, 3, 5, [3, 5, 3, 5]],
    ['a better one', kept(3, 5, 3, 5), 4, 5, [4, 5, 4, 5]],
    ['a worse one keeps the best', kept(4, 5, 4, 5), 2, 5, [4, 5, 2, 5]],
    ['the same share, later', kept(4, 5, 2, 5), 8, 10, [8, 10, 8, 10]],
    ['a lower share of more questions', kept(4, 5, 4, 5), 7, 10, [4, 5, 7, 10]],
  ])('%s', (_, previous, score, questions, [best, bestOf, last, lastOf]) => {
    expect(QuizChapterResult.after(previous, ids, score, questions)).toEqual(
      kept(best, bestOf, last, lastOf),
    );
  });

  it('is perfect once the best has every answer right', () => {
    // Only the best pair matters: a last score of 2 of 5 does not undo a perfect best, and 0 of 0
    // is not perfect although both numbers are equal.
    expect([kept(5, 5, 2, 5).perfect, kept(4, 5, 5, 5).perfect, kept(0, 0, 0, 0).perfect]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('gives two chapters two keys, whatever their ids hold', () => {
    const keys = [
      { subject: 'a|b', level: 'c', chapter: 'd' },
      { subject: 'a', level: 'b|c', chapter: 'd' },
      { subject: 'a', level: 'b', chapter: 'c|d' },
    ].map(chapterKey);
    // Joined without escaping, all three would be "a|b|c|d"; escaped, the first becomes
    // "a%7Cb|c|d".
    expect(new Set(keys).size).toBe(3);
    expect(keys.every((k) => !k.includes('/'))).toBe(true);
  });
});

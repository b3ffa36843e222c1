import { describe, expect, it } from 'vitest';
import { quizPictureSvgs } from '../../../../scripts/sample-content/quizzes.mjs';
import { QuizQuestion } from '../../../models/quiz';
import { QUIZ_PICTURES, quizDocuments } from './quizzes';

const BASE = 'http://localhost:5173/sample-content/quizzes/';
const docs = quizDocuments(BASE);
const under = (parent: string, kind: string) =>
  docs.filter(
    (d) =>
      d.path.startsWith(`${parent}/${kind}/`) &&
      d.path.split('/').length === parent.split('/').length + 2,
  );

describe('sample quizzes', () => {
  it('name only pictures the content script draws, by full web address', () => {
    expect(Object.keys(quizPictureSvgs()).sort()).toEqual([...QUIZ_PICTURES].sort());
    const named = JSON.stringify(docs).match(/"(?:icon|image)":"[^"]*"/g) ?? [];
    expect(named.length).toBeGreaterThan(3);
    for (const n of named)
      expect(n).toMatch(/":"http:\/\/localhost:5173\/sample-content\/quizzes\/[a-z-]+\.svg"$/);
  });

  it('store every subject under its own name', () => {
    for (const s of docs.filter((d) => d.path.split('/').length === 2))
      expect(s.path).toBe(`Quizzes/${String(s.data.subject)}`);
  });

  it('hold only questions that read with nothing left out, 5 to 10 in a chapter', () => {
    const chapters = docs.filter((d) => d.path.split('/').length === 6);
    const sizes = chapters.map((c) => under(c.path, 'quizzes').length);
    expect(sizes.filter((n) => n === 0)).toHaveLength(1);
    for (const n of sizes.filter((n) => n > 0)) expect(n).toBeGreaterThanOrEqual(5);
    for (const n of sizes) expect(n).toBeLessThanOrEqual(10);
    expect(chapters.filter((c) => !('chapter' in c.data))).toHaveLength(1);

    const questions = docs.filter((d) => d.path.split('/').length === 8);
    const read = questions.map((q) => QuizQuestion.read(q.path, q.data));
    expect(read.flatMap((r) => r.problems)).toEqual([]);
    const all = read.map((r) => r.question!);
    // Each option must be told apart by its text.
    for (const q of all) expect(new Set(q.answers.map((a) => a.text)).size).toBe(q.answers.length);
    for (const q of all) expect(q.answers.some((a) => a.rightAnswer)).toBe(true);
    expect(all.some((q) => q.answers.filter((a) => a.rightAnswer).length === 2)).toBe(true);
    expect(all.some((q) => q.title === null)).toBe(true);
    expect(all.some((q) => q.question.caption?.includes('<br>'))).toBe(true);
    expect(all.some((q) => q.question.image !== null)).toBe(true);
    expect(all.some((q) => q.explanation.image !== null)).toBe(true);
  });

  it('have levels of both kinds', () => {
    const levels = docs.filter((d) => d.path.split('/').length === 4).map((d) => d.data.level);
    expect(levels).toEqual(expect.arrayContaining(['Form 4', 'Form 5', '1', '2']));
  });
});

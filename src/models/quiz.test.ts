/*
 * Covers the helpers that prepare stored quiz content for display, then `QuizQuestion.read`, which
 * turns one untyped record into a question plus a list of problems. The cases start from the
 * well-formed record `good` and change a field or two, so the problems expected are those of the
 * change alone. They separate damage that costs only a field or an option from damage that makes
 * the whole question null.
 */
import { describe, expect, it } from 'vitest';
import { breakLines, isWebAddress, levelBadge, QuizChapter, QuizQuestion } from './quiz';

const answers = [
  { caption: 'A', text: 'Mitosis', rightAnswer: true },
  { caption: 'B', text: 'Meiosis', rightAnswer: false },
];
/**
 * An empty map is a valid explanation: its three parts read as null with no problem noted, whereas
 * a missing explanation is reported.
 */
const good = {
  order: 1,
  title: 'Cells',
  question: { caption: 'Look', text: 'Which?' },
  answers,
  explanation: {},
};

describe('quiz labels', () => {
  it.each([
    ['1', '11'],
    ['2', '22'],
    ['Form 4', 'F4'],
    ['Form 5', 'F5'],
    ['', ''],
    // A character beyond U+FFFF counts as one.
    ['𝛑 5', '𝛑5'],
  ])('level %j has the badge %j', (level, badge) => {
    // For "𝛑 5" the label has to be split by code point; indexing the string would take half of
    // the surrogate pair.
    expect(levelBadge(level)).toBe(badge);
  });

  it('reads a chapter without a title as the empty title', () => {
    expect(QuizChapter.fromDB('c1', {}).chapter).toBe('');
    expect(QuizChapter.fromDB('c1', { chapter: null }).chapter).toBe('');
  });

  it.each([
    ['http://localhost:5173/a.svg', true],
    ['HTTPS://example.com/a.png', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg/>', false],
    ['file:///etc/passwd', false],
    ['/sample-content/a.svg', false],
    ['http://', false],
    [42, false],
  ])('%j is a web address to load pictures from: %s', (v, ok) => {
    expect(isWebAddress(v)).toBe(ok);
  });

  it('turns every "<br>" into a line break and leaves other markup as characters', () => {
    expect(breakLines('a<br>b<br><br>c')).toBe('a\nb\n\nc');
    expect(breakLines('<script>x</script><br/><BR>')).toBe('<script>x</script><br/><BR>');
  });
});

describe('QuizQuestion.read', () => {
  it('reads a well-formed question with nothing to report', () => {
    const { question, problems } = QuizQuestion.read('q1', good);
    expect(problems).toEqual([]);
    expect(question).toMatchObject({
      id: 'q1',
      order: 1,
      title: 'Cells',
      question: { image: null, caption: 'Look', text: 'Which?' },
      explanation: { image: null, caption: null, text: null },
    });
    expect(question?.answers.map((a) => a.rightAnswer)).toEqual([true, false]);
  });

  // Each row gives a name, the change to `good`, the fields expected and the exact problems. A
  // changed `question` replaces the whole map, so `{ caption: 7 }` also drops the text, which
  // reads as null without a problem.
  it.each([
    ['a null title shows no heading', { title: null }, { title: null }, []],
    ['a missing title', { title: undefined }, { title: null }, ['title is missing']],
    ['a numeric title and caption', { title: 3, question: { caption: 7 } }, { title: '3' }, []],
    [
      'a caption that is a map',
      { question: { caption: { x: 1 }, text: 'Which?' } },
      { question: { image: null, caption: null, text: 'Which?' } },
      ['question.caption cannot be shown as text'],
    ],
    [
      'a question that is not a map',
      { question: 'Which?' },
      { question: { image: null, caption: null, text: null } },
      ['question is not a map'],
    ],
    [
      'a picture address that is not text',
      { explanation: { image: 5, text: 'Because' } },
      { explanation: { image: null, caption: null, text: 'Because' } },
      ['explanation.image is not text'],
    ],
    [
      'an explanation that is missing',
      { explanation: undefined },
      {},
      ['explanation is not a map'],
    ],
    ['an order of another kind', { order: '2' }, { order: 0 }, ['order is not a number']],
  ])('%s', (_, change, expected, problems) => {
    const data: Record<string, unknown> = { ...good, ...change };
    // Undefined in a row stands for an absent key. It must really be deleted, since `'title' in
    // data` is true even for a key that holds undefined.
    for (const k of Object.keys(data)) if (data[k] === undefined) delete data[k];
    const read = QuizQuestion.read('q', data);
    expect(read.problems).toEqual(problems);
    expect(read.question).toMatchObject(expected);
  });

  // Of five options the first and last survive: the text 'true' counts as not right, and the
  // number 12 becomes "12" with an empty caption.
  it('keeps the options it can read and counts only exactly true as right', () => {
    const { question, problems } = QuizQuestion.read('q', {
      ...good,
      answers: [
        { caption: 'A', text: 'Mitosis', rightAnswer: 'true' },
        'B. Meiosis',
        { caption: 'C', rightAnswer: true },
        { caption: 'D', text: '', rightAnswer: true },
        { text: 12, rightAnswer: true },
      ],
    });
    expect(question?.answers).toEqual([
      { caption: 'A', text: 'Mitosis', rightAnswer: false },
      { caption: '', text: '12', rightAnswer: true },
    ]);
    // The indexes are positions in the stored list, not among the options kept, so they point at
    // the entry to correct.
    expect(problems).toEqual([
      'answers[0].rightAnswer is not true or false',
      'answers[1] is not a map',
      'answers[2] has no text',
      'answers[3] has no text',
    ]);
  });

  it.each([
    ['answers that are not a list', { answers: { A: 'x' } }, 'answers is not a list'],
    ['no readable option', { answers: [null, 3] }, 'no option can be shown'],
  ])('gives up a question with %s', (_, change, last) => {
    const { question, problems } = QuizQuestion.read('q', { ...good, ...change });
    expect(question).toBeNull();
    // Only the last problem is compared because `[null, 3]` first notes "is not a map" for each
    // entry, then the reason for giving up.
    expect(problems.at(-1)).toBe(last);
  });
});

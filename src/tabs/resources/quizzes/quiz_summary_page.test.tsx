import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalBackend } from '../../../backend/local';
import { QuizAttempt, chapterKey } from '../../../models/quiz_result';
import {
  CHAPTER,
  answer,
  levelPageShown,
  mainButton,
  openChapter,
  openQuiz,
  pageLanded,
  quizOption,
  quizQuestion,
  radio,
  reveal,
  summaryShown,
} from '../../../testing/quiz';

// The end of a chapter: the score, the questions again, a review of the mistakes, another
// try, what is stored of it, and carrying on later from where the student stopped.

configure({ asyncUtilTimeout: 5000 });

const KEY = chapterKey({ subject: 'Biology', level: 'f4', chapter: 'c1' });

/** What the store holds of the student's results. */
async function stored(b: LocalBackend, uid: string) {
  const attempts = await act(() => b.store.getDocs(QuizAttempt.collection(uid)));
  const chapter = await act(() => b.dev.getDoc(`Users/${uid}/quizChapters/${KEY}`));
  return {
    attempts: attempts.map((d) => [d.data?.score, d.data?.questions]),
    chapter: chapter && [chapter.best, chapter.bestOf, chapter.last, chapter.lastOf],
  };
}

/** The summary's rows as their words, in order. */
const rows = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((b) => b.textContent);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the summary of a chapter', () => {
  it('scores the pick made at the reveal, lists each question, and is stored', async () => {
    const { backend, account } = await openQuiz([quizQuestion(1), quizQuestion(2)]);
    // Wrong when revealed, then changed to the right one: it still counts as wrong.
    await userEvent.click(radio('B. Meiosis'));
    await reveal('SEE ANSWER', 'Incorrect');
    await userEvent.click(radio('A. Mitosis'));
    await userEvent.click(mainButton('NEXT'));
    await pageLanded();
    await answer('A. Mitosis', 'Correct', true);

    expect(screen.getByTestId('quiz-score')).toHaveTextContent('1 / 2');
    expect(screen.getByText('50 %')).toBeInTheDocument();
    expect(screen.getByText(/^Time taken: \d+ s$/)).toBeInTheDocument();
    expect(rows()).toEqual([
      'Question 1What is 1?Your answer: B. MeiosisRight answer: A. Mitosis',
      'Question 2What is 2?Your answer: A. MitosisRight answer: A. Mitosis',
    ]);
    expect(screen.getAllByRole('img').map((m) => m.getAttribute('aria-label'))).toEqual([
      'Incorrect',
      'Correct',
    ]);
    await waitFor(async () =>
      expect(await stored(backend, account!.uid)).toEqual({
        attempts: [[1, 2]],
        chapter: [1, 2, 1, 2],
      }),
    );

    // A row opens its question as answered, with the explanation; back returns here.
    await userEvent.click(screen.getByRole('button', { name: /Question 1/ }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Question 1' })).toBeVisible();
    expect(radio('B. Meiosis')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('Because 1')).toBeVisible();
    act(() => window.history.back());
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await levelPageShown();
  });

  it('reviews the mistakes alone, scored but never stored, then tries the chapter again', async () => {
    const { backend, account } = await openQuiz([quizQuestion(1), quizQuestion(2)]);
    await answer('A. Mitosis', 'Correct');
    await answer('C. Osmosis', 'Incorrect', true);
    expect(screen.getByTestId('quiz-score')).toHaveTextContent('1 / 2');

    await userEvent.click(mainButton('Review mistakes'));
    expect(await screen.findByText('1 of 1')).toBeInTheDocument();
    expect(screen.getByText('What is 2?')).toBeInTheDocument();
    await answer('A. Mitosis', 'Correct', true);
    expect(screen.getByText('Your mistakes, again')).toBeInTheDocument();
    expect(screen.getByTestId('quiz-score')).toHaveTextContent('1 / 1');
    expect(screen.getByText('Every answer right!')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Review mistakes' })).toBeNull();
    expect(await stored(backend, account!.uid)).toEqual({
      attempts: [[1, 2]],
      chapter: [1, 2, 1, 2],
    });

    // "Try again" is the whole chapter, stored as an attempt.
    await userEvent.click(mainButton('Try again'));
    expect(await screen.findByText('1 of 2')).toBeInTheDocument();
    await answer('A. Mitosis', 'Correct');
    await answer('A. Mitosis', 'Correct', true);
    expect(screen.getByTestId('quiz-score')).toHaveTextContent('2 / 2');
    await waitFor(async () =>
      expect(await stored(backend, account!.uid)).toEqual({
        attempts: expect.arrayContaining([
          [1, 2],
          [2, 2],
        ]) as unknown,
        chapter: [2, 2, 2, 2],
      }),
    );
    // Back leaves for the level page, as "Close" does.
    act(() => window.history.back());
    await levelPageShown();
  });

  it('takes one press of "DONE": its double tap opens nothing on the summary', async () => {
    await openQuiz([quizQuestion(1)]);
    await userEvent.click(radio('A. Mitosis'));
    await reveal('SEE ANSWER', 'Correct');
    const at = { detail: 1, clientX: 180, clientY: 600 };
    // The summary is drawn within the press, and the second tap follows at once.
    fireEvent.click(mainButton('DONE'), at);
    const row = screen.getByRole('button', { name: /Question 1/ });
    fireEvent.click(row, at);
    expect(screen.queryByRole('heading', { level: 1, name: 'Question 1' })).toBeNull();
    fireEvent.click(row, { ...at, clientX: 20 });
    expect(await screen.findByRole('heading', { level: 1, name: 'Question 1' })).toBeVisible();
    act(() => window.history.back());
    await screen.findByRole('button', { name: 'Close' });
    await act(() => new Promise((r) => setTimeout(r, 320)));
    fireEvent.click(screen.getByRole('button', { name: /Question 1/ }), at);
    expect(await screen.findByRole('heading', { level: 1, name: 'Question 1' })).toBeVisible();
  });

  it('speaks Malay', async () => {
    await openQuiz([quizQuestion(1), quizQuestion(2)], 'ms');
    await userEvent.click(radio('A. Mitosis'));
    await reveal('LIHAT JAWAPAN', 'Betul');
    await userEvent.click(mainButton('SETERUSNYA'));
    await pageLanded();
    await userEvent.click(radio('C. Osmosis'));
    await reveal('LIHAT JAWAPAN', 'Salah');
    await userEvent.click(mainButton('SELESAI'));
    await summaryShown();
    expect(screen.getByTestId('quiz-score')).toHaveTextContent('1 / 2');
    expect(screen.getByText(/^Masa diambil: \d+ saat$/)).toBeInTheDocument();
    expect(rows()[1]).toBe('Soalan 2What is 2?Jawapan anda: C. OsmosisJawapan betul: A. Mitosis');
    for (const name of ['Semak kesilapan', 'Cuba lagi', 'Tutup'])
      expect(mainButton(name)).toBeInTheDocument();
  });
});

describe('a chapter left part-way', () => {
  const three = [quizQuestion(1), quizQuestion(2), quizQuestion(3)];

  async function leaveAfterOne() {
    const app = await openQuiz(three);
    await answer('B. Meiosis', 'Incorrect');
    await screen.findByText('2 of 3');
    act(() => window.history.back());
    await levelPageShown();
    return app;
  }

  it('carries on from the question left the same day, the answers so far counted', async () => {
    await leaveAfterOne();
    await openChapter();
    expect(screen.getByText('You stopped at question 2 of 3.')).toBeInTheDocument();
    await userEvent.click(mainButton('Continue'));
    expect(await screen.findByText('2 of 3')).toBeInTheDocument();
    await answer('A. Mitosis', 'Correct');
    await answer('A. Mitosis', 'Correct', true);
    expect(screen.getByTestId('quiz-score')).toHaveTextContent('2 / 3');
    expect(rows()[0]).toContain('Your answer: B. Meiosis');

    // Finished: nothing is left to carry on.
    await userEvent.click(mainButton('Close'));
    await levelPageShown();
    await openChapter();
    expect(screen.getByText('1 of 3')).toBeInTheDocument();
  });

  it('starts over from question 1 when asked', async () => {
    await leaveAfterOne();
    await openChapter();
    await userEvent.click(mainButton('Start over'));
    expect(await screen.findByText('1 of 3')).toBeInTheDocument();
    // The question takes the focus from the buttons that went.
    // eslint-disable-next-line testing-library/no-node-access -- the card that holds the words
    await waitFor(() => expect(screen.getByText('What is 1?').closest('[tabindex]')).toHaveFocus());
    act(() => window.history.back());
    await levelPageShown();
    await openChapter();
    expect(screen.getByText('1 of 3')).toBeInTheDocument();
  });

  it('only starts over once the questions changed', async () => {
    const { backend } = await leaveAfterOne();
    await act(() =>
      backend.dev.setDoc(`${CHAPTER}/quizzes/q1`, {
        ...quizQuestion(2),
        answers: [quizOption('A', 'Mitosis'), quizOption('B', 'Meiosis', true)],
      }),
    );
    await openChapter();
    expect(
      screen.getByText('The questions of this chapter have changed since you stopped.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    await userEvent.click(mainButton('Start over'));
    expect(await screen.findByText('1 of 3')).toBeInTheDocument();
  });

  it('is not offered the next day', async () => {
    await leaveAfterOne();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 86_400_000);
    await openChapter();
    expect(screen.getByText('1 of 3')).toBeInTheDocument();
  });
});

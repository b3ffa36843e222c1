import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSettings, setSettings } from '../../../config/settings';
import { debugLines } from '../../../platform/log';
import {
  CHAPTER,
  mainButton,
  openQuiz,
  quizOption,
  quizQuestion,
  radio,
  reveal,
} from '../../../testing/quiz';

// Reads from the local store take a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });

const question = quizQuestion;
const option = quizOption;
/** Each shown mark, as "option: mark". */
const marks = () =>
  screen.getAllByTestId('quiz-option').flatMap((row) => {
    const mark = within(row).queryByRole('img');
    return mark
      ? [`${within(row).getByRole('radio').textContent}: ${mark.getAttribute('aria-label')}`]
      : [];
  });
/** The warning as shown (a screen reader is told it apart). */
const warning = (text = 'Please select an option') => screen.getByText(text, { selector: 'p' });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('QuizPage', () => {
  it('runs a question: the warning, the verdict, the marks, a new pick, then the next page', async () => {
    await openQuiz([question(1), question(2)]);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Chapter Cells');
    expect(screen.getByText('1 of 2')).toBeInTheDocument();
    expect(warning()).not.toBeVisible();

    await userEvent.click(mainButton('SEE ANSWER'));
    expect(warning()).toBeVisible();
    expect(screen.getByRole('alert')).toHaveTextContent('Please select an option');
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(radio('B. Meiosis'));
    expect(warning()).not.toBeVisible();
    expect(radio('B. Meiosis')).toHaveAttribute('aria-checked', 'true');
    expect(marks()).toEqual([]);

    await reveal('SEE ANSWER', 'Incorrect');
    expect(marks()).toEqual(['A. Mitosis: Right answer', 'B. Meiosis: Wrong answer']);
    expect(screen.getByRole('button', { name: 'See Explanation' })).toBeInTheDocument();

    // A new pick moves the marks; no second verdict.
    await userEvent.click(radio('C. Osmosis'));
    expect(marks()).toEqual(['A. Mitosis: Right answer', 'C. Osmosis: Wrong answer']);
    await userEvent.click(radio('A. Mitosis'));
    expect(marks()).toEqual(['A. Mitosis: Right answer']);
    expect(screen.queryByRole('dialog')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'See Explanation' }));
    expect(await screen.findByText('Because 1')).toBeVisible();

    await userEvent.click(mainButton('NEXT'));
    expect(await screen.findByText('2 of 2')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('1 of 2')).toBeNull());
    // The new question has the focus, so a screen reader reads it next.
    // eslint-disable-next-line testing-library/no-node-access -- the card that holds the words
    await waitFor(() => expect(screen.getByText('What is 2?').closest('[tabindex]')).toHaveFocus());
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    expect(marks()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'See Explanation' })).toBeNull();
    expect(mainButton('SEE ANSWER')).toBeInTheDocument();
  });

  it('closes the verdict on the back action, staying on the quiz', async () => {
    await openQuiz([question(1)]);
    await userEvent.click(radio('B. Meiosis'));
    await userEvent.click(mainButton('SEE ANSWER'));
    expect(screen.getByRole('dialog')).toHaveTextContent('Incorrect');
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(mainButton('DONE')).toBeVisible();
    expect(screen.getByText('level page')).not.toBeVisible();
  });

  it('marks every right option of a question with two', async () => {
    await openQuiz([
      question(1, {
        answers: [option('A', 'Amylase', true), option('B', 'Pepsin', true), option('C', 'Ligase')],
      }),
    ]);
    await userEvent.click(radio('C. Ligase'));
    await reveal('SEE ANSWER', 'Incorrect');
    expect(marks()).toEqual([
      'A. Amylase: Right answer',
      'B. Pepsin: Right answer',
      'C. Ligase: Wrong answer',
    ]);
  });

  it('shows the "noquiztodisplay" text for a chapter with no questions', async () => {
    await openQuiz([]);
    expect(screen.getByText('No quiz to display')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Report a problem' })).toBeInTheDocument();
  });

  it('shows stored content as plain text, with "<br>" as line breaks', async () => {
    await openQuiz([
      question(1, {
        title: null,
        question: { caption: 'First line<br>second line', text: '<img src=x onerror=alert(1)>' },
        explanation: { text: '<script>alert(1)</script><br>done' },
      }),
    ]);
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    const caption = screen.getByText(/First line/);
    expect(caption.textContent).toBe('First line\nsecond line');
    expect(caption).toHaveStyle({ whiteSpace: 'pre-wrap' });
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(screen.queryByTestId('quiz-picture')).toBeNull();
    // eslint-disable-next-line testing-library/no-node-access -- no element may come of the text
    expect(document.querySelector('img, script')).toBeNull();

    await userEvent.click(radio('A. Mitosis'));
    await reveal('SEE ANSWER', 'Correct');
    await userEvent.click(screen.getByRole('button', { name: 'See Explanation' }));
    expect((await screen.findByText(/<script>/)).textContent).toBe(
      '<script>alert(1)</script>\ndone',
    );
    // eslint-disable-next-line testing-library/no-node-access -- no element may come of the text
    expect(document.querySelector('script')).toBeNull();
  });

  it('says so in place of a picture that cannot load; the rest of the page works', async () => {
    await openQuiz([
      question(1, {
        question: { image: 'https://pictures.example/cell.png', text: 'Which stage?' },
        explanation: { image: 'javascript:alert(1)' },
      }),
    ]);
    expect(screen.getByRole('heading', { level: 2, name: 'Question 1 :' })).toBeInTheDocument();
    const picture = screen.getByTestId('quiz-picture');
    expect(picture).toHaveAttribute('src', 'https://pictures.example/cell.png');
    fireEvent.error(picture);
    expect(screen.getByText('Error loading the image')).toBeInTheDocument();
    expect(screen.getByText('Which stage?')).toBeInTheDocument();

    await userEvent.click(radio('A. Mitosis'));
    await reveal('SEE ANSWER', 'Correct');
    await userEvent.click(screen.getByRole('button', { name: 'See Explanation' }));
    // Only web addresses are loaded.
    await waitFor(() => expect(screen.getAllByText('Error loading the image')).toHaveLength(2));
    expect(screen.queryAllByTestId('quiz-picture')).toHaveLength(0);
  });

  it('leaves out a question that cannot be answered and names it in the debug log', async () => {
    await openQuiz([question(1), question(2, { answers: null }), question(3)]);
    expect(screen.getByText('1 of 2')).toBeInTheDocument();
    expect(debugLines()).toEqual([
      `Quiz question ${CHAPTER}/quizzes/q1: answers is not a list (skipped)`,
    ]);
    await userEvent.click(radio('A. Mitosis'));
    await reveal('SEE ANSWER', 'Correct');
    await userEvent.click(mainButton('NEXT'));
    expect(await screen.findByText('What is 3?')).toBeInTheDocument();
  });

  it('opens the problem-report form from the title bar', async () => {
    setSettings(loadSettings({ VITE_PROBLEM_REPORT_FORM: 'https://forms.example/report' }));
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openQuiz([question(1)]);
    await userEvent.click(screen.getByRole('button', { name: 'Report a problem' }));
    expect(open).toHaveBeenCalledWith(
      'https://forms.example/report',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('speaks Malay', async () => {
    await openQuiz([question(1), question(2)], 'ms');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Bab Cells');
    expect(screen.getByText('1 daripada 2')).toBeInTheDocument();
    await userEvent.click(mainButton('LIHAT JAWAPAN'));
    expect(warning('Sila pilih satu jawapan')).toBeVisible();
    await userEvent.click(radio('B. Meiosis'));
    await reveal('LIHAT JAWAPAN', 'Salah');
    expect(marks()).toEqual(['A. Mitosis: Jawapan betul', 'B. Meiosis: Jawapan salah']);
    expect(screen.getByRole('button', { name: 'Lihat Penerangan' })).toBeInTheDocument();
    expect(mainButton('SETERUSNYA')).toBeInTheDocument();
  });
});

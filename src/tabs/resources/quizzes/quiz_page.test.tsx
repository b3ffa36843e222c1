import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FieldMap } from '../../../backend';
import { loadSettings, setSettings } from '../../../config/settings';
import { debugLines } from '../../../platform/log';
import { useNavigator, type Navigator } from '../../../platform/navigation';
import { renderWithApp } from '../../../testing/render';
import { QuizPage } from './quiz_page';

// Reads from the local store take a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });

const CHAPTER = 'Quizzes/Biology/Levels/f4/Chapters/c1';
const NO_CONTENT = { content: { version: 'none', documents: [] } };
const EMPTY = /^(No quiz to display|Tiada kuiz untuk dipaparkan)$/;

let nav!: Navigator;
function Root() {
  nav = useNavigator();
  return <p>level page</p>;
}

const option = (caption: string, text: string, rightAnswer = false) => ({
  caption,
  text,
  rightAnswer,
});
const question = (order: number, over: FieldMap = {}): FieldMap => ({
  order,
  title: `Question ${order}`,
  question: { text: `What is ${order}?` },
  answers: [option('A', 'Mitosis', true), option('B', 'Meiosis'), option('C', 'Osmosis')],
  explanation: { caption: 'Why', text: `Because ${order}` },
  ...over,
});

async function openQuiz(questions: FieldMap[], lang: 'en' | 'ms' = 'en') {
  const { backend } = await renderWithApp(<Root />, { user: true, lang, backend: NO_CONTENT });
  for (const [i, q] of questions.entries()) await backend.dev.setDoc(`${CHAPTER}/quizzes/q${i}`, q);
  act(
    () =>
      void nav.push(<QuizPage subject="Biology" level="f4" chapter="c1" chapterTitle="Cells" />),
  );
  // Loaded: options, or the empty chapter's text.
  await waitFor(() =>
    expect(screen.queryAllByRole('radio').length + screen.queryAllByText(EMPTY).length).not.toBe(0),
  );
}

const mainButton = (name: string) => screen.getByRole('button', { name });
const radio = (name: string) => screen.getByRole('radio', { name });
/** Each shown mark, as "option: mark". */
const marks = () =>
  screen.getAllByTestId('quiz-option').flatMap((row) => {
    const mark = within(row).queryByRole('img');
    return mark
      ? [`${within(row).getByRole('radio').textContent}: ${mark.getAttribute('aria-label')}`]
      : [];
  });
const warning = () => screen.getByText('Please select an option');

/** Presses the main button, sees the verdict, and waits for it to close itself. */
async function reveal(button: string, verdict: string) {
  await userEvent.click(mainButton(button));
  // While it shows, the page beneath is out of reach.
  expect(screen.getByRole('dialog')).toHaveTextContent(verdict);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 5000 });
}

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
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    expect(marks()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'See Explanation' })).toBeNull();
    expect(mainButton('SEE ANSWER')).toBeInTheDocument();
  });

  it('ends on the last question with "DONE", back on the level page', async () => {
    await openQuiz([question(1)]);
    await userEvent.click(radio('A. Mitosis'));
    await reveal('SEE ANSWER', 'Correct');
    await userEvent.click(mainButton('DONE'));
    await waitFor(() => expect(screen.getByText('level page')).toBeVisible());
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
    expect(screen.getByText('Sila pilih satu jawapan')).toBeVisible();
    await userEvent.click(radio('B. Meiosis'));
    await reveal('LIHAT JAWAPAN', 'Salah');
    expect(marks()).toEqual(['A. Mitosis: Jawapan betul', 'B. Meiosis: Jawapan salah']);
    expect(screen.getByRole('button', { name: 'Lihat Penerangan' })).toBeInTheDocument();
    expect(mainButton('SETERUSNYA')).toBeInTheDocument();
  });
});

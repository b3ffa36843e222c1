import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import type { FieldMap } from '../backend';
import type { LocalBackend } from '../backend/local';
import { useNavigator, type Navigator } from '../platform/navigation';
import { QuizPage } from '../tabs/resources/quizzes/quiz_page';
import { renderWithApp, type AppRender } from './render';

// A chapter's quiz over a fresh local substitute, with the steps a student takes in it.

export const CHAPTER = 'Quizzes/Biology/Levels/f4/Chapters/c1';
export const NO_CONTENT = { content: { version: 'none', documents: [] } };
const EMPTY = /^(No quiz to display|Tiada kuiz untuk dipaparkan)$/;

export const quizOption = (caption: string, text: string, rightAnswer = false) => ({
  caption,
  text,
  rightAnswer,
});

/** A question whose right option is "A. Mitosis", of "B. Meiosis" and "C. Osmosis". */
export const quizQuestion = (order: number, over: FieldMap = {}): FieldMap => ({
  order,
  title: `Question ${order}`,
  question: { text: `What is ${order}?` },
  answers: [
    quizOption('A', 'Mitosis', true),
    quizOption('B', 'Meiosis'),
    quizOption('C', 'Osmosis'),
  ],
  explanation: { caption: 'Why', text: `Because ${order}` },
  ...over,
});

let nav!: Navigator;
function LevelPageStandIn() {
  nav = useNavigator();
  return <p>level page</p>;
}

export const levelPageShown = () =>
  waitFor(() => expect(screen.getByText('level page')).toBeVisible());

/** Stores the chapter's questions (q0, q1, ...) past the access rules. */
export async function storeQuestions(backend: LocalBackend, questions: FieldMap[]) {
  for (const [i, q] of questions.entries()) await backend.dev.setDoc(`${CHAPTER}/quizzes/q${i}`, q);
}

/** Opens the chapter's quiz over a stand-in of the level page and waits for it to load. */
export async function openChapter(): Promise<void> {
  act(
    () =>
      void nav.push(<QuizPage subject="Biology" level="f4" chapter="c1" chapterTitle="Cells" />),
  );
  // Loaded: options, the choice to carry on, or the empty chapter's text.
  await waitFor(() =>
    expect(
      screen.queryAllByRole('radio').length +
        screen.queryAllByText(EMPTY).length +
        screen.queryAllByRole('button', { name: /^(START OVER|MULA SEMULA)$/i }).length,
    ).not.toBe(0),
  );
}

/** A signed-in student on the level page, with the chapter's questions, in the quiz. */
export async function openQuiz(
  questions: FieldMap[],
  lang: 'en' | 'ms' = 'en',
): Promise<AppRender> {
  const app = await renderWithApp(<LevelPageStandIn />, { user: true, lang, backend: NO_CONTENT });
  await storeQuestions(app.backend, questions);
  await openChapter();
  return app;
}

export const mainButton = (name: string) => screen.getByRole('button', { name });
export const radio = (name: string) => screen.getByRole('radio', { name });

/** Presses the main button, sees the verdict, and waits for it to close itself. */
export async function reveal(button: string, verdict: string): Promise<void> {
  await userEvent.click(mainButton(button));
  // While it shows, the page beneath is out of reach.
  expect(screen.getByRole('dialog')).toHaveTextContent(verdict);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 5000 });
}

/** Picks an option, reveals it, and moves on with "NEXT" (or ends with "DONE"). */
export async function answer(option: string, verdict: 'Correct' | 'Incorrect', last = false) {
  await userEvent.click(radio(option));
  await reveal('SEE ANSWER', verdict);
  await userEvent.click(mainButton(last ? 'DONE' : 'NEXT'));
  if (last) await summaryShown();
  else await pageLanded();
}

/** Waits for the next question to finish sliding in: until then the leaving one is shown. */
export const pageLanded = () =>
  waitFor(() => expect(screen.queryAllByText(/^\d+ (of|daripada) \d+$/)).toHaveLength(1));

/**
 * Waits for the summary, and for the moment in which a tap where "DONE" was still counts as
 * part of a double tap (the test's taps all land on one point).
 */
export async function summaryShown(): Promise<void> {
  await screen.findByTestId('quiz-score');
  await act(() => new Promise((r) => setTimeout(r, 320)));
}

// The quiz screens alone, signed in on a local backend: the page the quiz benchmark drives.
// `drawSummary()` draws the summary of a 50-question chapter (the time to its screen shown,
// and to its last row in); `drawLevels()` draws the level
// page of a subject whose level holds 40 chapters, each with a stored result, until the level
// shows what is finished; `expandLevel()` then opens it, to its 40 rows with their scores. Each resolves with
// the time from the start of drawing to the frame that shows it.
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { FieldMap } from '../src/backend';
import { QuizQuestion, quizChapters, quizLevels } from '../src/models/quiz';
import { QuizChapterResult, type QuizAnswered } from '../src/models/quiz_result';
import { NavigationRoot, useNavigator, type Navigator } from '../src/platform/navigation';
import { LevelPage } from '../src/tabs/resources/quizzes/level_page';
import { QuizSummaryPage } from '../src/tabs/resources/quizzes/quiz_summary_page';
import { ScreenFrame, benchLocalization, benchStudent, benchWords } from './screen_frame';

declare global {
  interface Window {
    drawSummary?: () => Promise<{ shown: number; whole: number }>;
    drawLevels?: () => Promise<number>;
    expandLevel?: () => Promise<number>;
  }
}

const SUBJECT = 'Bench';
const QUESTIONS = 50;
const CHAPTERS = 40;

const questions = Array.from(
  { length: QUESTIONS },
  (_, i) =>
    QuizQuestion.read(`q${i}`, {
      order: i,
      title: `Topic ${i}`,
      question: { text: `${benchWords(i, 18)}?` },
      answers: ['A', 'B', 'C', 'D'].map((c, k) => ({
        caption: c,
        text: benchWords(i + k, 4),
        rightAnswer: k === i % 4,
      })),
      explanation: { text: benchWords(i, 30) },
    }).question!,
);
const answers: QuizAnswered[] = questions.map((q, i) => ({
  questionId: q.id,
  picked: q.answers[i % 3].text,
  right: q.answers[i % 3].rightAnswer,
}));

/** Resolves once `ready` holds of the page, with the time since `t0` of the next frame. */
function drawn(root: HTMLElement, ready: () => boolean, t0: number): Promise<number> {
  return new Promise((resolve) => {
    const done = () =>
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
    if (ready()) return done();
    const seen = new MutationObserver(() => {
      if (!ready()) return;
      seen.disconnect();
      done();
    });
    seen.observe(root, { childList: true, subtree: true, characterData: true });
  });
}

async function start() {
  const db = new URLSearchParams(location.search).get('db') ?? 'bench-quizzes';
  const { backend: b, uid } = await benchStudent(db);
  const have = await b.store.getDocs(QuizChapterResult.collection(uid));
  if (have.length !== CHAPTERS) {
    // Stored as they are, past the access rules: a test fixture, not a student's writes.
    const docs: { path: string; data: FieldMap }[] = [
      { path: `Quizzes/${SUBJECT}`, data: { subject: SUBJECT, icon: '', number: 'Bench' } },
      { path: `${quizLevels(SUBJECT).path}/f4`, data: { level: 'Form 4' } },
    ];
    for (let i = 0; i < CHAPTERS; i++) {
      const ids = { subject: SUBJECT, level: 'f4', chapter: `c${String(i).padStart(2, '0')}` };
      docs.push(
        {
          path: `${quizChapters(SUBJECT, ids.level).path}/${ids.chapter}`,
          data: { chapter: `${i + 1}: ${benchWords(i, 5)}` },
        },
        {
          path: QuizChapterResult.ref(uid, ids).path,
          data: { ...ids, best: i % 11, bestOf: 10, last: i % 7, lastOf: 10 },
        },
      );
    }
    await b.store.writeManyUnchecked(docs);
  }
  const i18n = await benchLocalization('en');
  const root = document.getElementById('root')!;
  // The app is up when a quiz screen opens: the frame is drawn once, the screens pushed into it.
  let nav!: Navigator;
  function Start() {
    nav = useNavigator();
    return null;
  }
  createRoot(root).render(
    <ScreenFrame i18n={i18n}>
      <div className="app-column">
        <NavigationRoot initial={<Start />} />
      </div>
    </ScreenFrame>,
  );
  await new Promise((r) => setTimeout(r, 0));
  /** Pushes the screen onto an empty stack (the last one cleared a frame before). */
  const draw = async (screen: ReactElement) => {
    if (nav.canPop()) {
      nav.pop();
      // Long enough for the last one's unmounting to be over, effects and all.
      await new Promise((r) => setTimeout(r, 150));
    }
    const t0 = performance.now();
    void nav.push(screen);
    return t0;
  };

  /** The screen on top of the stack. */
  const top = () => root.querySelector<HTMLElement>('[data-screen-depth="1"]');

  window.drawSummary = async () => {
    const t0 = await draw(
      <QuizSummaryPage
        chapterTitle="Bench"
        questions={questions}
        answers={answers}
        seconds={321}
        review={false}
        tryAgain={() => null}
        reviewMistakes={() => null}
      />,
    );
    const rows = () => top()?.querySelectorAll('.quiz-summary-row').length ?? 0;
    // What the screen shows: the score and the rows that reach below its foot.
    const shown = await drawn(
      root,
      () => {
        const all = top()?.querySelectorAll<HTMLElement>('.quiz-summary-row');
        const last = all?.[all.length - 1];
        return !!last && last.getBoundingClientRect().bottom > window.innerHeight;
      },
      t0,
    );
    const whole = await drawn(root, () => rows() === QUESTIONS, t0);
    return { shown, whole };
  };
  window.drawLevels = async () => {
    const t0 = await draw(<LevelPage subject={SUBJECT} />);
    return drawn(
      root,
      () => (top()?.textContent ?? '').includes(`Chapters finished: ${CHAPTERS} of ${CHAPTERS}`),
      t0,
    );
  };
  window.expandLevel = () => {
    const row = top()!.querySelector<HTMLElement>('[aria-expanded=false]')!;
    const t0 = performance.now();
    row.click();
    return drawn(
      root,
      () => top()?.querySelectorAll('li [aria-describedby]').length === CHAPTERS,
      t0,
    );
  };
  window.benchReady = true;
}

void start();

import {
  startTransition,
  useEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import type { QuizAnswer, QuizQuestion } from '../../../models/quiz';
import { scoreOf, type QuizAnswered } from '../../../models/quiz_result';
import { useCloseScreen, useNavigator } from '../../../platform/navigation';
import { PageBar } from '../page_bar';
import { QUIZ_TITLE_SIZE } from './question_card';
import { QuizAnsweredPage, optionLabel } from './quiz_answered_page';
import './quizzes.css';
import { ChipRoom } from '../../../widgets/chip_room';

/**
 * Where and when "DONE" was tapped: a tap on the summary close to it, this soon after, is the
 * second half of a double tap, not a press of whatever lies there now.
 */
export interface FinishingTap {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}
const GHOST_MS = 300;
/** More rows than a phone's screen holds: the first drawing is spared the others. */
const FIRST_ROWS = 12;
const GHOST_PX = 40;

/** Paths of the filled tick and cross marks, drawn plainly: a long list draws many. */
const RIGHT_MARK =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z';
const WRONG_MARK =
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z';

/** The words a question is known by in the list: its text, else its caption or heading. */
const questionWords = (q: QuizQuestion) => q.question.text ?? q.question.caption ?? q.title ?? '';

export function formatDuration(
  t: ReturnType<typeof useTranslation>['t'],
  totalSeconds: number,
): string {
  const s = Math.max(0, Math.round(totalSeconds));
  const minutes = Math.floor(s / 60);
  const seconds = s % 60;
  return minutes > 0 ? t('quizminutes', { minutes, seconds }) : t('quizseconds', { seconds });
}

/**
 * How a run through a chapter went: the score, its share and the time, then every question
 * with the pick that counted and the right option. From here the student reviews the
 * mistakes (scored here, never stored), tries the chapter again, or closes it.
 */
export function QuizSummaryPage({
  chapterTitle,
  questions,
  answers,
  seconds,
  review,
  tryAgain,
  reviewMistakes,
  finishingTap,
}: {
  chapterTitle: string;
  questions: readonly QuizQuestion[];
  answers: readonly QuizAnswered[];
  seconds: number;
  /** A review of mistakes, not a whole attempt. */
  review: boolean;
  /** The screen of another try at the whole chapter. */
  tryAgain: () => ReactNode;
  /** The screen of a review of these questions. */
  reviewMistakes: (wrong: readonly QuizQuestion[]) => ReactNode;
  finishingTap?: FinishingTap;
}) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const close = useCloseScreen();
  // The summary leaves by one press: a second one, before it has gone, does nothing more.
  const leaving = useRef(false);
  const leave = (next: () => ReactNode) => {
    if (leaving.current) return;
    leaving.current = true;
    nav.replace(next());
  };
  const byQuestion = new Map(answers.map((a) => [a.questionId, a]));
  const wrong = questions.filter((q) => byQuestion.get(q.id)?.right !== true);
  const score = scoreOf(answers.filter((a) => questions.some((q) => q.id === a.questionId)));
  const total = questions.length;
  const marks = {
    right: { right: true, label: t('correct') },
    wrong: { right: false, label: t('incorrect') },
  };
  // The rows a screen shows come at once; the rest follow in the next moment.
  const [allRows, setAllRows] = useState(questions.length <= FIRST_ROWS);
  useEffect(() => {
    if (!allRows) startTransition(() => setAllRows(true));
  }, [allRows]);
  const percent = total === 0 ? 0 : Math.round((score / total) * 100);

  const ghost = (e: MouseEvent) => {
    const tap = finishingTap;
    if (
      tap &&
      e.detail > 0 &&
      performance.now() - tap.at < GHOST_MS &&
      Math.hypot(e.clientX - tap.x, e.clientY - tap.y) < GHOST_PX
    ) {
      e.preventDefault();
      e.stopPropagation();
    }
  };

  return (
    <div className="quiz-summary" onClickCapture={ghost}>
      <PageBar
        title={t('quizchapter', { chapter: chapterTitle })}
        centred
        fontSize={QUIZ_TITLE_SIZE}
      />
      <div className="quiz-summary-body">
        <div className="quiz-summary-head">
          {review && <p className="quiz-summary-review">{t('quizreviewtitle')}</p>}
          <h2 className="quiz-summary-score" data-testid="quiz-score">
            {t('quizscore', { score, total })}
          </h2>
          <p className="quiz-summary-percent">{t('quizpercent', { percent })}</p>
          <p className="quiz-summary-time">{t('quiztime', { time: formatDuration(t, seconds) })}</p>
          {wrong.length === 0 && <p className="quiz-summary-allright">{t('quizallright')}</p>}
          <div className="quiz-summary-actions">
            {wrong.length > 0 && (
              <button
                type="button"
                className="quiz-action contained"
                onClick={() => leave(() => reviewMistakes(wrong))}
              >
                {t('reviewmistakes')}
              </button>
            )}
            <button type="button" className="quiz-action outlined" onClick={() => leave(tryAgain)}>
              {t('tryagain')}
            </button>
            <button type="button" className="quiz-action" onClick={() => close()}>
              {t('close')}
            </button>
          </div>
        </div>
        <ol className="quiz-summary-list">
          {(allRows ? questions : questions.slice(0, FIRST_ROWS)).map((q, i) => {
            const a = byQuestion.get(q.id);
            return (
              <SummaryRow
                key={q.id}
                question={q}
                number={i + 1}
                answered={a}
                mark={a?.right === true ? marks.right : marks.wrong}
                onOpen={() =>
                  void nav.push(
                    <QuizAnsweredPage
                      question={q}
                      number={i + 1}
                      total={total}
                      picked={a?.picked ?? ''}
                    />,
                  )
                }
              />
            );
          })}
        </ol>
        <ChipRoom kept={16} />
      </div>
    </div>
  );
}

/** One question of the summary: the mark, its number and words, the pick and the right option. */
function SummaryRow({
  question,
  number,
  answered,
  mark,
  onOpen,
}: {
  question: QuizQuestion;
  number: number;
  answered: QuizAnswered | undefined;
  mark: { right: boolean; label: string };
  onOpen: () => void;
}) {
  const { t } = useTranslation();
  const picked = question.answers.find((o) => o.text === answered?.picked);
  return (
    <li>
      <button type="button" className="quiz-summary-row" onClick={onOpen}>
        <svg
          className={`quiz-summary-mark ${mark.right ? 'right' : 'wrong'}`}
          viewBox="0 0 24 24"
          role="img"
          aria-label={mark.label}
        >
          <path fill="currentColor" d={mark.right ? RIGHT_MARK : WRONG_MARK} />
        </svg>
        <span className="quiz-summary-text">
          <span className="quiz-summary-number">{t('quizquestionno', { number })}</span>
          <span className="quiz-summary-question">{questionWords(question)}</span>
          <span className="quiz-summary-pick">
            {t('quizyouranswer', { answer: picked ? optionLabel(picked) : '–' })}
          </span>
          <span className="quiz-summary-pick">
            {t('quizrightanswers', { answer: rightOptions(question) })}
          </span>
        </span>
      </button>
    </li>
  );
}

const rightOptions = (q: QuizQuestion) =>
  q.answers
    .filter((a: QuizAnswer) => a.rightAnswer)
    .map(optionLabel)
    .join(', ');

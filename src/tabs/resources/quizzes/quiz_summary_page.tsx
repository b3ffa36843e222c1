import { useRef, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Button, Typography } from '@mui/material';
import type { QuizAnswer, QuizQuestion } from '../../../models/quiz';
import { scoreOf, type QuizAnswered } from '../../../models/quiz_result';
import { useCloseScreen, useNavigator } from '../../../platform/navigation';
import { LIGHT_BLUE, PageBar } from '../page_bar';
import { QuizAnsweredPage, optionLabel } from './quiz_answered_page';
import './quizzes.css';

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
    <Box onClickCapture={ghost} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageBar title={t('quizchapter', { chapter: chapterTitle })} centred />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ px: 2, pt: 3, pb: 2, textAlign: 'center' }}>
          {review && (
            <Typography sx={{ fontWeight: 700, mb: 1 }}>{t('quizreviewtitle')}</Typography>
          )}
          <Typography
            component="h2"
            data-testid="quiz-score"
            sx={{ fontSize: '2.5rem', fontWeight: 700, lineHeight: 1.2, color: LIGHT_BLUE }}
          >
            {t('quizscore', { score, total })}
          </Typography>
          <Typography sx={{ fontSize: '1.25rem', fontWeight: 500 }}>
            {t('quizpercent', { percent })}
          </Typography>
          <Typography sx={{ color: 'rgba(0, 0, 0, 0.7)', mt: 0.5 }}>
            {t('quiztime', { time: formatDuration(t, seconds) })}
          </Typography>
          {wrong.length === 0 && (
            <Typography sx={{ mt: 1, fontWeight: 700, color: '#2E7D32' }}>
              {t('quizallright')}
            </Typography>
          )}
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
            {wrong.length > 0 && (
              <Button
                variant="contained"
                disableElevation
                onClick={() => leave(() => reviewMistakes(wrong))}
                sx={{ bgcolor: LIGHT_BLUE, fontWeight: 700 }}
              >
                {t('reviewmistakes')}
              </Button>
            )}
            <Button variant="outlined" onClick={() => leave(tryAgain)} sx={{ fontWeight: 700 }}>
              {t('tryagain')}
            </Button>
            <Button variant="text" onClick={() => close()} sx={{ fontWeight: 700 }}>
              {t('close')}
            </Button>
          </Box>
        </Box>
        <ol className="quiz-summary-list">
          {questions.map((q, i) => {
            const a = byQuestion.get(q.id);
            const right = a?.right === true;
            const picked = q.answers.find((o) => o.text === a?.picked);
            return (
              <li key={q.id}>
                <button
                  type="button"
                  className="quiz-summary-row"
                  onClick={() =>
                    void nav.push(
                      <QuizAnsweredPage
                        question={q}
                        number={i + 1}
                        total={total}
                        picked={a?.picked ?? ''}
                      />,
                    )
                  }
                >
                  <svg
                    className={`quiz-summary-mark ${right ? 'right' : 'wrong'}`}
                    viewBox="0 0 24 24"
                    role="img"
                    aria-label={t(right ? 'correct' : 'incorrect')}
                  >
                    <path fill="currentColor" d={right ? RIGHT_MARK : WRONG_MARK} />
                  </svg>
                  <span className="quiz-summary-text">
                    <span className="quiz-summary-number">
                      {t('quizquestionno', { number: i + 1 })}
                    </span>
                    <span className="quiz-summary-question">{questionWords(q)}</span>
                    <span className="quiz-summary-pick">
                      {t('quizyouranswer', { answer: picked ? optionLabel(picked) : '–' })}
                    </span>
                    <span className="quiz-summary-pick">
                      {t('quizrightanswers', { answer: rightOptions(q) })}
                    </span>
                  </span>
                </button>
              </li>
            );
          })}
        </ol>
      </Box>
    </Box>
  );
}

const rightOptions = (q: QuizQuestion) =>
  q.answers
    .filter((a: QuizAnswer) => a.rightAnswer)
    .map(optionLabel)
    .join(', ');

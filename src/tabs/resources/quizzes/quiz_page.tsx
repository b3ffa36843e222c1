import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Button, IconButton, Typography } from '@mui/material';
import ErrorIcon from '@mui/icons-material/Error';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import type { QuizAnswer, QuizQuestion } from '../../../models/quiz';
import {
  answerOf,
  withAnswer,
  scoreOf,
  type QuizAnswered,
  type QuizChapterIds,
} from '../../../models/quiz_result';
import { openBrowserTab } from '../../../pdf/open_browser_tab';
import { debugLog } from '../../../platform/log';
import { useNavigator } from '../../../platform/navigation';
import { QuizCatalogue } from '../../../utils/quiz_catalogue';
import { QuizProgress, type LeftQuiz } from '../../../utils/quiz_progress';
import { QuizResults } from '../../../utils/quiz_results';
import { VISUALLY_HIDDEN } from '../../../widgets/large_text';
import { ReadFailed, ReadProgress, useRead } from '../../../widgets/read_state';
import { LIGHT_BLUE, PageBar } from '../page_bar';
import { Options } from './options';
import { Explanation, QUIZ_TITLE_SIZE, QuestionCard } from './question_card';
import { QuizSummaryPage, type FinishingTap } from './quiz_summary_page';
import { RightWrongDialog } from './right_wrong_dialog';
import { ChipRoom } from '../../../widgets/chip_room';

/** How long the move to the next question takes. */
export const PAGE_MS = 500;
const WARNING_RED = '#D32F2F';

/** The chapter a quiz runs, as the level page names it. */
export interface QuizChapterProps extends QuizChapterIds {
  /** The chapter's title, empty when it has none. */
  readonly chapterTitle: string;
}

/** What the student has done on the shown question; one set for the whole quiz. */
interface AnswerState {
  selectedAnswer: string;
  optionChosen: boolean;
  chosenIsRight: boolean;
  answerShown: 0 | 1;
  warningOpacity: 0 | 1;
  explanationVisible: boolean;
}

const RESET: AnswerState = {
  selectedAnswer: '',
  optionChosen: false,
  chosenIsRight: false,
  answerShown: 0,
  warningOpacity: 0,
  explanationVisible: false,
};

const chapterIds = (c: QuizChapterIds): QuizChapterIds => ({
  subject: c.subject,
  level: c.level,
  chapter: c.chapter,
});

/**
 * One chapter's quiz, a question a page; only the main button moves on. The chapter's
 * questions are read when it opens, unless given (another try, or a review of the mistakes,
 * which is scored on its summary but never stored).
 */
export function QuizPage(
  props: QuizChapterProps & {
    questions?: readonly QuizQuestion[];
    review?: boolean;
    /** The whole chapter, for another try after a review; the questions run otherwise. */
    chapterQuestions?: readonly QuizQuestion[];
  },
) {
  const { subject, level, chapter, chapterTitle, questions } = props;
  const { t } = useTranslation();
  const { state, retry } = useRead(`${subject}/${level}/${chapter}`, () =>
    questions ? Promise.resolve(questions) : QuizCatalogue.getQuestions(subject, level, chapter),
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageBar
        title={t('quizchapter', { chapter: chapterTitle })}
        centred
        fontSize={QUIZ_TITLE_SIZE}
        action={
          <IconButton
            edge="end"
            aria-label={t('reportproblem')}
            onClick={() => void openBrowserTab()}
            sx={{ p: 1.5 }}
          >
            <ErrorIcon sx={{ color: '#FFEB3B' }} />
          </IconButton>
        }
      />
      {state.status === 'loading' ? (
        <ReadProgress />
      ) : state.status === 'failed' ? (
        <ReadFailed onRetry={retry} />
      ) : state.value.length === 0 ? (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '10px',
            p: 2,
          }}
        >
          <ErrorOutlineIcon aria-hidden sx={{ fontSize: 20 }} />
          <Typography>{t('noquiztodisplay')}</Typography>
        </Box>
      ) : (
        <QuizRun
          chapter={{ subject, level, chapter, chapterTitle }}
          questions={state.value}
          chapterQuestions={props.chapterQuestions ?? state.value}
          review={props.review ?? false}
        />
      )}
    </Box>
  );
}

/** The run through a chapter's questions, from where the student starts to "DONE". */
function QuizRun({
  chapter,
  questions,
  chapterQuestions,
  review,
}: {
  chapter: QuizChapterProps;
  questions: readonly QuizQuestion[];
  chapterQuestions: readonly QuizQuestion[];
  review: boolean;
}) {
  const nav = useNavigator();
  const ids = chapterIds(chapter);
  const [fingerprint] = useState(() => QuizProgress.fingerprint(questions));
  // A chapter left part-way today is offered again, unless its questions changed since.
  const [left, setLeft] = useState<LeftQuiz | null>(() => {
    if (review) return null;
    const kept = QuizProgress.left(ids);
    return kept && kept.answers.length > 0 ? kept : null;
  });
  const [page, setPage] = useState(0);
  const [moving, setMoving] = useState(false);
  const [answer, setAnswer] = useState<AnswerState>(RESET);
  const [verdict, setVerdict] = useState({ open: false, right: false });
  const closeVerdict = useCallback(() => setVerdict((v) => ({ ...v, open: false })), []);

  // The answers that count and the time spent, read again by the leaving screen's cleanup.
  const run = useRef({
    answers: [] as readonly QuizAnswered[],
    priorSeconds: 0,
    startedAt: left ? 0 : Date.now(),
    finished: false,
  });
  const started = useRef(false);
  const seconds = () =>
    run.current.priorSeconds +
    (run.current.startedAt ? (Date.now() - run.current.startedAt) / 1000 : 0);

  // Leaving part-way keeps the place for later today.
  useEffect(
    () => () => {
      const r = run.current;
      if (!review && !r.finished && r.startedAt && r.answers.length > 0)
        QuizProgress.keep(ids, { questions: fingerprint, answers: r.answers, seconds: seconds() });
    },
    // Once, as the screen goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const finish = (tap?: FinishingTap) => {
    const r = run.current;
    if (r.finished) return;
    r.finished = true;
    const time = seconds();
    if (!review) {
      QuizProgress.drop(ids);
      QuizResults.record({
        ...ids,
        score: scoreOf(r.answers),
        questions: questions.length,
        seconds: time,
      }).catch((e: unknown) => debugLog('Quiz attempt not stored:', e));
    }
    nav.replace(
      <QuizSummaryPage
        chapterTitle={chapter.chapterTitle}
        questions={questions}
        answers={r.answers}
        seconds={time}
        review={review}
        tryAgain={() => <QuizPage {...chapter} questions={chapterQuestions} />}
        reviewMistakes={(wrong) => (
          <QuizPage {...chapter} questions={wrong} review chapterQuestions={chapterQuestions} />
        )}
        finishingTap={tap}
      />,
    );
  };

  const start = (from: LeftQuiz | null) => {
    if (from) {
      run.current.answers = from.answers;
      run.current.priorSeconds = from.seconds;
    } else QuizProgress.drop(ids);
    run.current.startedAt = Date.now();
    // The choice's buttons go: the question takes the focus.
    started.current = true;
    setLeft(null);
    const at = from ? Math.min(from.answers.length, questions.length) : 0;
    if (at >= questions.length) finish();
    else setPage(at);
  };

  // The next page has landed: it starts afresh.
  useEffect(() => {
    if (!moving) return;
    const timer = setTimeout(() => {
      setPage((p) => p + 1);
      setMoving(false);
      setAnswer(RESET);
    }, PAGE_MS);
    return () => clearTimeout(timer);
  }, [moving]);

  // A new question takes the focus, so a screen reader reads it next (the first one leaves
  // the focus on the title, where a new screen puts it).
  useEffect(() => {
    if (left) return;
    if (started.current || page > 0) document.getElementById(questionId(page))?.focus();
    started.current = true;
  }, [page, left]);

  const pick = (a: QuizAnswer) =>
    setAnswer((s) => ({
      ...s,
      optionChosen: true,
      warningOpacity: 0,
      selectedAnswer: a.text,
      chosenIsRight: a.rightAnswer,
    }));

  const mainButton = (e: MouseEvent) => {
    // A press while the next question slides in would act on the one leaving.
    if (moving || run.current.finished) return;
    if (!answer.optionChosen) {
      setAnswer((s) => ({ ...s, warningOpacity: 1 }));
      return;
    }
    if (answer.answerShown === 0) {
      // The pick at the reveal is the one that counts.
      const r = run.current;
      r.answers = withAnswer(r.answers, answerOf(questions[page], answer.selectedAnswer));
      if (!review)
        QuizProgress.keep(ids, { questions: fingerprint, answers: r.answers, seconds: seconds() });
      setVerdict({ open: true, right: answer.chosenIsRight });
      setAnswer((s) => ({ ...s, explanationVisible: true, answerShown: 1 }));
      return;
    }
    setAnswer((s) => ({ ...s, answerShown: 0, selectedAnswer: '' }));
    if (page >= questions.length - 1)
      finish(e.detail > 0 ? { x: e.clientX, y: e.clientY, at: performance.now() } : undefined);
    else setMoving(true);
  };

  if (left)
    return (
      <ResumeChoice left={left} questions={questions} fingerprint={fingerprint} onStart={start} />
    );

  const shownPages = moving ? [page, page + 1] : [page];
  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            animation: moving ? `quiz-next-page ${PAGE_MS}ms ease-in-out forwards` : 'none',
            '@keyframes quiz-next-page': {
              from: { transform: 'translateX(0)' },
              to: { transform: 'translateX(-100%)' },
            },
          }}
        >
          {shownPages.map((i) => (
            <QuestionPage
              key={i}
              questions={questions}
              index={i}
              current={i === page}
              answer={i === page ? answer : RESET}
              onPick={pick}
              onMainButton={mainButton}
            />
          ))}
        </Box>
      </Box>
      <RightWrongDialog open={verdict.open} right={verdict.right} onClose={closeVerdict} />
    </>
  );
}

const questionId = (index: number) => `quiz-question-${index}`;

/** Where the student stopped earlier today: carry on from there, or begin again. */
function ResumeChoice({
  left,
  questions,
  fingerprint,
  onStart,
}: {
  left: LeftQuiz;
  questions: readonly QuizQuestion[];
  fingerprint: string;
  onStart: (from: LeftQuiz | null) => void;
}) {
  const { t } = useTranslation();
  const same = left.questions === fingerprint;
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography>
        {same
          ? t('quizresume', {
              number: Math.min(left.answers.length + 1, questions.length),
              total: questions.length,
            })
          : t('quizchanged')}
      </Typography>
      {same && (
        <Button
          variant="contained"
          disableElevation
          onClick={() => onStart(left)}
          sx={{ bgcolor: LIGHT_BLUE, fontWeight: 700 }}
        >
          {t('continue')}
        </Button>
      )}
      <Button variant="outlined" onClick={() => onStart(null)} sx={{ fontWeight: 700 }}>
        {t('startover')}
      </Button>
    </Box>
  );
}

function QuestionPage({
  questions,
  index,
  current,
  answer,
  onPick,
  onMainButton,
}: {
  questions: readonly QuizQuestion[];
  index: number;
  /** False for the page sliding in. */
  current: boolean;
  answer: AnswerState;
  onPick: (a: QuizAnswer) => void;
  onMainButton: (e: MouseEvent) => void;
}) {
  const { t } = useTranslation();
  const q = questions[index];
  const last = index === questions.length - 1;
  const label = answer.answerShown === 0 ? 'seeanswer' : last ? 'done' : 'next';
  return (
    <Box
      aria-hidden={!current}
      sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflowY: 'auto', p: 2 }}
    >
      <Typography sx={{ fontSize: '1.125rem', fontWeight: 700, textAlign: 'right', mb: 1 }}>
        {t('quizposition', { number: index + 1, total: questions.length })}
      </Typography>
      <QuestionCard question={q} id={questionId(index)} focusable={current} />
      <Options
        questions={questions}
        index={index}
        selectedAnswer={answer.selectedAnswer}
        answerShown={answer.answerShown}
        onPick={onPick}
        labelledBy={questionId(index)}
      />
      <Typography
        aria-hidden
        sx={{
          color: WARNING_RED,
          textAlign: 'center',
          my: 1,
          opacity: answer.warningOpacity,
          visibility: answer.warningOpacity ? 'visible' : 'hidden',
          transition: answer.warningOpacity
            ? 'opacity 100ms linear'
            : 'opacity 100ms linear, visibility 0s linear 100ms',
        }}
      >
        {t('selectanoption')}
      </Typography>
      {/* The warning, told to a screen reader as it appears. */}
      <Box role="alert" sx={VISUALLY_HIDDEN}>
        {current && answer.warningOpacity === 1 ? t('selectanoption') : ''}
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={onMainButton}
        sx={{
          minHeight: 50,
          bgcolor: LIGHT_BLUE,
          color: '#fff',
          fontWeight: 700,
          '&:hover': { bgcolor: LIGHT_BLUE },
        }}
      >
        {t(label)}
      </Button>
      {current && answer.explanationVisible && <Explanation question={q} />}
      <ChipRoom kept={16} />
    </Box>
  );
}

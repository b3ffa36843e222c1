import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Card,
  CircularProgress,
  IconButton,
  Typography,
} from '@mui/material';
import ErrorIcon from '@mui/icons-material/Error';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { QuizAnswer, QuizContent, QuizQuestion } from '../../../models/quiz';
import { openBrowserTab } from '../../../pdf/open_browser_tab';
import { debugLog } from '../../../platform/log';
import { useCloseScreen } from '../../../platform/navigation';
import { QuizCatalogue } from '../../../utils/quiz_catalogue';
import { PageBar } from '../page_bar';
import { Options } from './options';
import { ContentText, QuizPicture } from './quiz_picture';
import { RightWrongDialog } from './right_wrong_dialog';

/** How long the move to the next question takes. */
export const PAGE_MS = 500;
const CARD_AREA = 200;
const QUESTION_PICTURE = 120;
// Light blue 800: the main button's white label needs the darker shade to be read easily.
const BUTTON_BLUE = '#0277BD';
const WARNING_RED = '#D32F2F';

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

/** One chapter's quiz, a question a page; only the main button moves on. Nothing is scored. */
export function QuizPage({
  subject,
  level,
  chapter,
  chapterTitle,
}: {
  subject: string;
  /** The level's and the chapter's document ids. */
  level: string;
  chapter: string;
  chapterTitle: string;
}) {
  const { t } = useTranslation();
  const close = useCloseScreen();
  const [loading, setLoading] = useState(true);
  const [questions, setQuestions] = useState<QuizQuestion[]>([]);
  const [page, setPage] = useState(0);
  const [moving, setMoving] = useState(false);
  const [answer, setAnswer] = useState<AnswerState>(RESET);
  const [verdict, setVerdict] = useState({ open: false, right: false });
  const closeVerdict = useCallback(() => setVerdict((v) => ({ ...v, open: false })), []);

  useEffect(() => {
    let live = true;
    setAnswer(RESET);
    setLoading(true);
    // A failed read leaves the progress indicator showing.
    QuizCatalogue.getQuestions(subject, level, chapter).then(
      (list) => {
        if (!live) return;
        setQuestions(list);
        setLoading(false);
      },
      (e: unknown) => debugLog(`Quiz questions of ${subject}/${level}/${chapter} not read:`, e),
    );
    return () => {
      live = false;
    };
  }, [subject, level, chapter]);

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

  const pick = (a: QuizAnswer) =>
    setAnswer((s) => ({
      ...s,
      optionChosen: true,
      warningOpacity: 0,
      selectedAnswer: a.text,
      chosenIsRight: a.rightAnswer,
    }));

  const mainButton = () => {
    // A press while the next question slides in would act on the one leaving.
    if (moving) return;
    if (!answer.optionChosen) {
      setAnswer((s) => ({ ...s, warningOpacity: 1 }));
      return;
    }
    if (answer.answerShown === 0) {
      setVerdict({ open: true, right: answer.chosenIsRight });
      setAnswer((s) => ({ ...s, explanationVisible: true, answerShown: 1 }));
      return;
    }
    setAnswer((s) => ({ ...s, answerShown: 0, selectedAnswer: '' }));
    if (page >= questions.length - 1) close();
    else setMoving(true);
  };

  const shownPages = moving ? [page, page + 1] : [page];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageBar
        title={t('quizchapter', { chapter: chapterTitle })}
        centred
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
      {loading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress />
        </Box>
      ) : questions.length === 0 ? (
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
      )}
      <RightWrongDialog open={verdict.open} right={verdict.right} onClose={closeVerdict} />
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
  onMainButton: () => void;
}) {
  const { t } = useTranslation();
  const q = questions[index];
  const last = index === questions.length - 1;
  const label = answer.answerShown === 0 ? 'seeanswer' : last ? 'done' : 'next';
  const questionId = `quiz-question-${index}`;
  return (
    <Box
      aria-hidden={!current}
      sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflowY: 'auto', p: 2 }}
    >
      <Typography sx={{ fontSize: '1.125rem', fontWeight: 700, textAlign: 'right', mb: 1 }}>
        {t('quizposition', { number: index + 1, total: questions.length })}
      </Typography>
      <Card sx={{ mb: 2 }}>
        {/* A long question scrolls inside the card: the keyboard reaches it too. */}
        <Box
          id={questionId}
          tabIndex={current ? 0 : -1}
          sx={{ height: CARD_AREA, overflowY: 'auto', p: 1.5 }}
        >
          {q.title !== null && (
            <Typography component="h2" sx={{ fontSize: '1rem', fontWeight: 700, mb: '15px' }}>
              {`${q.title} :`}
            </Typography>
          )}
          <QuestionParts content={q.question} />
        </Box>
      </Card>
      <Options
        questions={questions}
        index={index}
        selectedAnswer={answer.selectedAnswer}
        answerShown={answer.answerShown}
        onPick={onPick}
        labelledBy={questionId}
      />
      <Typography
        aria-hidden={answer.warningOpacity === 0}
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
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={onMainButton}
        sx={{
          minHeight: 50,
          bgcolor: BUTTON_BLUE,
          color: '#fff',
          fontWeight: 700,
          '&:hover': { bgcolor: BUTTON_BLUE },
        }}
      >
        {t(label)}
      </Button>
      {current && answer.explanationVisible && (
        <Accordion disableGutters sx={{ mt: 2 }}>
          <AccordionSummary expandIcon={<ExpandMoreIcon />}>
            <Typography>{t('seeexplanation')}</Typography>
          </AccordionSummary>
          <AccordionDetails sx={{ p: 0 }}>
            <Box sx={{ height: CARD_AREA, overflowY: 'auto', px: 2, pb: 2 }}>
              <ExplanationParts content={q.explanation} />
            </Box>
          </AccordionDetails>
        </Accordion>
      )}
    </Box>
  );
}

/** A question's picture, caption and text, in that order. */
function QuestionParts({ content }: { content: QuizContent }) {
  return (
    <>
      {/* Short enough to leave the question's words in sight below it. */}
      {content.image !== null && <QuizPicture src={content.image} maxHeight={QUESTION_PICTURE} />}
      {content.caption !== null && <ContentText text={content.caption} breaks />}
      {content.text !== null && (
        <Box sx={{ mt: '10px' }}>
          <ContentText text={content.text} bold />
        </Box>
      )}
    </>
  );
}

/** An explanation's caption, text and picture, in that order. */
function ExplanationParts({ content }: { content: QuizContent }) {
  return (
    <>
      {content.caption !== null && (
        <Typography sx={{ fontSize: '1rem', fontWeight: 700, mb: '8px' }}>
          {content.caption}
        </Typography>
      )}
      {content.text !== null && <ContentText text={content.text} breaks />}
      {content.image !== null && <QuizPicture src={content.image} maxHeight={CARD_AREA - 24} />}
    </>
  );
}

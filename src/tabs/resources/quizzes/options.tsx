import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import type { QuizAnswer, QuizQuestion } from '../../../models/quiz';
import { LIGHT_BLUE } from '../page_bar';

/**
 * Used as it stands to fade in; fading out adds a change of visibility delayed by 100ms. That
 * delay must match the duration here, or the mark would vanish early or linger.
 */
const FADE = 'opacity 100ms linear';

/** The option rows of one question page, in stored order. */
export function Options({
  questions,
  index,
  selectedAnswer,
  answerShown,
  onPick,
  labelledBy,
  readOnly = false,
}: {
  questions: readonly QuizQuestion[];
  index: number;
  selectedAnswer: string;
  answerShown: 0 | 1;
  onPick: (answer: QuizAnswer) => void;
  /** The id of what names the question, for the group's name. */
  labelledBy?: string;
  /** Shown as answered, for looking back: no pick changes. */
  readOnly?: boolean;
}) {
  // Read once, when the list is made.
  const [answers] = useState(() => questions[index].answers);
  return (
    <Box
      role="radiogroup"
      aria-labelledby={labelledBy}
      aria-readonly={readOnly || undefined}
      sx={{ display: 'flex', flexDirection: 'column', gap: '5px' }}
    >
      {answers.map((a, i) => (
        <OptionRow
          key={i}
          answer={a}
          picked={selectedAnswer === a.text}
          answerShown={answerShown}
          onPick={() => onPick(a)}
        />
      ))}
    </Box>
  );
}

/**
 * One option: a button across the whole card, with the mark laid over its right end.
 */
function OptionRow({
  answer,
  picked,
  answerShown,
  onPick,
}: {
  answer: QuizAnswer;
  picked: boolean;
  answerShown: 0 | 1;
  onPick: () => void;
}) {
  const { t } = useTranslation();
  // A right answer is marked whether picked or not; a wrong one only if picked. With A right and B
  // picked, A gets "right", B gets "wrong" and C gets null. Every right option is marked when
  // there are several.
  const mark = answer.rightAnswer ? 'right' : picked ? 'wrong' : null;
  // The mark's icon is in the page before the answer is shown, so it has to be hidden from
  // everyone: by opacity and visibility for the eye, and by aria-hidden and the missing role and
  // label for a screen reader. The button's right padding keeps long text from running under the
  // icon.
  return (
    <Card data-testid="quiz-option" sx={{ position: 'relative', bgcolor: '#fff' }}>
      <ButtonBase
        role="radio"
        aria-checked={picked}
        onClick={onPick}
        sx={{
          width: '100%',
          minHeight: 48,
          justifyContent: 'start',
          px: 1.5,
          py: 1,
          pr: 6,
          textAlign: 'start',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 24,
            height: 24,
            flex: 'none',
            borderRadius: '50%',
            border: '2px solid #9E9E9E',
            bgcolor: picked ? LIGHT_BLUE : 'transparent',
          }}
        />
        <Typography sx={{ ml: '12px', width: 'min(50vw, 240px)', overflowWrap: 'anywhere' }}>
          {`${answer.caption}. ${answer.text}`}
        </Typography>
      </ButtonBase>
      {/* Drawn over the row's right end; a tap there still picks the row. */}
      <Box
        role={mark && answerShown ? 'img' : undefined}
        aria-label={
          mark && answerShown ? t(mark === 'right' ? 'rightanswer' : 'wronganswer') : undefined
        }
        aria-hidden={!mark || !answerShown}
        sx={{
          position: 'absolute',
          right: 12,
          top: 'calc(50% - 12px)',
          display: 'flex',
          pointerEvents: 'none',
          opacity: answerShown,
          // Hidden for good once faded out, so nothing tells the answer before it is shown.
          visibility: answerShown ? 'visible' : 'hidden',
          transition: answerShown ? FADE : `${FADE}, visibility 0s linear 100ms`,
        }}
      >
        {mark === 'right' && <CheckIcon sx={{ color: '#4CAF50' }} />}
        {mark === 'wrong' && <CloseIcon sx={{ color: '#F44336' }} />}
      </Box>
    </Card>
  );
}

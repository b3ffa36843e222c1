import { useTranslation } from 'react-i18next';
import { Box, Typography } from '@mui/material';
import type { QuizAnswer, QuizQuestion } from '../../../models/quiz';
import { PageBar } from '../page_bar';
import { Options } from './options';
import { Explanation, QUIZ_TITLE_SIZE, QuestionCard } from './question_card';
import { ChipRoom } from '../../../widgets/chip_room';

/** An option as the quiz shows it: "A. Mitosis". */
export const optionLabel = (a: QuizAnswer) => `${a.caption}. ${a.text}`;

const noPick = () => undefined;

/** One question of a summary as it was answered: the pick, the right options, the explanation. */
export function QuizAnsweredPage({
  question,
  number,
  total,
  picked,
}: {
  question: QuizQuestion;
  number: number;
  total: number;
  /** The text of the option that counted. */
  picked: string;
}) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageBar title={t('quizquestionno', { number })} centred fontSize={QUIZ_TITLE_SIZE} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Typography sx={{ fontSize: '1.125rem', fontWeight: 700, textAlign: 'right', mb: 1 }}>
          {t('quizposition', { number, total })}
        </Typography>
        <QuestionCard question={question} id="quiz-answered-question" focusable />
        <Options
          questions={[question]}
          index={0}
          selectedAnswer={picked}
          answerShown={1}
          onPick={noPick}
          labelledBy="quiz-answered-question"
          readOnly
        />
        <Explanation question={question} expanded />
        <ChipRoom kept={16} />
      </Box>
    </Box>
  );
}

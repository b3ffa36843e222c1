import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { isWebAddress, type QuizSubject } from '../../../models/quiz';
import { useNavigator } from '../../../platform/navigation';
import { QuizCatalogue } from '../../../utils/quiz_catalogue';
import { ReadFailed, ReadProgress, useRead } from '../../../widgets/read_state';
import { PageBar } from '../page_bar';
import { LevelPage } from './level_page';
import { useQuizResults } from './use_quiz_results';
import { chapterKey } from '../../../models/quiz_result';
import { ChipRoom } from '../../../widgets/chip_room';

const CARD_HEIGHT = 100;

/** The quiz subjects, one card each; a card opens the subject's levels. */
export function QuizRoute() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const { state, retry } = useRead('quiz subjects', () => QuizCatalogue.getSubjects());
  // Progress is an extra: without the chapters' count, the cards show none.
  const chapters = useRead('quiz chapters', () => QuizCatalogue.getAllChapters()).state;
  const results = useQuizResults();
  const progress = (subject: string) => {
    if (chapters.status !== 'done') return undefined;
    const own = chapters.value.filter((c) => c.subject === subject);
    return {
      finished: own.filter((c) => results.has(chapterKey(c))).length,
      total: own.length,
    };
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageBar title={t('quizzes')} centred />
      {state.status === 'loading' ? (
        <ReadProgress />
      ) : state.status === 'failed' ? (
        <ReadFailed onRetry={retry} />
      ) : state.value.length === 0 ? (
        <Typography sx={{ p: 3, textAlign: 'center', color: 'rgba(0, 0, 0, 0.75)' }}>
          {t('noquizsubjects')}
        </Typography>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <Box
            component="ul"
            sx={{
              listStyle: 'none',
              m: 0,
              p: 2,
              display: 'flex',
              flexDirection: 'column',
              gap: 1.5,
            }}
          >
            {state.value.map((s, i) => (
              <li key={`${i}-${s.subject}`}>
                <SubjectCard
                  subject={s}
                  progress={progress(s.subject)}
                  onTap={() => void nav.push(<LevelPage subject={s.subject} />)}
                />
              </li>
            ))}
          </Box>
          <ChipRoom kept={16} />
        </Box>
      )}
    </Box>
  );
}

function SubjectCard({
  subject,
  progress,
  onTap,
}: {
  subject: QuizSubject;
  /** Chapters finished of those there are, once counted. */
  progress?: { finished: number; total: number };
  onTap: () => void;
}) {
  const { t } = useTranslation();
  const [failed, setFailed] = useState(false);
  return (
    <Card sx={{ bgcolor: '#fff' }}>
      <CardActionArea
        onClick={onTap}
        sx={{
          display: 'flex',
          justifyContent: 'start',
          alignItems: 'stretch',
          // Grown for large text; the picture keeps the card's full height.
          minHeight: CARD_HEIGHT,
        }}
      >
        {/* A picture that fails leaves its place empty. */}
        <Box sx={{ width: CARD_HEIGHT, minHeight: CARD_HEIGHT, flex: 'none' }}>
          {isWebAddress(subject.icon) && !failed && (
            <Box
              component="img"
              data-testid="subject-picture"
              src={subject.icon}
              alt=""
              onError={() => setFailed(true)}
              sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
        </Box>
        <Box
          sx={{
            ml: '10px',
            py: 1.5,
            pr: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <Typography
            component="span"
            sx={{ display: 'block', fontSize: '1.25rem', fontWeight: 700, lineHeight: 1.2 }}
          >
            {subject.subject}
          </Typography>
          <Typography
            component="span"
            sx={{ display: 'block', fontSize: '0.9375rem', fontWeight: 500 }}
          >
            {subject.number}
          </Typography>
          {progress && progress.total > 0 && (
            <Typography
              component="span"
              sx={{ display: 'block', fontSize: '0.875rem', color: 'rgba(0, 0, 0, 0.7)' }}
            >
              {t('quizchaptersfinished', progress)}
            </Typography>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}

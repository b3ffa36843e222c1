import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Card, CardActionArea, CircularProgress, Typography } from '@mui/material';
import { isWebAddress, type QuizSubject } from '../../../models/quiz';
import { debugLog } from '../../../platform/log';
import { useNavigator } from '../../../platform/navigation';
import { QuizCatalogue } from '../../../utils/quiz_catalogue';
import { PageBar } from '../page_bar';
import { LevelPage } from './level_page';

const CARD_HEIGHT = 100;

/** The quiz subjects, one card each; a card opens the subject's levels. */
export function QuizRoute() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [loading, setLoading] = useState(false);
  const [subjects, setSubjects] = useState<QuizSubject[]>([]);

  useEffect(() => {
    let live = true;
    // getData: a failed read leaves the progress indicator showing.
    setLoading(true);
    QuizCatalogue.getSubjects().then(
      (list) => {
        if (!live) return;
        setSubjects(list);
        setLoading(false);
      },
      (e: unknown) => debugLog('Quiz subjects not read:', e),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageBar title={t('quizzes')} centred />
      {loading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={t('loading')} />
        </Box>
      ) : (
        <Box
          component="ul"
          sx={{
            flex: 1,
            overflowY: 'auto',
            listStyle: 'none',
            m: 0,
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          {subjects.map((s, i) => (
            <li key={`${i}-${s.subject}`}>
              <SubjectCard
                subject={s}
                onTap={() => void nav.push(<LevelPage subject={s.subject} />)}
              />
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
}

function SubjectCard({ subject, onTap }: { subject: QuizSubject; onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <Card sx={{ bgcolor: '#fff' }}>
      <CardActionArea
        onClick={onTap}
        sx={{
          display: 'flex',
          justifyContent: 'start',
          alignItems: 'stretch',
          height: CARD_HEIGHT,
        }}
      >
        {/* A picture that fails leaves its place empty. */}
        <Box sx={{ width: CARD_HEIGHT, height: CARD_HEIGHT, flex: 'none' }}>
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
        </Box>
      </CardActionArea>
    </Card>
  );
}

import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Avatar,
  Box,
  ButtonBase,
  CircularProgress,
  Typography,
} from '@mui/material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import type { QuizChapter, QuizLevel } from '../../../models/quiz';
import { debugLog } from '../../../platform/log';
import { useNavigator } from '../../../platform/navigation';
import { QuizCatalogue } from '../../../utils/quiz_catalogue';
import { PageBar } from '../page_bar';
import { QuizPage } from './quiz_page';
import { WHOLE_WHEN_LARGE } from '../../../widgets/large_text';

/**
 * One subject's levels as collapsible rows of chapters. The one-time read decides when the
 * page has loaded; the rows follow the live query, so levels and chapters added meanwhile
 * show without reopening the page.
 */
export function LevelPage({ subject }: { subject: string }) {
  const [loading, setLoading] = useState(false);
  const [levels, setLevels] = useState<QuizLevel[] | null>(null);

  useEffect(() => {
    let live = true;
    setLoading(true);
    QuizCatalogue.getLevels(subject).then(
      () => live && setLoading(false),
      (e: unknown) => debugLog(`Quiz levels of ${subject} not read:`, e),
    );
    const stop = QuizCatalogue.onLevels(subject, setLevels);
    return () => {
      live = false;
      stop();
    };
  }, [subject]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageBar title={subject} centred />
      {loading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          {levels?.map((l) => (
            <LevelRow key={l.id} subject={subject} level={l} />
          ))}
        </Box>
      )}
    </Box>
  );
}

function LevelRow({ subject, level }: { subject: string; level: QuizLevel }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [chapters, setChapters] = useState<QuizChapter[] | null>(null);

  useEffect(() => QuizCatalogue.onChapters(subject, level.id, setChapters), [subject, level.id]);

  if (chapters === null) return null;
  return (
    <Accordion
      disableGutters
      elevation={0}
      square
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ bgcolor: 'transparent' }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ minHeight: 56 }}>
        <Avatar
          aria-hidden
          sx={{
            bgcolor: '#9E9E9E',
            color: 'rgba(0, 0, 0, 0.7)',
            fontSize: '1.125rem',
            fontWeight: 700,
            mr: 2,
          }}
        >
          {level.badge}
        </Avatar>
        <Typography sx={{ fontWeight: 700, alignSelf: 'center' }}>
          {t('quizlevel', { level: level.level })}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {chapters.map((c) => (
            <li key={c.id}>
              <ButtonBase
                // A chapter without a title is still named for a screen reader.
                aria-label={c.chapter || t('quizchapter', { chapter: '' }).trim()}
                onClick={() =>
                  void nav.push(
                    <QuizPage
                      subject={subject}
                      level={level.id}
                      chapter={c.id}
                      chapterTitle={c.chapter}
                    />,
                  )
                }
                sx={{
                  width: '100%',
                  minHeight: 50,
                  px: 2,
                  justifyContent: 'start',
                  borderBottom: '0.2px solid rgba(0, 0, 0, 0.2)',
                }}
              >
                <MenuBookIcon aria-hidden sx={{ color: 'rgba(0, 0, 0, 0.6)', mr: '20px' }} />
                <Typography
                  noWrap
                  sx={{
                    fontSize: '1rem',
                    width: 'calc(100% - 100px)',
                    textAlign: 'start',
                    ...WHOLE_WHEN_LARGE,
                  }}
                >
                  {c.chapter}
                </Typography>
              </ButtonBase>
            </li>
          ))}
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}

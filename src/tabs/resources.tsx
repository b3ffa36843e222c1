import { useTranslation } from 'react-i18next';
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import DynamicFeedOutlinedIcon from '@mui/icons-material/DynamicFeedOutlined';
import LibraryBooksOutlinedIcon from '@mui/icons-material/LibraryBooksOutlined';
import QuizOutlinedIcon from '@mui/icons-material/QuizOutlined';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import {
  COLOUR_GROUPS,
  ELECTIVE_SUBJECTS,
  GENERAL_SUBJECTS,
  type SubjectEntry,
} from '../models/subject_catalogue';
import { useNavigator } from '../platform/navigation';
import { showSnackBar } from '../platform/toast';
import { displaySize, LARGE_TEXT, WHOLE_WHEN_LARGE } from '../widgets/large_text';
import { MyButton } from '../widgets/my_button';
import { DialogResources } from './resources/dialog_resources';
import { PomodoroTimerScreen } from './resources/flashcards/pomodorotimer';
import { LazyTopicsPage } from './resources/flashcardsmain_lazy';
import { SubjectIcon } from './resources/subject_icon';
import { LIGHT_BLUE, PageBar } from './resources/page_bar';
import { SUBJECT_ROUTES } from './resources/subjects/subject_routes';

/** How far the tools card reaches into the blue above it. */
const TOOLS_UNDER_BLUE = 56;

// The quizzes' screens load when first opened, not with the app.
const QuizRoute = lazy(() =>
  import('./resources/quizzes/quiz_route').then((m) => ({ default: m.QuizRoute })),
);
const NoteSearchPage = lazy(() =>
  import('./resources/note_search_page').then((m) => ({ default: m.NoteSearchPage })),
);
function LazyNoteSearchPage() {
  return (
    <Suspense fallback={<PageBar title="" />}>
      <NoteSearchPage />
    </Suspense>
  );
}

function LazyQuizRoute() {
  const { t } = useTranslation();
  return (
    // The page's bar at once, while its code arrives.
    <Suspense fallback={<PageBar title={t('quizzes')} centred />}>
      <QuizRoute />
    </Suspense>
  );
}

/** The Resources tab: the study tools, then every subject of the catalogue. */
export function NotesRoute() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const open = (Screen: ComponentType) => void nav.push(<Screen />);

  const subjectButton = (s: SubjectEntry) => (
    <MyButton
      key={s.page}
      onTap={() => open(SUBJECT_ROUTES[s.page])}
      colors={COLOUR_GROUPS[s.colour].gradient}
      icon={<SubjectIcon name={s.icon} />}
      title={s.name}
    />
  );

  return (
    <Box
      component="section"
      aria-label={t('resourcestitle')}
      sx={{ height: '100%', overflowY: 'auto' }}
    >
      <Box sx={{ pb: 2 }}>
        {/* The blue runs on 56 below the texts, behind the tools card's top, however tall
            large text makes them. */}
        <Box sx={{ bgcolor: LIGHT_BLUE, pt: '10vh', px: 2, pb: `${16 + TOOLS_UNDER_BLUE}px` }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography
              component="h1"
              sx={{ color: '#fff', fontSize: displaySize(35, 13), lineHeight: 1.2, minWidth: 0 }}
            >
              {t('resourcestitle')}
            </Typography>
            <DialogResources />
          </Box>
          <Typography noWrap sx={{ color: '#fff', fontSize: '0.9375rem', ...WHOLE_WHEN_LARGE }}>
            {t('resources2')}
          </Typography>
          <SearchField label={t('searchnotes')} onTap={() => open(LazyNoteSearchPage)} />
        </Box>
        <Box
          sx={{
            px: 2,
            mt: `-${TOOLS_UNDER_BLUE}px`,
            // The narrowest phones give up half the side margin to keep the tools one row.
            [LARGE_TEXT]: { px: 'clamp(8px, calc(50vw - 175px), 16px)' },
          }}
        >
          {/* Large labels take two rows of two rather than run into each other or leave
              one alone on a row. */}
          <Card
            sx={{
              py: 1,
              display: 'flex',
              flexWrap: 'wrap',
              rowGap: 1,
              justifyContent: 'space-evenly',
              [LARGE_TEXT]: { columnGap: 0.5, '& > *': { flexBasis: '45%' } },
            }}
          >
            <Tool
              label={t('notes')}
              icon={<LibraryBooksOutlinedIcon />}
              onTap={() => showSnackBar(t('notes2'))}
            />
            <Tool
              label={t('quizzes')}
              icon={<QuizOutlinedIcon />}
              onTap={() => open(LazyQuizRoute)}
            />
            <Tool
              label={t('flashcard2')}
              icon={<DynamicFeedOutlinedIcon />}
              onTap={() => open(LazyTopicsPage)}
            />
            <Tool
              label="Pomodoro"
              icon={<TimerOutlinedIcon />}
              onTap={() => open(PomodoroTimerScreen)}
            />
          </Card>
        </Box>
        <SubjectList id="general-subjects" heading={t('generalSubjects')}>
          {GENERAL_SUBJECTS.map(subjectButton)}
        </SubjectList>
        <SubjectList id="elective-subjects" heading={t('electiveSubjects')}>
          {ELECTIVE_SUBJECTS.map(subjectButton)}
        </SubjectList>
      </Box>
    </Box>
  );
}

/** Looks like the search's field; a tap opens the search, where the typing happens. */
function SearchField({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{
        mt: 2,
        width: '100%',
        minHeight: 48,
        px: 2,
        gap: 1,
        justifyContent: 'flex-start',
        bgcolor: '#fff',
        borderRadius: 6,
        color: 'rgba(0, 0, 0, 0.6)',
      }}
    >
      <SearchIcon aria-hidden />
      <Typography sx={{ fontSize: '1rem', textAlign: 'start' }}>{label}</Typography>
    </ButtonBase>
  );
}

/** A tool of the row: its icon and its label are one target. */
function Tool({
  label,
  icon,
  onTap,
  colour = LIGHT_BLUE,
  labelColour = '#000',
  invisible = false,
}: {
  label: string;
  icon: ReactNode;
  onTap: () => void;
  colour?: string;
  labelColour?: string;
  invisible?: boolean;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      data-invisible-tool={invisible || undefined}
      focusRipple
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minWidth: 64,
        px: 0.5,
        pb: 0.5,
        borderRadius: 2,
        [LARGE_TEXT]: { minWidth: 48, px: 0 },
      }}
    >
      <Box
        aria-hidden
        sx={{
          display: 'flex',
          p: 1,
          color: colour,
          '& svg': { fontSize: 35 },
          // 48 across, the least a target may be.
          [LARGE_TEXT]: { p: '6.5px' },
        }}
      >
        {icon}
      </Box>
      <Typography
        aria-hidden
        sx={{
          fontSize: '0.75rem',
          color: labelColour,
          textAlign: 'center',
          // A label no one sees takes no room when labels are large.
          ...(invisible && { [LARGE_TEXT]: { display: 'none' } }),
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

function SubjectList({
  id,
  heading,
  children,
}: {
  id: string;
  heading: string;
  children: ReactNode;
}) {
  return (
    <Box component="section" aria-labelledby={id}>
      <Typography
        id={id}
        component="h2"
        sx={{ color: LIGHT_BLUE, fontSize: '1.25rem', fontWeight: 700, px: 2, pt: 3, pb: 1.5 }}
      >
        {heading}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2 }}>{children}</Box>
    </Box>
  );
}

import { useEffect, useState, type ReactElement } from 'react';
import { BottomNavigation, BottomNavigationAction, Box, Paper } from '@mui/material';
import { LARGE_TEXT, VISUALLY_HIDDEN } from '../widgets/large_text';
import DescriptionIcon from '@mui/icons-material/Description';
import LocalLibraryIcon from '@mui/icons-material/LocalLibrary';
import QuestionAnswerIcon from '@mui/icons-material/QuestionAnswer';
import SchoolIcon from '@mui/icons-material/School';
import SettingsIcon from '@mui/icons-material/Settings';
import { useTranslation } from 'react-i18next';
import { sharedPrefs } from '../others/app_state';
import type { TranslationKey } from '../others/localization';
import { closeSnackBars, useToastClearRef } from '../platform/toast';
import { followFlashcardsCount } from '../utils/flashcards_count';
import { PomodoroTimer } from '../utils/pomodoro_timer';
import { ConnectivityWatcher } from './connectivity_banner';
import { Guard } from './guard';
import { PomodoroChip } from './pomodoro_chip';
import { lazyScreen, type LazyScreen } from '../widgets/lazy_screen';
import { TAB_LOADERS, whenIdle } from './lazy_screens';
import { registerNoteActionScreens } from './note_actions';

// The notes are read inside the shell, so it says where their passages lead.
registerNoteActionScreens();

interface Tab {
  icon: ReactElement;
  label: TranslationKey;
  Screen: LazyScreen;
}

// Each tab's code loads on its own; the others follow once the first is drawn, so a switch
// never waits for the network.
const [notes, ebooks, ai, tuition, settings] = TAB_LOADERS.map(lazyScreen);
const TABS: readonly Tab[] = [
  { icon: <LocalLibraryIcon />, label: 'resources1', Screen: notes },
  { icon: <DescriptionIcon />, label: 'pdf', Screen: ebooks },
  { icon: <QuestionAnswerIcon />, label: 'ask3', Screen: ai },
  { icon: <SchoolIcon />, label: 'tuition4', Screen: tuition },
  { icon: <SettingsIcon />, label: 'menu5', Screen: settings },
];

let othersPrepared = false;

/**
 * Drawn with the selected tab: once the first one is on the screen, the other tabs' code and
 * screens are made ready when the browser is idle (not sooner, so the first tab's drawing
 * never waits behind them), and a switch draws at once.
 */
function OthersAfterFirst() {
  useEffect(() => {
    if (othersPrepared) return;
    othersPrepared = true;
    afterPaint(() =>
      whenIdle(() => TABS.forEach((tab) => void tab.Screen.preload().catch(() => undefined))),
    );
  }, []);
  return null;
}

function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work));
  else setTimeout(work);
}

/** Fetches the code of the tab the shell opens on. */
export function preloadFirstTab(): Promise<unknown> {
  return TABS[sharedPrefs.initialTabIndex].Screen.preload();
}

/** The signed-in user's home: five tabs along the bottom, the selected one's screen above. */
export function MyStatefulWidget() {
  const { t } = useTranslation();
  const [selectedTabIndex, setSelectedTabIndex] = useState(() => sharedPrefs.initialTabIndex);
  useEffect(() => followFlashcardsCount(), []);
  useEffect(() => PomodoroTimer.follow(), []);
  // Toasts sit above the tab bar, however tall a large text setting makes it.
  const tabBar = useToastClearRef<HTMLDivElement>();

  const { Screen } = TABS[selectedTabIndex];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ConnectivityWatcher>
        {/* Keyed by index: a tab's screen starts over each time it is selected. */}
        <Guard key={selectedTabIndex}>
          <Screen />
          <OthersAfterFirst />
        </Guard>
      </ConnectivityWatcher>
      <Guard>
        <PomodoroChip />
      </Guard>
      <Paper
        ref={tabBar}
        elevation={8}
        square
        sx={{ pb: 'env(safe-area-inset-bottom)', mt: 'auto' }}
      >
        <BottomNavigation
          showLabels
          value={selectedTabIndex}
          onChange={(_, i: number) => {
            // The old tab's snack bar goes with it.
            if (i !== selectedTabIndex) closeSnackBars();
            setSelectedTabIndex(i);
          }}
          component="nav"
          aria-label={t('tabBar')}
          // As tall as a large label needs.
          sx={{ height: 'auto', minHeight: 56 }}
        >
          {TABS.map((tab, i) => (
            <BottomNavigationAction
              key={tab.label}
              value={i}
              icon={tab.icon}
              label={t(tab.label)}
              aria-current={i === selectedTabIndex ? 'page' : undefined}
              sx={{
                minWidth: 0,
                px: 0.5,
                '& .MuiBottomNavigationAction-label': { whiteSpace: 'nowrap' },
                // Five labels of large text cannot share a phone's width: the chosen tab shows
                // its label and takes the room it needs, the others their icons (their labels
                // still name them to a screen reader).
                [LARGE_TEXT]: {
                  flex: '1 1 0',
                  '&.Mui-selected': { flex: '0 0 auto', px: 1.5 },
                  '&:not(.Mui-selected) .MuiBottomNavigationAction-label': VISUALLY_HIDDEN,
                },
              }}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}

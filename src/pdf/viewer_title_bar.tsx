import { useTranslation } from 'react-i18next';
import { AppBar, Box, IconButton, LinearProgress, Toolbar } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorIcon from '@mui/icons-material/Error';
import { useCloseScreen } from '../platform/navigation';
import { openBrowserTab } from './open_browser_tab';

/**
 * The viewer's title bar: back, and the problem report. While `loading` (the viewer's code,
 * pdf.js or the note itself still on its way) a progress bar runs along its foot, so the
 * student sees something is coming and has a way back.
 */
export function ViewerTitleBar({ loading }: { loading: boolean }) {
  const { t } = useTranslation();
  const close = useCloseScreen();
  return (
    <AppBar position="relative">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label={t('back')} onClick={() => close()}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        <IconButton
          edge="end"
          aria-label={t('reportproblem')}
          onClick={() => void openBrowserTab()}
        >
          <ErrorIcon sx={{ color: '#FFEB3B' }} />
        </IconButton>
      </Toolbar>
      {loading && (
        <LinearProgress
          aria-label={t('noteloading')}
          color="inherit"
          sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
        />
      )}
    </AppBar>
  );
}

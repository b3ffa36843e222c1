import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Button, Divider, Typography } from '@mui/material';
import { BarPage, PageBar } from '../page_bar';
import { formatTime, INITIAL_STATE, PomodoroClock } from './pomodoro_clock';
import { displaySize } from '../../../widgets/large_text';

const BLUE = '#2196F3';
const GREEN = '#2E7D32';

/** Study and rest in turn, 25 and 5 minutes, for as long as the screen is open. */
export function PomodoroTimerScreen() {
  const { t } = useTranslation();
  const [state, setState] = useState(INITIAL_STATE);
  const [clock] = useState(() => new PomodoroClock(setState));

  useEffect(() => {
    // Timers of a hidden page may have been held back: catch up as soon as it shows again.
    const onVisible = () => {
      if (document.visibilityState === 'visible') clock.catchUp();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      clock.dispose();
    };
  }, [clock]);

  return (
    <BarPage
      bar={<PageBar title={t('pomodorotimer')} />}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, py: 3 }}
    >
      <Typography sx={{ fontSize: '0.9375rem', textAlign: 'center' }}>
        {t('pomodoroinstructions')}
      </Typography>
      <Divider sx={{ alignSelf: 'stretch', borderColor: '#000', my: '20px' }} />
      <Typography component="h2" sx={{ fontSize: '1.5rem', fontWeight: 700 }}>
        {t(state.isBreak ? 'resttime' : 'studytime')}
      </Typography>
      <Typography
        role="timer"
        aria-live="off"
        sx={{
          mt: '20px',
          fontSize: displaySize(72, 24),
          fontWeight: 700,
          lineHeight: 1.1,
          color: state.isBreak ? GREEN : BLUE,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {formatTime(state.remainingSeconds)}
      </Typography>
      <Box sx={{ mt: '20px', display: 'flex', gap: '20px', justifyContent: 'center' }}>
        <Button variant="contained" onClick={() => clock.startTimer()} sx={{ fontSize: '1rem' }}>
          {t('startresume')}
        </Button>
        <Button variant="contained" onClick={() => clock.stopTimer()} sx={{ fontSize: '1rem' }}>
          {t('pause')}
        </Button>
      </Box>
    </BarPage>
  );
}

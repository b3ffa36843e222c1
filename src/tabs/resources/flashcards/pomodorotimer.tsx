import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Button, Divider, TextField, Typography } from '@mui/material';
import { backend, hasBackend } from '../../../backend';
import { FocusDay, lastSevenDays } from '../../../models/focus_day';
import { useIsTopScreen } from '../../../platform/navigation';
import { FocusStats } from '../../../utils/focus_stats';
import { formatTime, LENGTH_RANGE, type PhaseLengths } from '../../../utils/pomodoro_clock';
import { PomodoroTimer } from '../../../utils/pomodoro_timer';
import { displaySize, VISUALLY_HIDDEN } from '../../../widgets/large_text';
import { useObservable } from '../../../widgets/use_observable';
import { BarPage, PageBar } from '../page_bar';

const BLUE = '#1976D2';
const GREEN = '#2E7D32';

const range = (min: number, max: number) =>
  Array.from({ length: max - min + 1 }, (_, i) => min + i);

/** Study and rest in turn; the timer itself runs across the app (PomodoroTimer). */
export function PomodoroTimerScreen() {
  const { t } = useTranslation();
  const state = useObservable(PomodoroTimer.view);
  const top = useIsTopScreen();

  useEffect(() => PomodoroTimer.refresh(), []);
  useEffect(() => {
    if (!top) return;
    PomodoroTimer.screensOpen.value += 1;
    return () => void (PomodoroTimer.screensOpen.value -= 1);
  }, [top]);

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
      <Box
        sx={{
          mt: '20px',
          display: 'flex',
          flexWrap: 'wrap',
          gap: '12px 20px',
          justifyContent: 'center',
        }}
      >
        <Button variant="contained" onClick={() => PomodoroTimer.start()} sx={{ fontSize: '1rem' }}>
          {t('startresume')}
        </Button>
        <Button variant="contained" onClick={() => PomodoroTimer.pause()} sx={{ fontSize: '1rem' }}>
          {t('pause')}
        </Button>
        <Button variant="outlined" onClick={() => PomodoroTimer.reset()} sx={{ fontSize: '1rem' }}>
          {t('pomodororeset')}
        </Button>
      </Box>
      <LengthsSection />
      <FocusSection />
    </BarPage>
  );
}

function SectionTitle({ children }: { children: string }) {
  return (
    <Typography
      component="h2"
      sx={{ alignSelf: 'flex-start', fontSize: '1.125rem', fontWeight: 700, mt: 4, mb: 1.5 }}
    >
      {children}
    </Typography>
  );
}

function LengthsSection() {
  const { t } = useTranslation();
  const lengths = useObservable(PomodoroTimer.lengths);
  const field = (k: keyof PhaseLengths, label: string) => (
    <TextField
      select
      label={label}
      value={lengths[k]}
      onChange={(e) => PomodoroTimer.setLengths({ ...lengths, [k]: Number(e.target.value) })}
      slotProps={{ select: { native: true } }}
      sx={{ flex: '1 1 9rem' }}
    >
      {range(LENGTH_RANGE[k].min, LENGTH_RANGE[k].max).map((n) => (
        <option key={n} value={n}>
          {n}
        </option>
      ))}
    </TextField>
  );
  return (
    <>
      <SectionTitle>{t('pomodorolengths')}</SectionTitle>
      <Box sx={{ alignSelf: 'stretch', display: 'flex', flexWrap: 'wrap', gap: 2 }}>
        {field('study', t('pomodorostudylength'))}
        {field('rest', t('pomodororestlength'))}
      </Box>
      <Typography sx={{ alignSelf: 'flex-start', fontSize: '0.875rem', color: '#555', mt: 1 }}>
        {t('pomodorolengthsnote')}
      </Typography>
    </>
  );
}

/** The student's days with focus time, followed while the screen shows. */
function useFocusDays(): ReadonlyMap<string, FocusDay> {
  const [days, setDays] = useState<ReadonlyMap<string, FocusDay>>(new Map());
  useEffect(() => {
    const uid = hasBackend() ? backend().identity.currentUser()?.uid : undefined;
    if (!uid) return;
    return FocusStats.followDays(uid, setDays);
  }, []);
  return days;
}

function FocusSection() {
  const { t, i18n } = useTranslation();
  const stored = useFocusDays();
  // Redrawn each second while the timer runs, so a new day shows after midnight.
  useObservable(PomodoroTimer.view);
  const now = Date.now();
  const week = lastSevenDays(now).map((d) => stored.get(d) ?? FocusDay.empty(d));
  const today = week[6];
  const most = Math.max(60, ...week.map((d) => d.minutes));
  const weekday = new Intl.DateTimeFormat(i18n.language === 'ms' ? 'ms-MY' : 'en-MY', {
    weekday: 'short',
  });
  const nameOf = (day: string) => {
    const [y, m, d] = day.split('-').map(Number);
    return weekday.format(new Date(y, m - 1, d, 12));
  };
  return (
    <>
      <SectionTitle>{t('pomodorotoday')}</SectionTitle>
      <Box sx={{ alignSelf: 'stretch', display: 'flex', gap: 2 }}>
        <Figure value={today.minutes} label={t('pomodorofocusminutes')} />
        <Figure value={today.sessions} label={t('pomodorosessions')} />
      </Box>
      <SectionTitle>{t('pomodoroweek')}</SectionTitle>
      <Box
        component="ul"
        aria-label={t('pomodoroweek')}
        sx={{
          alignSelf: 'stretch',
          listStyle: 'none',
          m: 0,
          p: 0,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'space-between',
          gap: 0.5,
        }}
      >
        {week.map((d, i) => (
          <Box
            component="li"
            key={d.day}
            sx={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <Box sx={VISUALLY_HIDDEN}>
              {t('pomodorodayminutes', { day: nameOf(d.day), minutes: d.minutes })}
            </Box>
            <Box aria-hidden sx={{ display: 'contents' }}>
              <Typography sx={{ fontSize: '0.75rem', fontVariantNumeric: 'tabular-nums' }}>
                {d.minutes}
              </Typography>
              <Box
                data-bar-minutes={d.minutes}
                sx={{
                  width: '60%',
                  maxWidth: 28,
                  height: `${Math.round((d.minutes / most) * 96) + 2}px`,
                  bgcolor: i === 6 ? BLUE : '#90CAF9',
                  borderRadius: '4px 4px 0 0',
                }}
              />
              <Typography
                sx={{
                  fontSize: '0.75rem',
                  fontWeight: i === 6 ? 700 : 400,
                  mt: 0.5,
                  overflowWrap: 'anywhere',
                }}
              >
                {nameOf(d.day)}
              </Typography>
            </Box>
          </Box>
        ))}
      </Box>
    </>
  );
}

function Figure({ value, label }: { value: number; label: string }) {
  const id = useId();
  return (
    <Box
      role="group"
      aria-labelledby={id}
      sx={{ flex: 1, bgcolor: '#E3F2FD', borderRadius: 2, px: 2, py: 1.5 }}
    >
      <Typography sx={{ fontSize: '1.75rem', fontWeight: 700, color: BLUE, lineHeight: 1.2 }}>
        {value}
      </Typography>
      <Typography id={id} sx={{ fontSize: '0.875rem' }}>
        {label}
      </Typography>
    </Box>
  );
}

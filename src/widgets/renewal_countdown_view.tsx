import { useEffect, useState } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { renewalCountdown } from '../utils/budget';
import { ChatThing } from '../utils/chatthing';

type Read =
  { state: 'pending' } | { state: 'failed' } | { state: 'done'; lastRegen: number | null };

/** Time left until the budget's renewal, from one read of the user record. */
export function RenewalCountdownView() {
  const { t } = useTranslation();
  const [read, setRead] = useState<Read>({ state: 'pending' });
  useEffect(() => {
    let live = true;
    ChatThing.getTokensLastRegen().then(
      (lastRegen) => live && setRead({ state: 'done', lastRegen }),
      () => live && setRead({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, []);

  if (read.state === 'pending')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={28} />
      </Box>
    );
  // Without a renewal time there is nothing to count down to.
  if (read.state === 'failed' || read.lastRegen === null)
    return <Typography sx={{ textAlign: 'center' }}>{t('countdownFailed')}</Typography>;

  const left = renewalCountdown(read.lastRegen, Date.now());
  if (left === 'renewed')
    return <Typography sx={{ textAlign: 'center' }}>{t('tokenshasbeenregenerated')}</Typography>;
  const lines = [
    [left.days, 'countdownDays'],
    [left.hours, 'countdownHours'],
    [left.minutes, 'countdownMinutes'],
  ] as const;
  return (
    <Box sx={{ textAlign: 'center' }}>
      {lines
        .filter(([n]) => n > 0)
        .map(([n, unit]) => (
          <Typography
            key={unit}
            sx={{ fontWeight: 'bold', color: '#BF360C', fontSize: '1.125rem' }}
          >
            {t(unit, { n })}
          </Typography>
        ))}
    </Box>
  );
}

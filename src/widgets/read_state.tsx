import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import { debugLog } from '../platform/log';

// A screen's read of stored data: a progress indicator while it runs, and when it fails a
// short message with "Try again" in its place, never a spinner that turns for good.

export type ReadState<T> =
  { status: 'loading' } | { status: 'failed' } | { status: 'done'; value: T };

/**
 * Runs `read` when the screen opens, again for a new `key`, and again on `retry`. The reader
 * belongs to the key: a caller's fresh closure on each draw starts nothing.
 */
export function useRead<T>(
  key: string,
  read: () => Promise<T>,
): { state: ReadState<T>; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<{ at: string; value: ReadState<T> }>({
    at: '',
    value: { status: 'loading' },
  });
  const at = `${attempt}:${key}`;
  useEffect(() => {
    let live = true;
    read().then(
      (value) => live && setState({ at, value: { status: 'done', value } }),
      (e: unknown) => {
        debugLog(`Read ${key} failed:`, e);
        if (live) setState({ at, value: { status: 'failed' } });
      },
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the reader belongs to the key
  }, [at]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { state: state.at === at ? state.value : { status: 'loading' }, retry };
}

/** A centred progress indicator filling the space of what is being read. */
export function ReadProgress() {
  const { t } = useTranslation();
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
      <CircularProgress aria-label={t('loading')} />
    </Box>
  );
}

/**
 * In place of what could not be read: what happened, and a way to read it again. A screen's
 * body takes the full form; a part of a list the compact one, or a row beside other rows.
 */
export function ReadFailed({
  onRetry,
  message,
  layout = 'screen',
}: {
  onRetry: () => void;
  /** What failed, when it is more than the screen's own read. */
  message?: string;
  layout?: 'screen' | 'compact' | 'row';
}) {
  const { t } = useTranslation();
  const text = message ?? t('readfailed');
  if (layout === 'row')
    return (
      <Box
        role="alert"
        sx={{ flex: 1, display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 1 }}
      >
        <ErrorOutlineIcon aria-hidden sx={{ fontSize: 20, color: '#B71C1C' }} />
        <Typography sx={{ fontSize: '0.9375rem', flex: '1 1 12em', minWidth: 0 }}>
          {text}
        </Typography>
        <Button
          onClick={onRetry}
          sx={{ minHeight: 48, textTransform: 'none', fontSize: '0.9375rem' }}
        >
          {t('tryagain')}
        </Button>
      </Box>
    );
  const compact = layout === 'compact';
  return (
    <Box
      role="alert"
      sx={{
        flex: compact ? 'none' : 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 2,
        textAlign: 'center',
      }}
    >
      {!compact && <CloudOffIcon aria-hidden sx={{ fontSize: 40, color: 'rgba(0, 0, 0, 0.6)' }} />}
      <Typography sx={{ color: 'rgba(0, 0, 0, 0.75)' }}>{text}</Typography>
      <Button variant="outlined" onClick={onRetry}>
        {t('tryagain')}
      </Button>
    </Box>
  );
}

import { useEffect, useState, type ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { BackendError, Unsubscribe } from '../backend';
import { debugLog } from '../platform/log';

/** A live list of a screen: waited for, failed, or its items. */
export type Listed<T> = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; items: T[] };

/** Follows a live list while the screen is shown; `what` names it in the debug log. */
export function useListed<T>(
  what: string,
  follow: (next: (items: T[]) => void, error: (e: BackendError) => void) => Unsubscribe,
): Listed<T> {
  const [list, setList] = useState<Listed<T>>({ state: 'loading' });
  useEffect(
    () =>
      follow(
        (items) => setList({ state: 'ready', items }),
        (e) => {
          debugLog(`${what} could not be read:`, e.code);
          setList({ state: 'failed' });
        },
      ),
    // The list is followed once per screen; `follow` is a fresh closure on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [what],
  );
  return list;
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center', py: 6, px: 3 }}>{children}</Box>;
}

/**
 * A list screen's body: a progress indicator until the list comes, "Something went wrong"
 * when it cannot, the `empty` line for none, else a list named `label` of `row` for each.
 */
export function ListBody<T>({
  list,
  label,
  empty,
  row,
}: {
  list: Listed<T>;
  label: string;
  empty: string;
  row: (item: T) => ReactNode;
}) {
  const { t } = useTranslation();
  if (list.state === 'loading')
    return (
      <Centred>
        <CircularProgress aria-label={label} />
      </Centred>
    );
  if (list.state === 'failed')
    return (
      <Centred>
        <Typography>{t('somethingwentwrong')}</Typography>
      </Centred>
    );
  if (list.items.length === 0)
    return (
      <Centred>
        <Typography sx={{ textAlign: 'center' }}>{empty}</Typography>
      </Centred>
    );
  return (
    <Box component="ul" aria-label={label} sx={{ listStyle: 'none', m: 0, p: 2 }}>
      {list.items.map(row)}
    </Box>
  );
}

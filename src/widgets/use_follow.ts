import { useEffect, useState } from 'react';
import type { BackendError, Unsubscribe } from '../backend';
import { debugLog } from '../platform/log';

/**
 * The latest value of a live query while the calling screen is shown: undefined until the
 * first one arrives, or `kept` (a value the service kept from an earlier delivery) until
 * then. `key` names what is followed; a new key starts over. A failing query is logged and
 * leaves the last value (or none) in place. A delivery of the very value shown redraws
 * nothing.
 */
export function useFollow<T>(
  key: string,
  follow: (next: (v: T) => void, error: (e: BackendError) => void) => Unsubscribe,
  kept?: T,
): T | undefined {
  const [got, setGot] = useState<{ key: string; value: T } | null>(() =>
    kept === undefined ? null : { key, value: kept },
  );
  useEffect(
    () =>
      follow(
        (value) => setGot((g) => (g?.key === key && g.value === value ? g : { key, value })),
        (e) => debugLog(`Live query "${key}" failed: ${e.code}`),
      ),
    // The key stands for the query; `follow` is a fresh closure on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  return got?.key === key ? got.value : undefined;
}

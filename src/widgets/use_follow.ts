import { useEffect, useState } from 'react';
import type { BackendError, Unsubscribe } from '../backend';
import { debugLog } from '../platform/log';

/**
 * The latest value of a live query while the calling screen is shown: undefined until the
 * first one arrives. `key` names what is followed; a new key starts over. A failing query
 * is logged and leaves the last value (or none) in place.
 */
export function useFollow<T>(
  key: string,
  follow: (next: (v: T) => void, error: (e: BackendError) => void) => Unsubscribe,
): T | undefined {
  const [got, setGot] = useState<{ key: string; value: T } | null>(null);
  useEffect(
    () =>
      follow(
        (value) => setGot({ key, value }),
        (e) => debugLog(`Live query "${key}" failed: ${e.code}`),
      ),
    // The key stands for the query; `follow` is a fresh closure on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  return got?.key === key ? got.value : undefined;
}

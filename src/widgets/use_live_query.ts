import { useEffect, useState } from 'react';
import { backend, type DocSnapshot, type Queryable } from '../backend';
import { debugLog } from '../platform/log';

/** Waiting until the first delivery, then the latest list or the failure. */
export type LiveQuery<T> =
  { status: 'waiting' } | { status: 'error' } | { status: 'active'; items: T[] };

/**
 * Follows a live query while the calling screen is shown; `key` names the query, and a new
 * key starts a new one. `read` turns each document into a record.
 */
export function useLiveQuery<T>(
  key: string,
  query: () => Queryable,
  read: (doc: DocSnapshot) => T,
): LiveQuery<T> {
  const [state, setState] = useState<{ key: string; value: LiveQuery<T> }>({
    key,
    value: { status: 'waiting' },
  });
  useEffect(() => {
    let stop: () => void = () => undefined;
    try {
      stop = backend().store.onQuery(
        query(),
        (docs) => setState({ key, value: { status: 'active', items: docs.map(read) } }),
        (e) => {
          debugLog('has error in loading', e.code);
          setState({ key, value: { status: 'error' } });
        },
      );
    } catch (e) {
      debugLog('has error in loading', e);
      setState({ key, value: { status: 'error' } });
    }
    return stop;
    // The query and the reader belong to the key; a caller's fresh closures change nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return state.key === key ? state.value : { status: 'waiting' };
}

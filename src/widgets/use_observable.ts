import { useSyncExternalStore } from 'react';
import type { Observable } from '../utils/observable';

/** The observable's current value; the calling component redraws whenever it changes. */
export function useObservable<T>(obs: Observable<T>): T {
  return useSyncExternalStore(obs.subscribe, obs.getSnapshot, obs.getSnapshot);
}

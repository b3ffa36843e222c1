import { useCallback, useSyncExternalStore } from 'react';

// Each subject's "a note is being fetched" flag, kept for the whole run: a page of the
// subject opened while an earlier page's fetch is still running shows it from its first frame.

const loading = new Set<string>();
const listeners = new Set<() => void>();

export const subjectLoading = {
  get(subject: string): boolean {
    return loading.has(subject);
  },
  set(subject: string, value: boolean): void {
    if (loading.has(subject) === value) return;
    if (value) loading.add(subject);
    else loading.delete(subject);
    listeners.forEach((l) => l());
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export function useSubjectLoading(subject: string): boolean {
  const get = useCallback(() => subjectLoading.get(subject), [subject]);
  return useSyncExternalStore(subjectLoading.subscribe, get, get);
}

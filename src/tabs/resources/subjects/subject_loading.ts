import { Observable } from '../../../utils/observable';
import { useObservable } from '../../../widgets/use_observable';

// Each subject's "a note is being fetched" flag, kept for the whole run: a page of the
// subject opened while an earlier page's fetch is still running shows it from its first frame.

const loading = new Observable<ReadonlySet<string>>(new Set());

export const subjectLoading = {
  get(subject: string): boolean {
    return loading.value.has(subject);
  },
  set(subject: string, value: boolean): void {
    if (loading.value.has(subject) === value) return;
    const next = new Set(loading.value);
    if (value) next.add(subject);
    else next.delete(subject);
    loading.value = next;
  },
};

export function useSubjectLoading(subject: string): boolean {
  return useObservable(loading).has(subject);
}

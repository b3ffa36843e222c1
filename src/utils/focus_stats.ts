import { backend, increment, limitToLast, orderBy, type Unsubscribe } from '../backend';
import { dayKey, FocusDay } from '../models/focus_day';
import { debugLog } from '../platform/log';
import type { FinishedSession } from './pomodoro_clock';

// A student's focus time: the study phases they ran to the end, summed per day. Writes go
// through the store's offline cache and are not awaited; a screen shows them from its live
// query at once.

export class FocusStats {
  /**
   * Counts the sessions for the student, one write per day. A session ended no later than
   * the last one its day already counts (another tab or a repeated catch-up) is not counted
   * twice.
   */
  static record(uid: string, sessions: readonly FinishedSession[]): void {
    const byDay = new Map<string, FinishedSession[]>();
    for (const s of sessions) {
      const day = dayKey(s.endedAt);
      byDay.set(day, [...(byDay.get(day) ?? []), s]);
    }
    for (const [day, list] of byDay)
      FocusStats.addToDay(uid, day, list).catch((e: unknown) =>
        debugLog('Error while counting focus time', e),
      );
  }

  private static async addToDay(
    uid: string,
    day: string,
    sessions: readonly FinishedSession[],
  ): Promise<void> {
    const { store } = backend();
    const ref = FocusDay.ref(uid, day);
    // Read from the offline cache when there is no network; a failed read counts them all,
    // and the rules refuse what was counted already.
    const stored = await store.getDoc(ref).then(
      (s) => (s.data ? FocusDay.fromDB(s.data, day) : null),
      () => null,
    );
    const fresh = sessions.filter((s) => s.endedAt > (stored?.lastEnded ?? 0));
    if (fresh.length === 0) return;
    await store.set(
      ref,
      {
        day,
        sessions: increment(fresh.length),
        minutes: increment(fresh.reduce((sum, s) => sum + s.minutes, 0)),
        lastEnded: Math.max(...fresh.map((s) => s.endedAt)),
      },
      { merge: true },
    );
  }

  /** Follows the student's latest days with focus time, by day. */
  static followDays(
    uid: string,
    next: (days: ReadonlyMap<string, FocusDay>) => void,
    error?: (code: string) => void,
  ): Unsubscribe {
    return backend().store.onQuery(
      limitToLast(orderBy(FocusDay.collection(uid), 'day'), 7),
      (docs) =>
        next(
          new Map(
            docs.filter((d) => d.data).map((d) => [d.id, FocusDay.fromDB(d.data!, d.id)] as const),
          ),
        ),
      (e) => {
        debugLog(`Focus time listener failed: ${e.code}`);
        error?.(e.code);
      },
    );
  }
}

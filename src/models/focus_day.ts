import { collection, doc } from '../backend';
import type { CollectionRef, DocRef, FieldMap } from '../backend';
import { UserRecord } from './user_record';

const count = (v: unknown): number =>
  typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0;

/** The local calendar day of a moment, "YYYY-MM-DD": the id of that day's figures. */
export function dayKey(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The days from six before `ms` to its own, oldest first. */
export function lastSevenDays(ms: number): string[] {
  const d = new Date(ms);
  return Array.from({ length: 7 }, (_, i) =>
    dayKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 6 + i, 12).getTime()),
  );
}

/** One day's focus time of a student, from Users/{uid}/focusDays/{day}. */
export class FocusDay {
  constructor(
    readonly day: string,
    readonly minutes: number,
    readonly sessions: number,
    /** When the last session counted in it ended, ms since the epoch. */
    readonly lastEnded: number,
  ) {}

  static collection(uid: string): CollectionRef {
    return collection(UserRecord.ref(uid), 'focusDays');
  }

  static ref(uid: string, day: string): DocRef {
    return doc(FocusDay.collection(uid), day);
  }

  static fromDB(data: FieldMap, id: string): FocusDay {
    return new FocusDay(id, count(data.minutes), count(data.sessions), count(data.lastEnded));
  }

  static empty(day: string): FocusDay {
    return new FocusDay(day, 0, 0, 0);
  }
}

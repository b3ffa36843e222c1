import { createEmptyCard, fsrs, generatorParameters, type Card, type Grade } from 'ts-fsrs';
import type { ReviewState } from '../models/review';

/** The four answers a student gives a card, in the order of their buttons and keys 1 to 4. */
export const RATINGS = ['again', 'hard', 'good', 'easy'] as const;
export type Rating = (typeof RATINGS)[number];

const GRADE: Record<Rating, Grade> = { again: 1, hard: 2, good: 3, easy: 4 };

// The scheduler's published defaults, with the retention the student aims for; no fuzz, so a
// rating's next time is the one its button showed.
const scheduler = fsrs(generatorParameters({ request_retention: 0.9, enable_fuzz: false }));

function toCard(s: ReviewState | null, now: number): Card {
  if (!s) return createEmptyCard(new Date(now));
  return {
    due: new Date(s.due),
    stability: s.stability,
    difficulty: s.difficulty,
    elapsed_days: s.elapsedDays,
    scheduled_days: s.scheduledDays,
    learning_steps: s.learningSteps,
    reps: s.reps,
    lapses: s.lapses,
    state: s.state,
    last_review: s.lastReview === null ? undefined : new Date(s.lastReview),
  };
}

function fromCard(c: Card): ReviewState {
  return {
    due: c.due.getTime(),
    stability: c.stability,
    difficulty: c.difficulty,
    elapsedDays: c.elapsed_days,
    scheduledDays: c.scheduled_days,
    learningSteps: c.learning_steps,
    reps: c.reps,
    lapses: c.lapses,
    state: c.state,
    lastReview: c.last_review ? c.last_review.getTime() : null,
  };
}

/** A wait as its button shows it: a count of one unit. */
export interface Interval {
  n: number;
  unit: 'minutes' | 'hours' | 'days' | 'months' | 'years';
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Spaced review by memory: the one door to the scheduler library. */
export class ReviewScheduler {
  /** The state after rating a card now; null for a card never reviewed. */
  static next(state: ReviewState | null, rating: Rating, now: number): ReviewState {
    return fromCard(scheduler.next(toCard(state, now), new Date(now), GRADE[rating]).card);
  }

  /** When the card would come back after each rating, in ms. */
  static preview(state: ReviewState | null, now: number): Record<Rating, number> {
    const all = scheduler.repeat(toCard(state, now), new Date(now));
    return {
      again: all[1].card.due.getTime(),
      hard: all[2].card.due.getTime(),
      good: all[3].card.due.getTime(),
      easy: all[4].card.due.getTime(),
    };
  }

  /** A wait rounded to the largest unit that holds it at least once ("10m", "4d", "2mo"). */
  static interval(ms: number): Interval {
    const wait = Math.max(0, ms);
    if (wait < HOUR) return { n: Math.max(1, Math.round(wait / MINUTE)), unit: 'minutes' };
    if (wait < DAY) return { n: Math.round(wait / HOUR), unit: 'hours' };
    const days = Math.round(wait / DAY);
    if (days < 30) return { n: days, unit: 'days' };
    if (days < 365) return { n: Math.round(days / 30), unit: 'months' };
    return { n: Math.round((days / 365) * 10) / 10, unit: 'years' };
  }
}

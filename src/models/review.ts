/*
 * Holds the review schedule of a card in memory and converts it to and from its stored document.
 * Times are plain milliseconds in memory and Timestamps in the store, so fromDB and toJson
 * translate them at that border. The scheduling values are only carried here, not computed.
 */
import { collection, doc, Timestamp } from '../backend';
import type { CollectionRef, DocRef, FieldMap } from '../backend';
import { text } from './fields';
import { UserRecord } from './user_record';

/**
 * Fractions and negative numbers pass; NaN, infinities and other kinds read as 0.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * Null marks a value that is not a Timestamp, so each caller picks its own fallback.
 */
const ms = (v: unknown): number | null => (v instanceof Timestamp ? v.toMillis() : null);

/** Where a card stands in its review schedule: the scheduler's own values, times in ms. */
export interface ReviewState {
  readonly due: number;
  readonly stability: number;
  readonly difficulty: number;
  readonly elapsedDays: number;
  readonly scheduledDays: number;
  readonly learningSteps: number;
  readonly reps: number;
  readonly lapses: number;
  /** 0 new, 1 learning, 2 review, 3 relearning. */
  readonly state: number;
  readonly lastReview: number | null;
}

/** The review state of one card, from Users/{uid}/reviews/{cardId}, kept apart from the card. */
export class Review implements ReviewState {
  /**
   * The arguments from due to lastReview are nearly all plain numbers, so the compiler would not
   * notice two of them swapped. A new field has to take the same position here, in of and in
   * fromDB.
   */
  constructor(
    readonly cardId: string,
    readonly topicID: string,
    readonly due: number,
    readonly stability: number,
    readonly difficulty: number,
    readonly elapsedDays: number,
    readonly scheduledDays: number,
    readonly learningSteps: number,
    readonly reps: number,
    readonly lapses: number,
    readonly state: number,
    readonly lastReview: number | null,
  ) {}

  static collection(uid: string): CollectionRef {
    return collection(UserRecord.ref(uid), 'reviews');
  }

  /**
   * The card's id is the document's id, so a student has at most one review state per card.
   */
  static ref(uid: string, cardId: string): DocRef {
    return doc(Review.collection(uid), cardId);
  }

  static of(cardId: string, topicID: string, s: ReviewState): Review {
    return new Review(
      cardId,
      topicID,
      s.due,
      s.stability,
      s.difficulty,
      s.elapsedDays,
      s.scheduledDays,
      s.learningSteps,
      s.reps,
      s.lapses,
      s.state,
      s.lastReview,
    );
  }

  /** A document without a due time reads as due now: a card is never lost from review. */
  static fromDB(data: FieldMap, id: string): Review {
    // The card id comes from the document's id, not from its fields. A missing due becomes 0, the
    // epoch, which lies before any present time; a missing state becomes 0, which is new.
    return new Review(
      id,
      text(data.topicID),
      ms(data.due) ?? 0,
      num(data.stability),
      num(data.difficulty),
      num(data.elapsedDays),
      num(data.scheduledDays),
      num(data.learningSteps),
      num(data.reps),
      num(data.lapses),
      num(data.state),
      ms(data.lastReview),
    );
  }

  toJson(): FieldMap {
    // cardId is left out because the document's id carries it. lastReview falls back to due, so
    // the stored field is a Timestamp even when the value in memory is null.
    return {
      topicID: this.topicID,
      due: Timestamp.fromMillis(this.due),
      stability: this.stability,
      difficulty: this.difficulty,
      elapsedDays: this.elapsedDays,
      scheduledDays: this.scheduledDays,
      learningSteps: this.learningSteps,
      reps: this.reps,
      lapses: this.lapses,
      state: this.state,
      lastReview: Timestamp.fromMillis(this.lastReview ?? this.due),
    };
  }
}

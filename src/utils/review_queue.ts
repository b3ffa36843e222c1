import type { Flashcard } from '../models/flashcard';
import type { Review } from '../models/review';
import type { Topic } from '../models/topic';

/** A card to review, with its state (null: never reviewed). */
export interface DueCard {
  readonly card: Flashcard;
  readonly review: Review | null;
}

/** What is due, worked out from the cards and their review states alone. */
export class ReviewQueue {
  /** The review states by card id. */
  static byCard(reviews: Iterable<Review>): Map<string, Review> {
    const m = new Map<string, Review>();
    for (const r of reviews) m.set(r.cardId, r);
    return m;
  }

  /**
   * The cards due at `now`: the reviewed ones by due time (the longest waiting first), then
   * those never reviewed, in deck order.
   */
  static due(
    cards: readonly Flashcard[],
    reviews: ReadonlyMap<string, Review>,
    now: number,
  ): DueCard[] {
    const waiting: DueCard[] = [];
    const fresh: DueCard[] = [];
    for (const card of cards) {
      const review = reviews.get(card.id) ?? null;
      if (!review) fresh.push({ card, review });
      else if (review.due <= now) waiting.push({ card, review });
    }
    waiting.sort((a, b) => a.review!.due - b.review!.due);
    return waiting.concat(fresh);
  }

  /**
   * Each topic's due count, without reading its cards: its reviewed cards now due, plus the
   * cards it holds that were never reviewed. State left by a topic that is gone counts nowhere.
   */
  static dueCounts(
    topics: readonly Topic[],
    reviews: Iterable<Review>,
    now: number,
  ): { byTopic: Map<string, number>; total: number } {
    const reviewed = new Map<string, number>();
    const due = new Map<string, number>();
    for (const r of reviews) {
      reviewed.set(r.topicID, (reviewed.get(r.topicID) ?? 0) + 1);
      if (r.due <= now) due.set(r.topicID, (due.get(r.topicID) ?? 0) + 1);
    }
    const byTopic = new Map<string, number>();
    let total = 0;
    for (const t of topics) {
      const n = (due.get(t.id) ?? 0) + Math.max(0, t.flashcardsNo - (reviewed.get(t.id) ?? 0));
      byTopic.set(t.id, n);
      total += n;
    }
    return { byTopic, total };
  }
}

import { backend, type CollectionRef } from '../backend';
import { Review, type ReviewState } from '../models/review';
import type { Topic } from '../models/topic';
import { debugLog } from '../platform/log';
import { DBHelper } from './db_helper';
import { ReviewQueue, type DueCard } from './review_queue';
import { ReviewScheduler, type Rating } from './review_scheduler';

function uid(): string {
  const user = backend().identity.currentUser();
  if (!user) throw new Error('No signed-in user');
  return user.uid;
}

/** The student's review states, stored beside the cards. */
export class Reviews {
  /** Every review state of the student (one per card reviewed, so at most the card limit). */
  static query(): CollectionRef {
    return Review.collection(uid());
  }

  /**
   * Rates a card now and returns its new state at once. The write goes through the store's
   * offline cache and is not awaited: a rating made offline reaches the store later.
   */
  static rate(
    card: { id: string; topicID: string },
    prior: ReviewState | null,
    rating: Rating,
    now: number = Date.now(),
  ): Review {
    const next = Review.of(card.id, card.topicID, ReviewScheduler.next(prior, rating, now));
    backend()
      .store.set(Review.ref(uid(), card.id), next.toJson())
      .catch((e: unknown) => debugLog('Error while storing a review', e));
    return next;
  }

  /**
   * The cards due now in these topics. Only the topics with something due have their cards
   * read, unless there is one topic alone (its counter may lag its cards).
   */
  static async dueCards(topics: readonly Topic[], now: number = Date.now()): Promise<DueCard[]> {
    const { store } = backend();
    const reviews = ReviewQueue.byCard(
      (await store.getDocs(Reviews.query())).map((d) => Review.fromDB(d.data!, d.id)),
    );
    const { byTopic } = ReviewQueue.dueCounts(topics, reviews.values(), now);
    const read = topics.length === 1 ? topics : topics.filter((t) => byTopic.get(t.id)! > 0);
    const cards = (await Promise.all(read.map((t) => DBHelper.topicCards(t.id)))).flat();
    return ReviewQueue.due(cards, reviews, now);
  }
}

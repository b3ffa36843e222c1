/*
 * Checks the wait each rating gives, the wording of a wait, and the choice and counting of due
 * cards. The scheduler cases share three states built in a chain from a fixed time, each rated at
 * the moment the one before fell due. The queue cases need no backend: they build cards, topics
 * and reviews in memory and override only the due time.
 */
import { describe, expect, it } from 'vitest';
import { Flashcard } from '../models/flashcard';
import { Review, type ReviewState } from '../models/review';
import { Topic } from '../models/topic';
import { ReviewQueue } from './review_queue';
import { ReviewScheduler, type Rating } from './review_scheduler';

const NOW = Date.parse('2026-03-01T08:00:00Z');
const MIN = 60_000;
const DAY = 86_400_000;

describe('ReviewScheduler', () => {
  // A card's first ratings, then Good once its 10 minutes are up, then Again after that.
  const fresh = null;
  // Good on a new card makes it due 10 minutes after NOW. Good again at that moment makes it due 2
  // days later, which is the state the lapse cases start from.
  const learnt = ReviewScheduler.next(fresh, 'good', NOW);
  const graduated = ReviewScheduler.next(learnt, 'good', learnt.due);
  // Each row holds a label, the state before, the time of rating, the rating and the wait expected
  // in ms.
  it.each<[string, ReviewState | null, number, Rating, number]>([
    ['a new card', fresh, NOW, 'again', 1 * MIN],
    ['a new card', fresh, NOW, 'hard', 6 * MIN],
    ['a new card', fresh, NOW, 'good', 10 * MIN],
    ['a new card', fresh, NOW, 'easy', 8 * DAY],
    ['a card in its 10-minute step', learnt, learnt.due, 'again', 1 * MIN],
    ['a card in its 10-minute step', learnt, learnt.due, 'good', 2 * DAY],
    ['a card in its 10-minute step', learnt, learnt.due, 'easy', 4 * DAY],
    ['a graduated card forgotten', graduated, graduated.due, 'again', 10 * MIN],
  ])('%s rated %#: comes back after the expected wait', (_, state, at, rating, wait) => {
    const next = ReviewScheduler.next(state, rating, at);
    expect(next.due - at).toBe(wait);
    // The button shows the same time the rating then gives.
    expect(ReviewScheduler.preview(state, at)[rating]).toBe(next.due);
    expect(next.lastReview).toBe(at);
  });

  it('counts a lapse when a graduated card is forgotten, and survives a round trip', () => {
    // This is the third rating after two Goods, hence 3 reps. Again on a new card or in the
    // 10-minute step is a different case: here the card had already graduated, so a lapse is
    // counted.
    const forgotten = ReviewScheduler.next(graduated, 'again', graduated.due);
    expect(forgotten.lapses).toBe(1);
    expect(forgotten.reps).toBe(3);
    const stored = Review.fromDB(Review.of('c1', 't1', forgotten).toJson(), 'c1');
    // Rating both copies once more compares what the scheduler makes of them, so a field lost in
    // storage that affects the next state would show.
    expect(ReviewScheduler.next(stored, 'good', forgotten.due)).toEqual(
      ReviewScheduler.next(forgotten, 'good', forgotten.due),
    );
  });

  // The edges of the rounding: 0 ms is raised to 1 minute, 90 minutes is 1.5 hours and rounds to
  // 2, 75 / 30 = 2.5 months rounds to 3, and 548 / 365 = 1.501 years keeps one decimal, 1.5.
  it.each([
    [0, '1 minutes'],
    [10 * MIN, '10 minutes'],
    [90 * MIN, '2 hours'],
    [DAY, '1 days'],
    [29 * DAY, '29 days'],
    [75 * DAY, '3 months'],
    [548 * DAY, '1.5 years'],
  ])('a wait of %i ms shows as %s', (ms, shown) => {
    const { n, unit } = ReviewScheduler.interval(ms);
    expect(`${n} ${unit}`).toBe(shown);
  });
});

describe('ReviewQueue', () => {
  const card = (id: string, topic = 't1') => new Flashcard(id, `${id}!`, id, topic);
  const review = (id: string, due: number, topic = 't1') =>
    Review.of(id, topic, { ...ReviewScheduler.next(null, 'good', NOW - DAY), due });

  it('deals the reviewed cards due, longest waiting first, then the new ones in deck order', () => {
    const cards = ['a', 'b', 'c', 'd', 'e'].map((id) => card(id));
    const reviews = ReviewQueue.byCard([
      review('a', NOW - MIN),
      review('b', NOW + MIN),
      review('d', NOW - DAY),
    ]);
    // d has waited a day and a one minute, so d leads. b is due in a minute and appears in neither
    // group; c and e have no review.
    expect(ReviewQueue.due(cards, reviews, NOW).map((d) => d.card.id)).toEqual([
      'd',
      'a',
      'c',
      'e',
    ]);
  });

  it('counts due per topic from the counters, and nothing for a topic that is gone', () => {
    const topics = [new Topic('Sel', 't1', 4), new Topic('Sejarah', 't2', 2)];
    const reviews = [
      review('a', NOW - MIN),
      review('b', NOW + DAY),
      review('x', NOW - MIN, 't2'),
      review('y', NOW + MIN, 't2'),
      review('z', NOW - DAY, 'gone'),
    ];
    const { byTopic, total } = ReviewQueue.dueCounts(topics, reviews, NOW);
    // t1: a is due, b is not, two never reviewed. t2: x is due, nothing new.
    expect(Object.fromEntries(byTopic)).toEqual({ t1: 3, t2: 1 });
    // The review of the missing topic is due too, but the sum runs over the topics given, so the
    // total is 3 + 1 and not 5.
    expect(total).toBe(4);
  });
});

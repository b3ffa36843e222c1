import { vi } from 'vitest';
import { AddFlashcardsError, DBHelper } from '../utils/db_helper';

/**
 * The next save of cards stores the first `n` only, then fails, as when a batch after them
 * is refused (a batch holds hundreds of cards: too many to type in a screen test).
 */
export function failPartWay(n: number): void {
  const real = DBHelper.addFlashCardsToTopic.bind(DBHelper);
  vi.spyOn(DBHelper, 'addFlashCardsToTopic').mockImplementationOnce(async (cards, topicId) => {
    await real(cards.slice(0, n), topicId);
    throw new AddFlashcardsError(new Error('unavailable'), n, topicId);
  });
}

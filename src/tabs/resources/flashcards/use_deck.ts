import { useEffect, useRef, useState } from 'react';
import type { Flashcard } from '../../../models/flashcard';
import { sharedPrefs } from '../../../others/app_state';
import {
  back,
  flip,
  mark,
  next,
  position,
  randomize,
  restart,
  roundIds,
  setShuffled,
  startDeck,
  tally,
  withCards,
  type DeckState,
  type Mark,
} from './deck_state';
import { BEHIND, SWIPE_MS, type DeckCard, type DeckController } from './flash_deck';

/**
 * A topic's deck as the student moves through it: it follows each new list of cards in
 * place, remembers on this device the card it was left on, and tells `onMark` of each card
 * marked.
 */
export function useDeck(
  cards: readonly Flashcard[],
  topicId: string,
  onMark: (card: Flashcard, m: Mark) => void,
) {
  const [held, setHeld] = useState<DeckState>(() =>
    startDeck(cards, sharedPrefs.lastCard(topicId)),
  );
  let s = held;
  if (held.cards !== cards) {
    // A new list from the store: the same place in it, during this render.
    s = withCards(held, cards);
    setHeld(s);
  }
  const [leaving, setLeaving] = useState<-1 | 1 | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const current = s.current;
  useEffect(() => sharedPrefs.setLastCard(topicId, current), [topicId, current]);

  const ids = roundIds(s);
  const index = position(s, ids);
  const byId = new Map(s.cards.map((c) => [c.id, c]));
  const dealt = (id: string): DeckCard => ({ card: byId.get(id)!, colour: s.colours[id] });

  /** The top card leaves in `direction`, then `after` moves the deck on. */
  const leave = (direction: -1 | 1, after: (x: DeckState) => DeckState) => {
    if (leaving !== null || s.current === null) return;
    setLeaving(direction);
    timer.current = setTimeout(() => {
      setLeaving(null);
      setHeld(after);
    }, SWIPE_MS);
  };
  const now = (change: (x: DeckState) => DeckState) => {
    if (leaving === null) setHeld(change);
  };
  /** A new start: a card still leaving is let go at once. */
  const anew = (change: (x: DeckState) => DeckState) => {
    if (timer.current) clearTimeout(timer.current);
    setLeaving(null);
    setHeld(change);
  };

  const controller: DeckController = {
    top: s.current === null ? null : dealt(s.current),
    behind: ids.slice(index + 1, index + 1 + BEHIND).map(dealt),
    flipped: s.flipped,
    leaving,
    next: (direction = 1) => leave(direction, next),
    back: () => now(back),
    flip: () => now(flip),
  };

  return {
    deck: controller,
    index,
    total: ids.length,
    shuffled: s.shuffled,
    tally: tally(s),
    /** Marks the top card, once it has been turned, and moves on. */
    mark(m: Mark) {
      if (!s.flipped || s.current === null || leaving !== null) return;
      onMark(byId.get(s.current)!, m);
      leave(m === 'known' ? 1 : -1, (x) => mark(x, m));
    },
    restart: (only: 'all' | 'learning') => anew((x) => restart(x, only)),
    shuffle: (on: boolean) => anew((x) => setShuffled(x, on)),
    randomize: () => anew(randomize),
  };
}

import type { Flashcard } from '../../../models/flashcard';
import { drawColour } from './card_colours';

/** What a student said of a card while studying. */
export type Mark = 'learning' | 'known';

/**
 * Where a student is in a deck, by card id rather than by position, so a new list of cards
 * (an edit, a delete, a card added here or on another device) leaves them where they were.
 */
export interface DeckState {
  /** The list of cards this state follows. */
  readonly cards: readonly Flashcard[];
  /** Every card's id in deck order: the list's own, or a shuffled one. */
  readonly order: readonly string[];
  readonly shuffled: boolean;
  /** The cards of this round, when it is not the whole deck. */
  readonly round: ReadonlySet<string> | null;
  /** The top card; null once the round is through. */
  readonly current: string | null;
  readonly flipped: boolean;
  readonly marks: Readonly<Record<string, Mark>>;
  /** Cards moved past in this round. */
  readonly seen: ReadonlySet<string>;
  readonly colours: Readonly<Record<string, string>>;
}

type Random = () => number;

function shuffledIds(ids: readonly string[], random: Random): string[] {
  const a = [...ids];
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [a[i], a[j]] = [a[j], a[i]];
  }
  return a;
}

function coloursFor(
  cards: readonly Flashcard[],
  kept: Readonly<Record<string, string>>,
  random: Random,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const c of cards) out[c.id] = kept[c.id] ?? drawColour(random);
  return out;
}

/** The cards of the round, in deck order. */
export function roundIds(s: DeckState): string[] {
  const have = new Set(s.cards.map((c) => c.id));
  return s.order.filter((id) => have.has(id) && (!s.round || s.round.has(id)));
}

/** The top card's place in the round; the round's length at its end. */
export function position(s: DeckState, ids: readonly string[] = roundIds(s)): number {
  if (s.current === null) return ids.length;
  const i = ids.indexOf(s.current);
  return i < 0 ? ids.length : i;
}

/** A new deck, on the card last seen when it is still there, else on the first. */
export function startDeck(
  cards: readonly Flashcard[],
  lastSeen: string | null,
  random: Random = Math.random,
): DeckState {
  const order = cards.map((c) => c.id);
  return {
    cards,
    order,
    shuffled: false,
    round: null,
    current: lastSeen !== null && order.includes(lastSeen) ? lastSeen : (order[0] ?? null),
    flipped: false,
    marks: {},
    seen: new Set(),
    colours: coloursFor(cards, {}, random),
  };
}

/**
 * The same place in a new list of cards: on the same card, or when it is gone on the next
 * one that is left. A shuffled deck keeps its order and takes new cards at its end.
 */
export function withCards(
  s: DeckState,
  cards: readonly Flashcard[],
  random: Random = Math.random,
): DeckState {
  const ids = cards.map((c) => c.id);
  const have = new Set(ids);
  const before = roundIds(s);
  const order = s.shuffled
    ? [...s.order.filter((id) => have.has(id)), ...ids.filter((id) => !s.order.includes(id))]
    : ids;
  let current = s.current;
  if (current !== null && !have.has(current)) {
    const after = before.slice(before.indexOf(current) + 1);
    current = after.find((id) => have.has(id)) ?? null;
  }
  return {
    ...s,
    cards,
    order,
    current,
    flipped: current === s.current && s.flipped,
    colours: coloursFor(cards, s.colours, random),
  };
}

function moveTo(s: DeckState, current: string | null): DeckState {
  return { ...s, current, flipped: false };
}

export function next(s: DeckState): DeckState {
  if (s.current === null) return s;
  const ids = roundIds(s);
  const seen = new Set(s.seen).add(s.current);
  return { ...moveTo(s, ids[position(s, ids) + 1] ?? null), seen };
}

export function back(s: DeckState): DeckState {
  const ids = roundIds(s);
  const i = position(s, ids);
  return i === 0 ? s : moveTo(s, ids[i - 1] ?? null);
}

export function flip(s: DeckState): DeckState {
  return s.current === null ? s : { ...s, flipped: !s.flipped };
}

/** Marks the top card and moves past it. */
export function mark(s: DeckState, m: Mark): DeckState {
  if (s.current === null) return s;
  return next({ ...s, marks: { ...s.marks, [s.current]: m } });
}

/** A new round from the first card: of the whole deck, or of the cards still being learnt. */
export function restart(s: DeckState, only: 'all' | 'learning' = 'all'): DeckState {
  const round =
    only === 'learning'
      ? new Set(Object.keys(s.marks).filter((id) => s.marks[id] === 'learning'))
      : null;
  const fresh = { ...s, round, marks: {}, seen: new Set<string>() };
  return moveTo(fresh, roundIds(fresh)[0] ?? null);
}

/** Shuffle on: a new random order; off: the deck's own. Either way a new round starts. */
export function setShuffled(s: DeckState, on: boolean, random: Random = Math.random): DeckState {
  const ids = s.cards.map((c) => c.id);
  return restart({ ...s, shuffled: on, order: on ? shuffledIds(ids, random) : ids });
}

/** The deck from its first card, each card in a newly drawn colour; the order stays. */
export function randomize(s: DeckState, random: Random = Math.random): DeckState {
  return restart({ ...s, colours: coloursFor(s.cards, {}, random) });
}

/** What the end of a round reports. */
export function tally(s: DeckState): { seen: number; known: number; learning: number } {
  let known = 0;
  let learning = 0;
  for (const id of s.seen) {
    if (s.marks[id] === 'known') known++;
    else if (s.marks[id] === 'learning') learning++;
  }
  return { seen: s.seen.size, known, learning };
}

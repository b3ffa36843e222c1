import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Typography } from '@mui/material';
import { useDrag } from '@use-gesture/react';
import type { Flashcard } from '../../../models/flashcard';

export const FLIP_MS = 500;
export const SWIPE_MS = 250;
/** How far (px) a card must be dragged, or how fast flung, to go. */
const SWIPE_DISTANCE = 100;
const SWIPE_SPEED = 0.5;
/** Cards drawn behind the top one; the rest of the deck is not drawn at all. */
export const BEHIND = 2;

export interface DeckCard {
  card: Flashcard;
  colour: string;
}

/** What the swipe deck shows and the moves it hands on. */
export interface DeckController {
  top: DeckCard | null;
  /** The cards stacked behind the top one, nearest first. */
  behind: readonly DeckCard[];
  flipped: boolean;
  /** The direction the top card is leaving in, while it goes. */
  leaving: -1 | 1 | null;
  next(direction?: -1 | 1): void;
  back(): void;
  flip(): void;
}

/**
 * The swipe deck: the top card, flipped by a tap and swiped away by a drag (finger or
 * mouse), with the next cards stacked behind. Arrow keys move it as "next" and "back" do.
 */
export function FlashDeck({
  deck,
  menu,
}: {
  deck: DeckController;
  menu: (card: Flashcard) => ReactNode;
}) {
  const { t } = useTranslation();
  const [dragX, setDragX] = useState(0);
  const dragged = useRef(false);

  const bind = useDrag(
    ({ down, movement: [mx], velocity: [vx], first, last }) => {
      if (first) dragged.current = false;
      if (Math.abs(mx) > 3) dragged.current = true;
      if (down) {
        setDragX(mx);
        return;
      }
      if (last) {
        setDragX(0);
        if (Math.abs(mx) > SWIPE_DISTANCE || (vx > SWIPE_SPEED && Math.abs(mx) > 20))
          deck.next(mx < 0 ? -1 : 1);
      }
    },
    // Moves are followed on the window rather than by pointer capture, which not every
    // browser engine offers; a drag that leaves the card still ends where it is let go.
    { axis: 'x', filterTaps: true, pointer: { keys: false, capture: false } },
  );

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'ArrowRight') deck.next();
    else if (e.key === 'ArrowLeft') deck.back();
    else if (e.key === 'Enter' || e.key === ' ') deck.flip();
    else return;
    e.preventDefault();
  };

  const { top, behind } = deck;
  const leaveX = deck.leaving === null ? dragX : deck.leaving * 600;

  return (
    <Box
      role="region"
      aria-label={t('flashcardsdeck')}
      aria-roledescription="deck"
      tabIndex={0}
      onKeyDown={onKeyDown}
      data-testid="flash-deck"
      sx={{
        position: 'relative',
        width: 'min(380px, calc(100% - 24px))',
        height: 400,
        mx: 'auto',
        outline: 'none',
        '&:focus-visible': { boxShadow: '0 0 0 3px #90CAF9', borderRadius: 3 },
      }}
    >
      {behind
        .map((c, i) => (
          <Box
            key={c.card.id}
            aria-hidden
            inert
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: 3,
              bgcolor: c.colour,
              transform: `translateY(${(i + 1) * 10}px) scale(${1 - (i + 1) * 0.04})`,
              boxShadow: 2,
            }}
          />
        ))
        .reverse()}
      {top && (
        <Box
          key={top.card.id}
          {...bind()}
          data-testid="flash-card"
          data-flipped={deck.flipped}
          onClick={() => {
            if (!dragged.current) deck.flip();
            dragged.current = false;
          }}
          sx={{
            position: 'absolute',
            inset: 0,
            touchAction: 'pan-y',
            cursor: 'grab',
            userSelect: 'none',
            transform: `translateX(${leaveX}px) rotate(${leaveX / 30}deg)`,
            opacity: deck.leaving === null ? 1 : 0,
            transition:
              dragX !== 0 && deck.leaving === null
                ? 'none'
                : `transform ${SWIPE_MS}ms ease-out, opacity ${SWIPE_MS}ms ease-in`,
            perspective: 1200,
          }}
        >
          <Box
            sx={{
              position: 'relative',
              width: '100%',
              height: '100%',
              transformStyle: 'preserve-3d',
              transition: `transform ${FLIP_MS}ms ease-in-out`,
              transform: deck.flipped ? 'rotateY(180deg)' : 'none',
            }}
          >
            <CardSide
              colour={top.colour}
              label={t('cardfront')}
              text={top.card.title}
              hidden={deck.flipped}
              menu={menu(top.card)}
            />
            <CardSide
              colour={top.colour}
              label={t('cardback')}
              text={top.card.desc}
              hidden={!deck.flipped}
              back
              menu={menu(top.card)}
            />
          </Box>
        </Box>
      )}
    </Box>
  );
}

function CardSide({
  colour,
  label,
  text,
  hidden,
  back = false,
  menu,
}: {
  colour: string;
  label: string;
  text: string;
  hidden: boolean;
  back?: boolean;
  menu: ReactNode;
}) {
  return (
    <Box
      aria-hidden={hidden}
      inert={hidden}
      data-side={back ? 'back' : 'front'}
      data-testid={back ? 'card-back' : 'card-front'}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 3,
        bgcolor: colour,
        color: '#fff',
        boxShadow: 4,
        backfaceVisibility: 'hidden',
        transform: back ? 'rotateY(180deg)' : 'none',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 2.5, pr: 0.5, pt: 0.5 }}>
        <SideLabel flex>{label}</SideLabel>
        {menu}
      </Box>
      {/* A scroller of its own decides how a touch moves; here, up and down only, so a
          sideways finger swipes the card rather than being taken for a pan. */}
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y', px: 2.5, pb: 2.5 }}
      >
        <Typography
          dir="auto"
          sx={{
            fontSize: '1.25rem',
            textAlign: 'justify',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

/** "Question" or "Answer" above a side's text. */
export function SideLabel({ children, flex = false }: { children: ReactNode; flex?: boolean }) {
  return (
    <Typography
      sx={{
        flex: flex ? 1 : undefined,
        fontSize: '0.8125rem',
        fontWeight: 500,
        letterSpacing: '0.06em',
        textTransform: 'uppercase',
      }}
    >
      {children}
    </Typography>
  );
}

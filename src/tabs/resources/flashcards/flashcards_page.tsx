import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Button, IconButton, Typography } from '@mui/material';
import ShuffleIcon from '@mui/icons-material/Shuffle';
import ViewListOutlinedIcon from '@mui/icons-material/ViewListOutlined';
import { Flashcard } from '../../../models/flashcard';
import { Review } from '../../../models/review';
import type { Topic } from '../../../models/topic';
import { useIsTopScreen, useNavigator } from '../../../platform/navigation';
import { DBHelper, flashCardsList } from '../../../utils/db_helper';
import { ReviewQueue } from '../../../utils/review_queue';
import { Reviews } from '../../../utils/reviews';
import { useLiveQuery } from '../../../widgets/use_live_query';
import { DeleteFlashcardDialog, EditFlashcardDialog } from './card_dialogs';
import { CreateFlashDialog } from './create_flash_dialog';
import type { Mark } from './deck_state';
import { AddFab, LiveListBody, Progress } from './empty_state';
import { EntryMenu } from './entry_menu';
import { FlashDeck } from './flash_deck';
import { BLUE_GREY, RED } from './flash_dialog';
import { useMaxFlashcardsDialog } from './max_flashcards_dialog';
import { useCloseWhenTopicGone } from './topic_watch';
import { useDeck } from './use_deck';
import { PageBar } from '../page_bar';
import { ChipRoom } from '../../../widgets/chip_room';

const CardListPage = lazy(() =>
  import('./card_list_page').then((m) => ({ default: m.CardListPage })),
);

type CardDialog = { kind: 'edit' | 'delete'; card: Flashcard } | null;

/** Opens the list of a topic's cards. */
export function openCardList(nav: ReturnType<typeof useNavigator>, topic: Topic): void {
  void nav.push(
    <Suspense fallback={<Progress colour={BLUE_GREY} />}>
      <CardListPage topic={topic} />
    </Suspense>,
  );
}

/** The deck of one topic's cards, live, with the controls that move it. */
export function FlashcardsPage({ topic }: { topic: Topic }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // The cards asked for first: their first card is what the student waits for.
  const cards = useLiveQuery(
    `flashcards/${topic.id}`,
    () => DBHelper.flashcardsQuery(topic.id),
    (d) => Flashcard.fromDB(d.data!, d.id),
  );
  useCloseWhenTopicGone(topic.id);
  const reviews = useLiveQuery('reviews', Reviews.query, (d) => Review.fromDB(d.data!, d.id));
  const reviewed = useMemo(
    () => ReviewQueue.byCard(reviews.status === 'active' ? reviews.items : []),
    [reviews],
  );
  const [adding, setAdding] = useState(false);
  const [dialog, setDialog] = useState<CardDialog>(null);
  const { showYouHaveReachedMaxFlashcardsNoDialog, limitDialog } = useMaxFlashcardsDialog();

  const showCreateFlashDialog = () => {
    flashCardsList.clear();
    setAdding(true);
  };

  // Studying feeds the review schedule: still learning as "Again", known as "Good".
  const onMark = (card: Flashcard, m: Mark) =>
    Reviews.rate(card, reviewed.get(card.id) ?? null, m === 'known' ? 'good' : 'again');

  const _buildPopUpMenuBtn = (card: Flashcard) => (
    <EntryMenu
      label={t('cardmenu')}
      editLabel={t('edit')}
      colour="#fff"
      onEdit={() => setDialog({ kind: 'edit', card })}
      onDelete={() => setDialog({ kind: 'delete', card })}
    />
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <PageBar
        title={
          <>
            <bdi>{topic.name}</bdi>
            {t('flashcardsTitleSuffix')}
          </>
        }
        colour={BLUE_GREY}
        centred
        fontSize="1rem"
        action={
          <IconButton
            color="inherit"
            aria-label={t('allcards')}
            onClick={() => openCardList(nav, topic)}
            sx={{ width: 48, height: 48 }}
          >
            <ViewListOutlinedIcon />
          </IconButton>
        }
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', pb: '50px' }}>
        <LiveListBody
          list={cards}
          colour={BLUE_GREY}
          empty={{ text: t('ohno2'), button: t('createnow'), onCreate: showCreateFlashDialog }}
        >
          {(items) => (
            <Deck
              cards={items}
              topicId={topic.id}
              menu={_buildPopUpMenuBtn}
              onMark={onMark}
              dialogOpen={adding || dialog !== null}
            />
          )}
        </LiveListBody>
        <ChipRoom kept={50} />
      </Box>
      <AddFab
        label={t('addflashcards')}
        colour={BLUE_GREY}
        onAdd={showCreateFlashDialog}
        onLimit={showYouHaveReachedMaxFlashcardsNoDialog}
      />
      {adding && (
        <CreateFlashDialog
          topicId={topic.id}
          onClose={() => setAdding(false)}
          onLimit={showYouHaveReachedMaxFlashcardsNoDialog}
        />
      )}
      {dialog?.kind === 'edit' && (
        <EditFlashcardDialog card={dialog.card} onClose={() => setDialog(null)} />
      )}
      {dialog?.kind === 'delete' && (
        <DeleteFlashcardDialog card={dialog.card} onClose={() => setDialog(null)} />
      )}
      {limitDialog}
    </Box>
  );
}

// Capitals throughout, as the shared key "next" is written.
const BUTTON = { minHeight: 48, textTransform: 'uppercase', fontSize: '0.9375rem' } as const;
const GREY = { ...BUTTON, bgcolor: BLUE_GREY, '&:hover': { bgcolor: BLUE_GREY } };
const ROW = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'space-evenly',
  gap: 1,
  px: 1,
} as const;

const MARKS = [
  { mark: 'learning', key: '1', label: 'stilllearning', colour: '#C43C00' },
  { mark: 'known', key: '2', label: 'knowit', colour: '#2E7D32' },
] as const;

/** The deck with its buttons and its end; it keeps its place as the cards change. */
function Deck({
  cards,
  topicId,
  menu,
  onMark,
  dialogOpen,
}: {
  cards: Flashcard[];
  topicId: string;
  menu: (card: Flashcard) => ReactNode;
  onMark: (card: Flashcard, m: Mark) => void;
  dialogOpen: boolean;
}) {
  const { t } = useTranslation();
  const study = useDeck(cards, topicId, onMark);
  const { deck } = study;
  const top = useIsTopScreen();

  // Keys 1 and 2 mark a turned card, as its two buttons do.
  useEffect(() => {
    if (!top || dialogOpen) return;
    const onKey = (e: KeyboardEvent) => {
      const el = e.target as HTMLElement | null;
      if (e.altKey || e.ctrlKey || e.metaKey || el?.closest('input, textarea, [role=dialog]'))
        return;
      if (e.key === '1') study.mark('learning');
      else if (e.key === '2') study.mark('known');
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  const ended = deck.top === null;
  return (
    <Box sx={{ pt: '10px', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography
        aria-live="polite"
        sx={{ textAlign: 'center', fontSize: '0.9375rem', fontWeight: 500, minHeight: '1.5rem' }}
      >
        {ended ? '' : t('deckprogress', { n: study.index + 1, total: study.total })}
      </Typography>
      {ended ? (
        <DeckEnd
          tally={study.tally}
          onAgain={() => study.restart('all')}
          onLearning={() => study.restart('learning')}
        />
      ) : (
        <FlashDeck deck={deck} menu={menu} />
      )}
      <Box data-testid="deck-buttons" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {deck.flipped && !ended && (
          <Box sx={ROW} role="group" aria-label={t('howwell')}>
            {MARKS.map(({ mark, key, label, colour }) => (
              <Button
                key={mark}
                variant="contained"
                onClick={() => study.mark(mark)}
                aria-keyshortcuts={key}
                sx={{ ...BUTTON, flex: '1 1 40%', bgcolor: colour, '&:hover': { bgcolor: colour } }}
              >
                {t(label)}
              </Button>
            ))}
          </Box>
        )}
        {/* Labels too wide for one row (large text, longer languages) take a second. */}
        <Box sx={ROW}>
          <Button variant="contained" onClick={() => deck.back()} sx={GREY}>
            {t('back')}
          </Button>
          <Button variant="contained" onClick={() => deck.flip()} sx={GREY} disabled={ended}>
            {t('flipcard')}
          </Button>
          <Button variant="contained" onClick={() => deck.next()} sx={GREY} disabled={ended}>
            {t('next')}
          </Button>
        </Box>
        <Box sx={ROW}>
          <Button
            variant={study.shuffled ? 'contained' : 'outlined'}
            aria-pressed={study.shuffled}
            startIcon={<ShuffleIcon />}
            onClick={() => study.shuffle(!study.shuffled)}
            sx={{
              ...BUTTON,
              ...(study.shuffled
                ? { bgcolor: BLUE_GREY, '&:hover': { bgcolor: BLUE_GREY } }
                : { color: BLUE_GREY, borderColor: BLUE_GREY }),
            }}
          >
            {t('shuffle')}
          </Button>
          <Button
            variant="contained"
            onClick={() => study.randomize()}
            sx={{ ...BUTTON, bgcolor: RED, '&:hover': { bgcolor: RED } }}
          >
            {t('randomize')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/** The end of a round: what was seen and marked, and the ways to go again. */
function DeckEnd({
  tally,
  onAgain,
  onLearning,
}: {
  tally: { seen: number; known: number; learning: number };
  onAgain: () => void;
  onLearning: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Box
      data-testid="deck-end"
      sx={{
        width: 'min(380px, calc(100% - 24px))',
        minHeight: 400,
        mx: 'auto',
        p: 3,
        borderRadius: 3,
        boxShadow: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        textAlign: 'center',
      }}
    >
      <Typography component="h2" sx={{ fontSize: '1.5rem', fontWeight: 600 }}>
        {t('deckend')}
      </Typography>
      <Typography sx={{ fontSize: '1.125rem' }}>
        {t(tally.seen === 1 ? 'cardseenone' : 'cardsseen', { n: tally.seen })}
      </Typography>
      <Box sx={{ display: 'flex', gap: 3, flexWrap: 'wrap', justifyContent: 'center' }}>
        <Typography sx={{ color: '#2E7D32', fontWeight: 500 }}>
          {t('knowitcount', { n: tally.known })}
        </Typography>
        <Typography sx={{ color: '#C43C00', fontWeight: 500 }}>
          {t('learningcount', { n: tally.learning })}
        </Typography>
      </Box>
      <Button variant="contained" onClick={onAgain} sx={{ ...GREY, textTransform: 'none' }}>
        {t('studyagain')}
      </Button>
      {tally.learning > 0 && (
        <Button
          variant="outlined"
          onClick={onLearning}
          sx={{ ...BUTTON, textTransform: 'none', color: BLUE_GREY, borderColor: BLUE_GREY }}
        >
          {t('studylearning')}
        </Button>
      )}
    </Box>
  );
}

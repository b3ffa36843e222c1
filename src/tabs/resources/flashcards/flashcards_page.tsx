import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Button } from '@mui/material';
import { Flashcard } from '../../../models/flashcard';
import type { Topic } from '../../../models/topic';
import { DBHelper, flashCardsList } from '../../../utils/db_helper';
import { useLiveQuery } from '../../../widgets/use_live_query';
import { DeleteFlashcardDialog, EditFlashcardDialog } from './card_dialogs';
import { CreateFlashDialog } from './create_flash_dialog';
import { AddFab, LiveListBody } from './empty_state';
import { EntryMenu } from './entry_menu';
import { FlashDeck, useDeckBuild, useDeckController } from './flash_deck';
import { BLUE_GREY, RED } from './flash_dialog';
import { useMaxFlashcardsDialog } from './max_flashcards_dialog';
import { PageBar } from '../page_bar';

type CardDialog = { kind: 'edit' | 'delete'; card: Flashcard } | null;

/** The deck of one topic's cards, live, with the controls that move it. */
export function FlashcardsPage({ topic }: { topic: Topic }) {
  const { t } = useTranslation();
  const cards = useLiveQuery(
    `flashcards/${topic.id}`,
    () => DBHelper.flashcardsQuery(topic.id),
    (d) => Flashcard.fromDB(d.data!, d.id),
  );
  const [adding, setAdding] = useState(false);
  const [dialog, setDialog] = useState<CardDialog>(null);
  const { showYouHaveReachedMaxFlashcardsNoDialog, limitDialog } = useMaxFlashcardsDialog();

  const showCreateFlashDialog = () => {
    flashCardsList.clear();
    setAdding(true);
  };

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
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', pb: '50px' }}>
        <LiveListBody
          list={cards}
          colour={BLUE_GREY}
          empty={{ text: t('ohno2'), button: t('createnow'), onCreate: showCreateFlashDialog }}
        >
          {(items) => <Deck cards={items} menu={_buildPopUpMenuBtn} />}
        </LiveListBody>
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

/** The deck with its buttons; every new list of cards, or "randomize", builds it anew. */
function Deck({ cards, menu }: { cards: Flashcard[]; menu: (card: Flashcard) => ReactNode }) {
  const { t } = useTranslation();
  const [randomized, setRandomized] = useState(0);
  const build = useDeckBuild(cards, randomized);
  const deck = useDeckController(build);
  // Capitals throughout, as the shared key "next" is written.
  const button = { minHeight: 48, textTransform: 'uppercase', fontSize: '0.9375rem' } as const;
  const greyButton = { ...button, bgcolor: BLUE_GREY, '&:hover': { bgcolor: BLUE_GREY } };
  return (
    <Box sx={{ pt: '10px', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <FlashDeck key={build.key} cards={build.cards} deck={deck} menu={menu} />
      <Box data-testid="deck-buttons" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {/* Labels too wide for one row (large text, longer languages) take a second. */}
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'space-evenly',
            rowGap: 1,
            px: 1,
            mt: 2,
          }}
        >
          <Button variant="contained" onClick={() => deck.back()} sx={greyButton}>
            {t('back')}
          </Button>
          <Button variant="contained" onClick={() => deck.flip()} sx={greyButton}>
            {t('flipcard')}
          </Button>
          <Button variant="contained" onClick={() => deck.next()} sx={greyButton}>
            {t('next')}
          </Button>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="contained"
            onClick={() => setRandomized((n) => n + 1)}
            sx={{ ...button, bgcolor: RED, '&:hover': { bgcolor: RED } }}
          >
            {t('randomize')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import SaveOutlinedIcon from '@mui/icons-material/SaveOutlined';
import type { PendingCard } from '../../../models/flashcard';
import { debugLog } from '../../../platform/log';
import { showToast } from '../../../platform/toast';
import { AddFlashcardsError, DBHelper, flashCardsList } from '../../../utils/db_helper';
import { useDiscardGuard } from './discard_guard';
import { BLUE_GREY, FlashDialog } from './flash_dialog';
import { useMaxFlashcardsDialog } from './max_flashcards_dialog';
import { PendingCardsEditor } from './pending_cards_editor';
import type { CardTexts } from './use_pending_cards';

/**
 * The add-cards dialog of a topic; mounted afresh each time it opens, with the list of
 * pending cards emptied. `initial` fills the card's fields (a passage to make a card of);
 * without `onLimit` it shows the limit dialog itself, so it opens over any screen.
 */
export function CreateFlashDialog({
  topicId,
  onClose,
  onLimit,
  initial,
}: {
  topicId: string;
  onClose: () => void;
  onLimit?: (fits?: number) => void;
  /** What the card fields hold when the dialog opens. */
  initial?: CardTexts;
}) {
  const { t } = useTranslation();
  // Emptied as it opens, before its first drawing.
  useState(() => flashCardsList.clear());
  const own = useMaxFlashcardsDialog();
  const guard = useDiscardGuard(onClose);

  const save = async (cards: readonly PendingCard[]) => {
    try {
      await DBHelper.addFlashCardsToTopic(cards, topicId);
      showToast(
        t(cards.length === 1 ? 'flashcardaddedsuccessfully' : 'flashcardsaddedsuccessfully'),
      );
      onClose();
    } catch (e) {
      debugLog(
        'Error occured on (addFlashCardsToTopic)',
        e instanceof AddFlashcardsError ? e.error : e,
      );
      showToast(t('somethingWentWrong'), { failure: true });
      // The stored ones are counted already; saving them again would make copies.
      if (e instanceof AddFlashcardsError) flashCardsList.removeFirst(e.stored);
    }
  };

  return (
    <>
      <FlashDialog open onClose={guard.close} title={t('addflashcards')} closeButton>
        <PendingCardsEditor
          colour={BLUE_GREY}
          addIcon={<SaveOutlinedIcon />}
          addLabel={t('addflashcards')}
          saveLabel={t('save')}
          onSave={save}
          onLimit={onLimit ?? own.showYouHaveReachedMaxFlashcardsNoDialog}
          initial={initial}
        />
      </FlashDialog>
      {guard.askDialog}
      {!onLimit && own.limitDialog}
    </>
  );
}

import { useTranslation } from 'react-i18next';
import { Box } from '@mui/material';
import SaveOutlinedIcon from '@mui/icons-material/SaveOutlined';
import { MyForm } from '../../../pages/my_textfield';
import { debugLog } from '../../../platform/log';
import { showToast } from '../../../platform/toast';
import { AddFlashcardsError, DBHelper, flashCardsList } from '../../../utils/db_helper';
import { Helper } from '../../../utils/helper';
import { Busy, CardFields, PendingCardsList } from './card_fields';
import { BLUE_GREY, DialogButton, FlashDialog } from './flash_dialog';
import { useBusy, usePendingCards } from './use_pending_cards';

/** The add-cards dialog of a deck; mounted afresh each time it opens. */
export function CreateFlashDialog({
  topicId,
  onClose,
  onLimit,
}: {
  topicId: string;
  onClose: () => void;
  onLimit: () => void;
}) {
  const { t } = useTranslation();
  const pending = usePendingCards(onLimit);
  const { busy, run } = useBusy();

  const save = () => {
    if (flashCardsList.length === 0) {
      showToast(t('atleastadd'));
      return;
    }
    void run(async () => {
      if (!(await Helper.isConnected().catch(() => false))) {
        showToast(t('noConnection'));
        return;
      }
      const cards = flashCardsList.value;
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
        showToast(t('somethingWentWrong'));
        // The stored ones are counted already; saving them again would make copies.
        if (e instanceof AddFlashcardsError) flashCardsList.removeFirst(e.stored);
      }
    });
  };

  return (
    <FlashDialog open onClose={onClose} title={t('addflashcards')} closeButton>
      <MyForm group={pending.cardForm}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <CardFields
            title={pending.title}
            onTitle={pending.setTitle}
            desc={pending.desc}
            onDesc={pending.setDesc}
          />
        </Box>
      </MyForm>
      <PendingCardsList cards={pending.cards} onRemove={pending.remove} />
      <DialogButton colour={BLUE_GREY} icon={<SaveOutlinedIcon />} onClick={pending.addPending}>
        {t('addflashcards')}
      </DialogButton>
      {busy ? (
        <Busy colour={BLUE_GREY} />
      ) : (
        <DialogButton colour={BLUE_GREY} onClick={save}>
          {t('save')}
        </DialogButton>
      )}
    </FlashDialog>
  );
}

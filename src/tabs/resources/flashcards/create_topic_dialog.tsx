import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Divider, Typography } from '@mui/material';
import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined';
import SaveOutlinedIcon from '@mui/icons-material/SaveOutlined';
import type { PendingCard } from '../../../models/flashcard';
import { MyForm, MyTextField, useFormGroup } from '../../../pages/my_textfield';
import { debugLog } from '../../../platform/log';
import { showToast } from '../../../platform/toast';
import { AddFlashcardsError, DBHelper, flashCardsList } from '../../../utils/db_helper';
import { Helper } from '../../../utils/helper';
import { TITLE_MAX } from './card_fields';
import { useDiscardGuard } from './discard_guard';
import { BLUE, FieldLabel, FlashDialog } from './flash_dialog';
import { PendingCardsEditor } from './pending_cards_editor';
import type { CardTexts } from './use_pending_cards';

/** The create-topic dialog's content; mounted afresh each time it opens. */
export function CreateTopicDialog({
  open,
  onClose,
  onLimit,
  initial,
}: {
  open: boolean;
  onClose: () => void;
  onLimit: (fits?: number) => void;
  /** What the card fields hold when the dialog opens. */
  initial?: CardTexts;
}) {
  const { t } = useTranslation();
  const guard = useDiscardGuard(onClose);
  const nameForm = useFormGroup();
  const [name, setName] = useState('');
  // The topic an earlier, partly failed "done" made: a retry adds to it, never a second one.
  const [made, setMade] = useState<{ id: string; name: string } | null>(null);

  const done = async (cards: readonly PendingCard[]) => {
    const topicName = name.trim();
    try {
      if (made) {
        if (made.name !== topicName) DBHelper.renameTopic(made.id, topicName);
        await DBHelper.addFlashCardsToTopic(cards, made.id);
      } else {
        await DBHelper.addTopicAndFlashcards(cards, topicName);
      }
      onClose();
      showToast(t('topichasbeenadded'));
    } catch (e) {
      showToast(t('somethingWentWrong'), { failure: true });
      debugLog('error while adding topic', e instanceof AddFlashcardsError ? e.error : e);
      if (e instanceof AddFlashcardsError) {
        // What was stored stays stored; only the rest is left to save again.
        flashCardsList.removeFirst(e.stored);
        setMade({ id: e.topicId, name: topicName });
      }
    }
  };

  return (
    <>
      <FlashDialog open={open} onClose={guard.close} title={t('createnewtopic')} closeButton>
        <MyForm group={nameForm}>
          <FieldLabel>{t('topicname')}</FieldLabel>
          <Box sx={{ mt: 1.5 }}>
            <MyTextField
              hint=""
              name={t('topicname')}
              value={name}
              onChange={setName}
              rule={Helper.nonEmptyRule}
              keyboardAction="done"
              maxLength={TITLE_MAX}
            />
          </Box>
        </MyForm>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Divider sx={{ flex: 1 }} />
          <Typography sx={{ fontSize: '0.875rem', color: 'text.secondary' }}>
            {t('addflashcards')}
          </Typography>
          <Divider sx={{ flex: 1 }} />
        </Box>
        <PendingCardsEditor
          colour={BLUE}
          addIcon={<CloudUploadOutlinedIcon />}
          addLabel={t('save')}
          saveIcon={<SaveOutlinedIcon />}
          saveLabel={t('done')}
          canSave={() => nameForm.validate()}
          onSave={done}
          onLimit={onLimit}
          initial={initial}
        />
      </FlashDialog>
      {guard.askDialog}
    </>
  );
}

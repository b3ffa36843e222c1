import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Divider, Typography } from '@mui/material';
import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined';
import SaveOutlinedIcon from '@mui/icons-material/SaveOutlined';
import { MyForm, MyTextField, useFormGroup } from '../../../pages/my_textfield';
import { debugLog } from '../../../platform/log';
import { showToast } from '../../../platform/toast';
import { AddFlashcardsError, DBHelper, flashCardsList } from '../../../utils/db_helper';
import { Helper } from '../../../utils/helper';
import { Busy, CardFields, PendingCardsList, TITLE_MAX } from './card_fields';
import { BLUE, DialogButton, FieldLabel, FlashDialog } from './flash_dialog';
import { useBusy, usePendingCards } from './use_pending_cards';

/** The create-topic dialog's content; mounted afresh each time it opens. */
export function CreateTopicDialog({
  open,
  onClose,
  onLimit,
}: {
  open: boolean;
  onClose: () => void;
  onLimit: () => void;
}) {
  const { t } = useTranslation();
  const nameForm = useFormGroup();
  const [name, setName] = useState('');
  // The topic an earlier, partly failed "done" made: a retry adds to it, never a second one.
  const [made, setMade] = useState<{ id: string; name: string } | null>(null);
  const pending = usePendingCards(onLimit);
  const { busy, run } = useBusy();

  const done = () => {
    if (!nameForm.validate()) return;
    if (flashCardsList.length === 0) {
      showToast(t('atleastadd'));
      return;
    }
    void run(async () => {
      if (!(await Helper.isConnected().catch(() => false))) {
        showToast(t('noConnection'));
        return;
      }
      const topicName = name.trim();
      const cards = flashCardsList.value;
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
        showToast(t('somethingWentWrong'));
        debugLog('error while adding topic', e instanceof AddFlashcardsError ? e.error : e);
        if (e instanceof AddFlashcardsError) {
          // What was stored stays stored; only the rest is left to save again.
          flashCardsList.removeFirst(e.stored);
          setMade({ id: e.topicId, name: topicName });
        }
      }
    });
  };

  return (
    <FlashDialog open={open} onClose={onClose} title={t('createnewtopic')} closeButton>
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
      <DialogButton colour={BLUE} icon={<CloudUploadOutlinedIcon />} onClick={pending.addPending}>
        {t('save')}
      </DialogButton>
      {busy ? (
        <Busy colour={BLUE} />
      ) : (
        <DialogButton colour={BLUE} icon={<SaveOutlinedIcon />} onClick={done}>
          {t('done')}
        </DialogButton>
      )}
    </FlashDialog>
  );
}

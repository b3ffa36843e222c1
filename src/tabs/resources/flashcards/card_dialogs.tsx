/*
 * Two dialogs for a card that already exists: one edits its texts, the other confirms its
 * deletion. Both name the card by its own id and its topic's id, hand the change to DBHelper and
 * close without waiting for the result.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box } from '@mui/material';
import type { Flashcard } from '../../../models/flashcard';
import { MyForm, useFormGroup } from '../../../pages/my_textfield';
import { DBHelper } from '../../../utils/db_helper';
import { CardFields } from './card_fields';
import { BLUE_GREY, DialogButton, FlashDialog, LIGHT_BLUE_BUTTON } from './flash_dialog';
import { ConfirmDeleteDialog } from './topic_dialogs';

/** Edits a card's two texts; the deck shows the change once the store has it. */
export function EditFlashcardDialog({ card, onClose }: { card: Flashcard; onClose: () => void }) {
  const { t } = useTranslation();
  const form = useFormGroup();
  // The card only seeds the two states at mount, so typing never touches the card itself and
  // cancelling has nothing to undo.
  const [title, setTitle] = useState(card.title);
  const [desc, setDesc] = useState(card.desc);
  const save = () => {
    // A text that breaks its rule keeps the dialog open with everything typed so far.
    if (!form.validate()) return;
    // Description comes before title here; both are strings, so the compiler would not notice a
    // swap.
    DBHelper.editFlashcard(desc.trim(), title.trim(), card.id, card.topicID);
    onClose();
  };
  return (
    <FlashDialog open onClose={onClose} title={t('editflashcard')} closeButton>
      <MyForm group={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <CardFields title={title} onTitle={setTitle} desc={desc} onDesc={setDesc} />
        </Box>
      </MyForm>
      <DialogButton colour={LIGHT_BLUE_BUTTON} dark={false} onClick={save}>
        {t('save')}
      </DialogButton>
      <DialogButton colour={BLUE_GREY} onClick={onClose}>
        {t('cancel')}
      </DialogButton>
    </FlashDialog>
  );
}

export function DeleteFlashcardDialog({ card, onClose }: { card: Flashcard; onClose: () => void }) {
  return (
    <ConfirmDeleteDialog
      titleKey="titlebeforedeleteone"
      name={card.title}
      cancelColour={BLUE_GREY}
      onClose={onClose}
      onDelete={() => {
        void DBHelper.deleteFlashcard(card.id, card.topicID);
        onClose();
      }}
    />
  );
}

import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Typography } from '@mui/material';
import { DialogButton, FlashDialog, GREY_BUTTON } from './flash_dialog';

/**
 * The limit-reached dialog of a screen: `showYouHaveReachedMaxFlashcardsNoDialog` opens it
 * over whatever shows, and `limitDialog` is to be placed in the screen.
 */
export function useMaxFlashcardsDialog() {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const limitDialog = (
    <FlashDialog open={open} onClose={() => setOpen(false)} title={t('maxflashcardstitle')}>
      <Typography>{t('maxflashcardsdescription')}</Typography>
      <DialogButton colour={GREY_BUTTON} dark={false} onClick={() => setOpen(false)}>
        {t('cancel')}
      </DialogButton>
    </FlashDialog>
  );
  return {
    showYouHaveReachedMaxFlashcardsNoDialog: () => setOpen(true),
    limitDialog,
    limitOpen: open,
  };
}

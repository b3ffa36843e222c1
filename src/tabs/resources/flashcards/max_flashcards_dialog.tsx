import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Typography } from '@mui/material';
import { DialogButton, FlashDialog, GREY_BUTTON } from './flash_dialog';

/** How many more cards fit: none, one, or more. */
const FITS = ['maxflashcardsfitnone', 'maxflashcardsfitone', 'maxflashcardsfit'] as const;

/**
 * The limit-reached dialog of a screen: `showYouHaveReachedMaxFlashcardsNoDialog` opens it
 * over whatever shows (saying how many more cards fit, when told), and `limitDialog` is to
 * be placed in the screen.
 */
export function useMaxFlashcardsDialog() {
  const { t } = useTranslation();
  const [open, setOpen] = useState<{ fits?: number } | null>(null);
  const limitDialog = (
    <FlashDialog open={open !== null} onClose={() => setOpen(null)} title={t('maxflashcardstitle')}>
      <Typography>{t('maxflashcardsdescription')}</Typography>
      {open?.fits !== undefined && (
        <Typography sx={{ fontWeight: 500 }}>
          {t(FITS[Math.min(open.fits, 2)], { n: open.fits })}
        </Typography>
      )}
      <DialogButton colour={GREY_BUTTON} dark={false} onClick={() => setOpen(null)}>
        {t('cancel')}
      </DialogButton>
    </FlashDialog>
  );
  return {
    showYouHaveReachedMaxFlashcardsNoDialog: (fits?: number) => setOpen({ fits }),
    limitDialog,
    limitOpen: open !== null,
  };
}

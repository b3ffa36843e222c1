import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Dialog, DialogContent, IconButton, Typography } from '@mui/material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useCloseOnBack } from '../../../platform/navigation';
import picture1 from '../../../../assets/flashcards1.png';
import picture2 from '../../../../assets/flashcards2.png';
import picture3 from '../../../../assets/flashcards3.png';
import picture4 from '../../../../assets/flashcards4.png';

const SECTIONS = [
  ['flashcardsdescription1', picture1],
  ['flashcardsdescription2', picture2],
  ['flashcardsdescription3', picture3],
  ['flashcardsdescription4', picture4],
] as const;

/** The topics screen's information button and the dialog it opens. */
export function DialogFlashcards() {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  useCloseOnBack(open, () => setOpen(false));
  return (
    <>
      <IconButton
        aria-label={t('flashcardsinfo')}
        onClick={() => setOpen(true)}
        sx={{ color: '#fff', width: 48, height: 48 }}
      >
        <InfoOutlinedIcon />
      </IconButton>
      <Dialog
        open={open}
        onClose={() => setOpen(false)}
        scroll="paper"
        aria-labelledby="flashcards-info-title"
      >
        <DialogContent tabIndex={0}>
          <Typography
            id="flashcards-info-title"
            component="h2"
            sx={{ fontSize: '1.25rem', fontWeight: 700 }}
          >
            {t('flashcardstitle1')}
          </Typography>
          {SECTIONS.map(([key, picture]) => (
            <Box key={key} sx={{ borderBottom: '1px solid #000', py: 1.5 }}>
              <Typography sx={{ fontSize: '0.9375rem', textAlign: 'justify' }}>{t(key)}</Typography>
              <Box
                component="img"
                src={picture}
                alt=""
                sx={{ display: 'block', width: '100%', height: 'auto', mt: 1 }}
              />
            </Box>
          ))}
        </DialogContent>
      </Dialog>
    </>
  );
}

/*
 * Builds the flashcards help dialog from a fixed table. Each row pairs a translation key with a
 * picture and is drawn as a paragraph above its picture, in table order.
 */
import { useTranslation } from 'react-i18next';
import { Box, Typography } from '@mui/material';
import { InfoDialogButton } from '../../../widgets/info_dialog_button';
import picture1 from '../../../../assets/flashcards1.png';
import picture2 from '../../../../assets/flashcards2.png';
import picture3 from '../../../../assets/flashcards3.png';
import picture4 from '../../../../assets/flashcards4.png';

/**
 * The const assertion keeps each row a pair of key and picture instead of a loose array. The
 * translation key doubles as the React key, so no two rows may share one.
 */
const SECTIONS = [
  ['flashcardsdescription1', picture1],
  ['flashcardsdescription2', picture2],
  ['flashcardsdescription3', picture3],
  ['flashcardsdescription4', picture4],
] as const;

/** The topics screen's information button and the dialog it opens. */
export function DialogFlashcards() {
  const { t } = useTranslation();
  return (
    <InfoDialogButton label={t('flashcardsinfo')} title={t('flashcardstitle1')}>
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
    </InfoDialogButton>
  );
}

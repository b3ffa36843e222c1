import { Button } from '@mui/material';
import LanguageIcon from '@mui/icons-material/Language';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { debugLog } from '../platform/log';
import { showToast } from '../platform/toast';
import { isEn } from '../utils/helper';
import { switchLanguage } from './localization';

// On the one localisation instance: the hook's copy keeps the language it was drawn with.
async function toggle(): Promise<void> {
  if (isEn(i18next.language)) {
    await switchLanguage('ms');
    showToast('Bahasa ditukar kepada bahasa Melayu. Sila mulakan semula aplikasi.');
  } else {
    await switchLanguage('en');
    showToast('Language changed to English. Please restart the app.');
  }
}

/** Switches the interface between English and Malay; the new choice is saved as "locale". */
export function LocalizationBtn() {
  const { i18n } = useTranslation();
  const press = () => {
    toggle().catch((e: unknown) => debugLog('Language change failed:', e));
  };
  return (
    <Button
      variant="contained"
      startIcon={<LanguageIcon />}
      onClick={press}
      sx={{ textTransform: 'none' }}
    >
      {isEn(i18n.language) ? 'Tukar ke Bahasa Melayu' : 'Change to English'}
    </Button>
  );
}

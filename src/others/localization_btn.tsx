import { Button } from '@mui/material';
import LanguageIcon from '@mui/icons-material/Language';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { debugLog } from '../platform/log';
import { showToast } from '../platform/toast';
import { isEn } from '../utils/helper';
import { switchLanguage } from './localization';

const TO_ENGLISH = 'Language changed to English. Please restart the app.';

/**
 * Switches the interface between English and Malay, on the one localisation instance (a
 * hook's copy keeps the language it was drawn with), then says so with `toMalay` or the
 * English toast. When the other language's texts cannot be loaded (offline, not yet on the
 * device), nothing changes, nothing is saved, and the student is told to check the connection.
 */
export async function toggleLanguage(toMalay: string): Promise<void> {
  const [language, done] = isEn(i18next.language) ? ['ms', toMalay] : ['en', TO_ENGLISH];
  try {
    await switchLanguage(language);
  } catch (e) {
    debugLog('Language change failed:', e);
    showToast(i18next.t('noConnection'), { failure: true });
    return;
  }
  showToast(done);
}

/** Switches the interface between English and Malay; the new choice is saved as "locale". */
export function LocalizationBtn() {
  const { i18n } = useTranslation();
  const press = () => {
    void toggleLanguage('Bahasa ditukar kepada bahasa Melayu. Sila mulakan semula aplikasi.');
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

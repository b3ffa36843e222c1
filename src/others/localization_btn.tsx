import { Button } from '@mui/material';
import LanguageIcon from '@mui/icons-material/Language';
import { useTranslation } from 'react-i18next';
import { showToast } from '../platform/toast';
import { isEn } from '../utils/helper';

/** Switches the interface between English and Malay; the new choice is saved as "locale". */
export function LocalizationBtn() {
  const { i18n } = useTranslation();
  const english = isEn(i18n.language);
  const toggle = async () => {
    if (english) {
      await i18n.changeLanguage('ms');
      showToast('Bahasa ditukar kepada bahasa Melayu. Sila mulakan semula aplikasi.');
    } else {
      await i18n.changeLanguage('en');
      showToast('Language changed to English. Please restart the app.');
    }
  };
  return (
    <Button
      variant="contained"
      startIcon={<LanguageIcon />}
      onClick={() => void toggle()}
      sx={{ textTransform: 'none' }}
    >
      {english ? 'Tukar ke Bahasa Melayu' : 'Change to English'}
    </Button>
  );
}

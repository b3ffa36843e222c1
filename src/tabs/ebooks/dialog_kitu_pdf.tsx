/*
 * Fills the shared KituInfoDialog with the library's picture and texts, and adds a full-width
 * button that opens the support chat. The caller owns `open`. Pressing the button does not call
 * `onClose`, so the dialog stays open behind the chat until the caller closes it.
 */
import { Button } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { openSupportChat } from '../../utils/helper';
import { KituInfoDialog } from '../../widgets/kitu_info_dialog';
import kitu2 from '../../../assets/kitu2.jpg';

/** About the library and the budget's renewal; a tap outside closes it. */
export function DialogKituPDF({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <KituInfoDialog
      open={open}
      onClose={onClose}
      picture={kitu2}
      pictureSize={160}
      about={{ heading: t('kitufriends'), text: t('kitudescription4') }}
      more={{ heading: t('kitutitle4'), text: t('kitudescription5'), justified: true }}
      action={
        <Button
          fullWidth
          variant="contained"
          onClick={() => void openSupportChat()}
          sx={{ bgcolor: '#2E7D32', minHeight: 48, textTransform: 'none', fontSize: '1rem' }}
        >
          Whatsapp
        </Button>
      }
    />
  );
}

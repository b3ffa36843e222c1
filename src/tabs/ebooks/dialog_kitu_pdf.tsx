import { Box, Button, Dialog, DialogContent, Divider, Typography } from '@mui/material';
import AccessTime from '@mui/icons-material/AccessTime';
import { useTranslation } from 'react-i18next';
import { useCloseOnBack } from '../../platform/navigation';
import { openSupportChat } from '../../utils/helper';
import { RenewalCountdownView } from '../../widgets/renewal_countdown_view';
import kitu2 from '../../../assets/kitu2.jpg';

const heading = { fontWeight: 'bold', fontSize: '1.25rem' } as const;
const body = { fontSize: '0.9375rem', textAlign: 'justify' } as const;

/** About the library and the budget's renewal; a tap outside closes it. */
export function DialogKituPDF({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  useCloseOnBack(open, onClose);
  return (
    <Dialog open={open} onClose={onClose} scroll="paper" aria-labelledby="dialog-kitu-pdf-title">
      {/* Reachable by the keyboard, so its text scrolls without a pointer. */}
      <DialogContent tabIndex={0} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography id="dialog-kitu-pdf-title" sx={heading}>
          {t('renewalin')}
        </Typography>
        <AccessTime sx={{ fontSize: 50, color: '#FFB74D', alignSelf: 'center' }} />
        {open && <RenewalCountdownView />}
        <Divider sx={{ borderColor: 'black', my: 1 }} />
        <Box
          component="img"
          src={kitu2}
          alt=""
          sx={{ width: 160, height: 160, borderRadius: 3, alignSelf: 'center' }}
        />
        <Typography sx={heading}>{t('kitufriends')}</Typography>
        <Typography sx={body}>{t('kitudescription4')}</Typography>
        <Divider sx={{ borderColor: 'black', my: 1 }} />
        <Typography sx={heading}>{t('kitutitle4')}</Typography>
        <Typography sx={body}>{t('kitudescription5')}</Typography>
        <Button
          fullWidth
          variant="contained"
          onClick={() => void openSupportChat()}
          sx={{ bgcolor: '#2E7D32', minHeight: 48, textTransform: 'none', fontSize: '1rem' }}
        >
          Whatsapp
        </Button>
      </DialogContent>
    </Dialog>
  );
}

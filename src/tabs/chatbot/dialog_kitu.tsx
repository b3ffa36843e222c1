import { Box, Dialog, DialogContent, Divider, Typography } from '@mui/material';
import AccessTime from '@mui/icons-material/AccessTime';
import { useTranslation } from 'react-i18next';
import { useCloseOnBack } from '../../platform/navigation';
import { RenewalCountdownView } from '../../widgets/renewal_countdown_view';
import kitu from '../../../assets/kitu.jpg';

const heading = { fontWeight: 'bold', fontSize: '1.25rem' } as const;

/** About Kitu and the budget's renewal; a tap outside closes it. */
export function DialogKitu({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  useCloseOnBack(open, onClose);
  return (
    <Dialog open={open} onClose={onClose} scroll="paper" aria-labelledby="dialog-kitu-title">
      {/* Reachable by the keyboard, so its text scrolls without a pointer. */}
      <DialogContent tabIndex={0} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography id="dialog-kitu-title" sx={{ ...heading, textAlign: 'justify' }}>
          {t('renewalin')}
        </Typography>
        <AccessTime sx={{ fontSize: 50, color: '#FFB74D', alignSelf: 'center' }} />
        {open && <RenewalCountdownView />}
        <Divider sx={{ borderColor: 'black', my: 1 }} />
        <Box
          component="img"
          src={kitu}
          alt=""
          sx={{ width: 140, height: 140, borderRadius: 3, alignSelf: 'center' }}
        />
        <Typography sx={heading}>Kitu? 😽</Typography>
        <Typography sx={{ fontSize: '0.9375rem', textAlign: 'justify' }}>
          {t('kitudescription')}
        </Typography>
        <Divider sx={{ borderColor: 'black', my: 1 }} />
        <Typography sx={heading}>{t('kitutitle2')}</Typography>
        <Typography sx={{ fontSize: '0.9375rem' }}>{t('kitudescription3')}</Typography>
      </DialogContent>
    </Dialog>
  );
}

import { useTranslation } from 'react-i18next';
import { Button, Dialog, DialogContent, Typography } from '@mui/material';
import { getSettings } from '../../config/settings';
import { openUrl } from '../../platform/links';
import { debugLog } from '../../platform/log';
import { useCloseOnBack } from '../../platform/navigation';
import { DIALOG_ACTIONS } from '../../platform/toast';

/** Asks for a rating in the app store; the dialog stays open after the store is opened. */
export function RatingDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  useCloseOnBack(open, onClose);
  const rate = () => {
    const link = getSettings().storeListingLink;
    void openUrl(link).catch((e: unknown) => debugLog('Store listing could not open:', e));
  };
  return (
    <Dialog open={open} onClose={onClose} scroll="paper" aria-labelledby="rating-title">
      <DialogContent>
        <Typography
          id="rating-title"
          component="h2"
          sx={{ fontSize: '1.25rem', fontWeight: 700, textAlign: 'justify' }}
        >
          {t('ratetitle')}
        </Typography>
        <Typography sx={{ mt: 1, fontSize: '0.9375rem', textAlign: 'justify' }}>
          {t('ratedescription')}
        </Typography>
        <Button
          {...DIALOG_ACTIONS}
          fullWidth
          variant="contained"
          onClick={rate}
          sx={{
            mt: 2,
            minHeight: 48,
            bgcolor: '#FFC107',
            color: '#000',
            '&:hover': { bgcolor: '#FFB300' },
          }}
        >
          {t('rateusbutton')}
        </Button>
      </DialogContent>
    </Dialog>
  );
}

import { useId } from 'react';
import { Box, Dialog, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useCloseOnBack } from '../platform/navigation';
import { useOpenedOnce } from './opened_once';
import sleepingCat from '../../assets/sleepingcat.jpg';

/**
 * The out-of-messages dialog; a tap outside it closes it. For a purchase it also names the
 * price and the balance, so the student sees how far short they are.
 */
export function CustomDialog({
  open,
  onClose,
  need,
}: {
  open: boolean;
  onClose: () => void;
  need?: { price: number; balance: number };
}) {
  const { t } = useTranslation();
  useCloseOnBack(open, onClose);
  const text = useId();
  if (!useOpenedOnce(open)) return null;
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={text}
      slotProps={{ paper: { sx: { bgcolor: '#E1F5FE', borderRadius: 4, mx: 3 } } }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 3, gap: 2 }}>
        <Box
          component="img"
          src={sleepingCat}
          alt=""
          sx={{ width: 140, height: 140, borderRadius: '50%', objectFit: 'cover' }}
        />
        <Typography id={text} sx={{ fontSize: '1.125rem', textAlign: 'center' }}>
          {t('ohno3')}
        </Typography>
        {need && (
          <Typography sx={{ fontSize: '1rem', textAlign: 'center', fontWeight: 500 }}>
            {t('ebookshort', need)}
          </Typography>
        )}
      </Box>
    </Dialog>
  );
}

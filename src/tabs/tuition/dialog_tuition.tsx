import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog, DialogContent, Divider, IconButton, Typography } from '@mui/material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useCloseOnBack } from '../../platform/navigation';

/** The Tuition tab's information button and the dialog it opens; a tap outside closes it. */
export function DialogTuition() {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  useCloseOnBack(open, () => setOpen(false));
  return (
    <>
      <IconButton
        aria-label={t('tuitiontitle1')}
        onClick={() => setOpen(true)}
        sx={{ color: '#fff', width: 48, height: 48 }}
      >
        <InfoOutlinedIcon />
      </IconButton>
      <Dialog open={open} onClose={() => setOpen(false)} aria-labelledby="tuition-info-title">
        {/* Reachable by the keyboard, so its text scrolls without a pointer. */}
        <DialogContent tabIndex={0}>
          <Typography
            id="tuition-info-title"
            component="h2"
            sx={{ fontSize: '1.25rem', fontWeight: 700 }}
          >
            {t('tuitiontitle1')}
          </Typography>
          <Typography sx={{ mt: '10px', fontSize: '0.9375rem' }}>
            {t('tuitiondescription1')}
          </Typography>
          <Divider sx={{ mt: 1.5, borderColor: '#000' }} />
        </DialogContent>
      </Dialog>
    </>
  );
}

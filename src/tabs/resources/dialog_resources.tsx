import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Dialog, DialogContent, IconButton, Typography } from '@mui/material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useCloseOnBack } from '../../platform/navigation';
import resourcesPicture from '../../../assets/resources.png';

/** The hub's information button and the dialog it opens; a tap outside closes it. */
export function DialogResources() {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  useCloseOnBack(open, () => setOpen(false));
  return (
    <>
      <IconButton
        aria-label={t('resourcestitle1')}
        onClick={() => setOpen(true)}
        sx={{ color: '#fff' }}
      >
        <InfoOutlinedIcon />
      </IconButton>
      <Dialog
        open={open}
        onClose={() => setOpen(false)}
        scroll="paper"
        aria-labelledby="resources-info-title"
      >
        {/* Reachable by the keyboard, so its text scrolls without a pointer. */}
        <DialogContent tabIndex={0}>
          <Typography
            id="resources-info-title"
            component="h2"
            sx={{ fontSize: '1.25rem', fontWeight: 700, textAlign: 'justify' }}
          >
            {t('resourcestitle1')}
          </Typography>
          <Box
            component="img"
            src={resourcesPicture}
            alt=""
            sx={{ display: 'block', width: '100%', height: 'auto', mt: 1 }}
          />
          <Typography sx={{ mt: '15px', fontSize: '0.9375rem', textAlign: 'justify' }}>
            {t('resourcesdescription1')}
          </Typography>
        </DialogContent>
      </Dialog>
    </>
  );
}

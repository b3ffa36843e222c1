/*
 * Fills an InfoDialogButton with one picture and one paragraph. The same translated text serves as
 * the button's label and the dialog's title, and the picture has an empty alt, so screen readers
 * pass over it to the paragraph.
 */
import { useTranslation } from 'react-i18next';
import { Box, Typography } from '@mui/material';
import { InfoDialogButton } from '../../widgets/info_dialog_button';
import resourcesPicture from '../../../assets/resources.png';

/** The hub's information button and the dialog it opens; a tap outside closes it. */
export function DialogResources() {
  const { t } = useTranslation();
  return (
    <InfoDialogButton label={t('resourcestitle1')} title={t('resourcestitle1')} titleJustified>
      <Box
        component="img"
        src={resourcesPicture}
        alt=""
        sx={{ display: 'block', width: '100%', height: 'auto', mt: 1 }}
      />
      <Typography sx={{ mt: '15px', fontSize: '0.9375rem', textAlign: 'justify' }}>
        {t('resourcesdescription1')}
      </Typography>
    </InfoDialogButton>
  );
}

import { useTranslation } from 'react-i18next';
import { Divider, Typography } from '@mui/material';
import { InfoDialogButton } from '../../widgets/info_dialog_button';

/** The Tuition tab's information button and the dialog it opens; a tap outside closes it. */
export function DialogTuition() {
  const { t } = useTranslation();
  return (
    <InfoDialogButton label={t('tuitiontitle1')} title={t('tuitiontitle1')}>
      <Typography sx={{ mt: '10px', fontSize: '0.9375rem' }}>{t('tuitiondescription1')}</Typography>
      <Divider sx={{ mt: 1.5, borderColor: '#000' }} />
    </InfoDialogButton>
  );
}

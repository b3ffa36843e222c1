import { useTranslation } from 'react-i18next';
import { Box, Typography } from '@mui/material';
import { PageBar } from './page_bar';

/** Stands in for a study tool that is not ready yet. */
export function ComingSoonPage({ title }: { title: string }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageBar title={title} />
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography color="text.secondary">{t('comingsoon')}</Typography>
      </Box>
    </Box>
  );
}

import { useTranslation } from 'react-i18next';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../platform/navigation';

/** Stands in for a study tool that is not ready yet. */
export function ComingSoonPage({ title }: { title: string }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" sx={{ bgcolor: '#03A9F4' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={t('back')} onClick={() => nav.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ ml: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography color="text.secondary">{t('comingsoon')}</Typography>
      </Box>
    </Box>
  );
}

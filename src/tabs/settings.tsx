import { Box, Button, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { sharedPrefs } from '../others/app_state';
import { useNavigator } from '../platform/navigation';
import { Auth } from '../utils/auth';

// A stand-in for the settings tab: who is signed in, and the way out.
export function SettingRoute() {
  const { t } = useTranslation();
  const nav = useNavigator();
  return (
    <Box
      component="section"
      aria-label={t('menu5')}
      sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {/* However long the name, the way out stays on the screen. */}
      <Typography
        variant="h6"
        component="h1"
        sx={{
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {sharedPrefs.userName}
      </Typography>
      <Button variant="contained" color="error" onClick={() => Auth.signOut(nav)}>
        {t('logout')}
      </Button>
    </Box>
  );
}

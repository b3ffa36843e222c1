import { useTranslation } from 'react-i18next';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../platform/navigation';

/** Material light blue, the colour of the Resources tab. */
export const LIGHT_BLUE = '#03A9F4';

/** The light blue top bar of a page: back, then the page's title (or the title centred). */
export function PageBar({ title, centred = false }: { title: string; centred?: boolean }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  return (
    <AppBar position="static" sx={{ bgcolor: LIGHT_BLUE }}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label={t('back')} onClick={() => nav.pop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography
          component="h1"
          variant="h6"
          sx={centred ? { flex: 1, textAlign: 'center', mr: 5 } : { ml: 1 }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

import { useTranslation } from 'react-i18next';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useNavigator } from '../../platform/navigation';

/** Material light blue, the colour of the Resources tab. */
export const LIGHT_BLUE = '#03A9F4';

/**
 * The light blue top bar of a page opened from the hub: back, then the page's title. A
 * centred title stays on one line, cut with an ellipsis, clear of the back and the action.
 */
export function PageBar({
  title,
  centred = false,
  action,
}: {
  title: string;
  centred?: boolean;
  action?: ReactNode;
}) {
  const { t } = useTranslation();
  const nav = useNavigator();
  return (
    <AppBar position="static" sx={{ bgcolor: LIGHT_BLUE }}>
      <Toolbar>
        <IconButton
          edge="start"
          color="inherit"
          aria-label={t('back')}
          onClick={() => nav.pop()}
          sx={{ p: 1.5 }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Typography
          component="h1"
          variant="h6"
          noWrap={centred}
          sx={centred ? { flex: 1, minWidth: 0, textAlign: 'center', mx: 1 } : { ml: 1 }}
        >
          {title}
        </Typography>
        {/* The same width as the back button, so a centred title sits in the middle. */}
        {centred && <Box sx={{ width: 48, display: 'flex', justifyContent: 'end' }}>{action}</Box>}
      </Toolbar>
    </AppBar>
  );
}

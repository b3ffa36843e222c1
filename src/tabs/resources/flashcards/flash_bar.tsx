import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../../platform/navigation';

/** The top bar of a flashcard screen: back, the title, and an action at the right. */
export function FlashBar({
  title,
  colour,
  centred = false,
  fontSize = 20,
  action,
}: {
  title: ReactNode;
  colour: string;
  centred?: boolean;
  fontSize?: number;
  action?: ReactNode;
}) {
  const { t } = useTranslation();
  const nav = useNavigator();
  return (
    <AppBar position="static" elevation={2} sx={{ bgcolor: colour }}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" color="inherit" aria-label={t('back')} onClick={() => nav.pop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography
          component="h1"
          noWrap
          sx={{ flex: 1, fontSize, fontWeight: 500, textAlign: centred ? 'center' : 'left' }}
        >
          {title}
        </Typography>
        {/* Keeps a centred title centred when there is no action. */}
        {action ?? (centred && <span style={{ width: 48 }} />)}
      </Toolbar>
    </AppBar>
  );
}

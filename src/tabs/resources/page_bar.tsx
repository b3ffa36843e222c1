import { useTranslation } from 'react-i18next';
import {
  AppBar,
  Box,
  IconButton,
  Toolbar,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useCloseScreen } from '../../platform/navigation';
import { ChipRoom } from '../../widgets/chip_room';
import { WHOLE_WHEN_LARGE } from '../../widgets/large_text';

/**
 * The light blue of the Resources tab, at the shade (Material light blue 800) where white
 * text on it, and it as text on white, reads at 4.5:1.
 */
export const LIGHT_BLUE = '#0277BD';

/**
 * The top bar of a page opened from the hub (light blue unless told): back, then the page's
 * title. A centred title stays on one line, cut with an ellipsis (whole when the text is large), clear of the back and the
 * action; a title at the left leaves the action at the right end.
 */
export function PageBar({
  title,
  centred = false,
  action,
  colour = LIGHT_BLUE,
  fontSize,
}: {
  title: ReactNode;
  centred?: boolean;
  action?: ReactNode;
  colour?: string;
  fontSize?: string;
}) {
  const { t } = useTranslation();
  const close = useCloseScreen();
  return (
    <AppBar position="static" sx={{ bgcolor: colour }}>
      <Toolbar>
        <IconButton
          edge="start"
          color="inherit"
          aria-label={t('back')}
          onClick={() => close()}
          sx={{ p: 1.5 }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Typography
          component="h1"
          variant="h6"
          noWrap={centred}
          sx={{
            fontSize,
            ...(centred ? { flex: 1, minWidth: 0, textAlign: 'center', mx: 1 } : { ml: 1 }),
            ...WHOLE_WHEN_LARGE,
          }}
        >
          {title}
        </Typography>
        {/* The same width as the back button, so a centred title sits in the middle. */}
        {centred && <Box sx={{ width: 48, display: 'flex', justifyContent: 'end' }}>{action}</Box>}
        {!centred && action && <Box sx={{ ml: 'auto' }}>{action}</Box>}
      </Toolbar>
    </AppBar>
  );
}

/** A page under its bar: the rest of its height is a body that scrolls, styled by `sx`. */
export function BarPage({
  bar,
  sx,
  children,
}: {
  bar: ReactNode;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {bar}
      <Box sx={[{ flex: 1, overflowY: 'auto' }, ...(Array.isArray(sx) ? sx : [sx])]}>
        {children}
        <ChipRoom />
      </Box>
    </Box>
  );
}

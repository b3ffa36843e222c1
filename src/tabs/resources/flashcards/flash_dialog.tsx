import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Button, Dialog, DialogContent, IconButton, Typography } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import { useCloseOnBack } from '../../../platform/navigation';
import { DIALOG_ACTIONS } from '../../../platform/toast';

// Colours of the flashcard screens, each dark enough for white text (or, for the light
// ones, black text) at 4.5:1 or better.
export const BLUE = '#1976D2';
export const BLUE_GREY = '#546E7A';
export const RED = '#D32F2F';
export const LIGHT_BLUE_BUTTON = '#03A9F4';
export const GREY_BUTTON = '#BDBDBD';

/**
 * A dialog of the flashcard screens: a title (with a close button when `onCloseButton` is
 * set) over content as wide as the screen less 100 pixels. A tap outside closes it.
 */
export function FlashDialog({
  open,
  onClose,
  title,
  closeButton = false,
  children,
}: {
  open: boolean;
  onClose: () => void;
  title: string;
  closeButton?: boolean;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const titleId = useId();
  useCloseOnBack(open, onClose);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      scroll="paper"
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { mx: 2, maxWidth: 'none' } } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 3, pr: 1, pt: 2, pb: 1 }}>
        <Typography
          id={titleId}
          component="h2"
          sx={{ flex: 1, fontSize: '1.25rem', fontWeight: 500, overflowWrap: 'anywhere' }}
        >
          {title}
        </Typography>
        {closeButton && (
          <IconButton aria-label={t('close')} onClick={onClose} sx={{ width: 48, height: 48 }}>
            <ClearIcon />
          </IconButton>
        )}
      </Box>
      <DialogContent sx={{ pt: 0 }}>
        <Box
          sx={{
            width: 'min(calc(100vw - 100px), 380px)',
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          {children}
        </Box>
      </DialogContent>
    </Dialog>
  );
}

/** A full-width filled button of a dialog. */
export function DialogButton({
  colour,
  dark = true,
  icon,
  onClick,
  children,
}: {
  colour: string;
  /** White text on a dark colour, else black text on a light one. */
  dark?: boolean;
  icon?: ReactNode;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Button
      {...DIALOG_ACTIONS}
      fullWidth
      variant="contained"
      disableElevation
      startIcon={icon}
      onClick={onClick}
      sx={{
        minHeight: 48,
        bgcolor: colour,
        color: dark ? '#fff' : '#000',
        // Capitals, as the shared keys' own texts (SAVE, DONE) are written.
        textTransform: 'uppercase',
        fontSize: '1rem',
        '&:hover': { bgcolor: colour, filter: 'brightness(0.92)' },
      }}
    >
      {children}
    </Button>
  );
}

/** The label above a field. */
export function FieldLabel({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ fontSize: '0.9375rem', fontWeight: 500, mb: -0.5 }}>{children}</Typography>
  );
}

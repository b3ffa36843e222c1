import { useId, type ReactNode } from 'react';
import { Box, Dialog, DialogContent, Divider, Typography } from '@mui/material';
import AccessTime from '@mui/icons-material/AccessTime';
import { useTranslation } from 'react-i18next';
import { useCloseOnBack } from '../platform/navigation';
import { useOpenedOnce } from './opened_once';
import { RenewalCountdownView } from './renewal_countdown_view';

const heading = { fontWeight: 'bold', fontSize: '1.25rem' } as const;

/**
 * Kitu's info dialog: when the budget renews, then a picture of Kitu with a text about it,
 * then a second text and whatever `action` the screen adds. A tap outside closes it.
 */
export function KituInfoDialog({
  open,
  onClose,
  titleJustified = false,
  picture,
  pictureSize,
  about,
  more,
  action,
}: {
  open: boolean;
  onClose: () => void;
  titleJustified?: boolean;
  picture: string;
  pictureSize: number;
  about: { heading: ReactNode; text: string };
  more: { heading: string; text: string; justified: boolean };
  action?: ReactNode;
}) {
  const { t } = useTranslation();
  const titleId = useId();
  useCloseOnBack(open, onClose);
  if (!useOpenedOnce(open)) return null;
  return (
    <Dialog open={open} onClose={onClose} scroll="paper" aria-labelledby={titleId}>
      {/* Reachable by the keyboard, so its text scrolls without a pointer. */}
      <DialogContent tabIndex={0} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography
          id={titleId}
          sx={titleJustified ? { ...heading, textAlign: 'justify' } : heading}
        >
          {t('renewalin')}
        </Typography>
        <AccessTime sx={{ fontSize: 50, color: '#FFB74D', alignSelf: 'center' }} />
        {open && <RenewalCountdownView />}
        <Divider sx={{ borderColor: 'black', my: 1 }} />
        <Box
          component="img"
          src={picture}
          alt=""
          sx={{ width: pictureSize, height: pictureSize, borderRadius: 3, alignSelf: 'center' }}
        />
        <Typography sx={heading}>{about.heading}</Typography>
        <Typography sx={{ fontSize: '0.9375rem', textAlign: 'justify' }}>{about.text}</Typography>
        <Divider sx={{ borderColor: 'black', my: 1 }} />
        <Typography sx={heading}>{more.heading}</Typography>
        <Typography
          sx={
            more.justified
              ? { fontSize: '0.9375rem', textAlign: 'justify' }
              : { fontSize: '0.9375rem' }
          }
        >
          {more.text}
        </Typography>
        {action}
      </DialogContent>
    </Dialog>
  );
}

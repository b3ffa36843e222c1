import { useId, useState, type ReactNode } from 'react';
import { Dialog, DialogContent, IconButton, Typography } from '@mui/material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useCloseOnBack } from '../platform/navigation';
import { useOpenedOnce } from './opened_once';

/**
 * A title bar's information button and the dialog it opens: `title` as its heading, then
 * `children`. A tap outside or the back action closes it.
 */
export function InfoDialogButton({
  label,
  title,
  titleJustified = false,
  children,
}: {
  label: string;
  title: string;
  titleJustified?: boolean;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const titleId = useId();
  useCloseOnBack(open, () => setOpen(false));
  const drawn = useOpenedOnce(open);
  return (
    <>
      <IconButton
        aria-label={label}
        onClick={() => setOpen(true)}
        sx={{ color: '#fff', width: 48, height: 48 }}
      >
        <InfoOutlinedIcon />
      </IconButton>
      {drawn && (
        <Dialog open={open} onClose={() => setOpen(false)} scroll="paper" aria-labelledby={titleId}>
          {/* Reachable by the keyboard, so its text scrolls without a pointer. */}
          <DialogContent tabIndex={0}>
            <Typography
              id={titleId}
              component="h2"
              sx={{
                fontSize: '1.25rem',
                fontWeight: 700,
                ...(titleJustified && { textAlign: 'justify' }),
              }}
            >
              {title}
            </Typography>
            {children}
          </DialogContent>
        </Dialog>
      )}
    </>
  );
}

import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Dialog, Typography } from '@mui/material';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { useCloseOnBack } from '../../../platform/navigation';

/** How long the verdict shows before it closes itself. */
export const VERDICT_MS = 800;

/**
 * The verdict on a revealed answer: "Correct" or "Incorrect". No tap closes it; it closes
 * itself once it has shown for a moment.
 */
export function RightWrongDialog({
  open,
  right,
  onClose,
}: {
  open: boolean;
  right: boolean;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  // No tap closes it, but the back action does, before it would leave the quiz.
  useCloseOnBack(open, onClose);

  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(onClose, VERDICT_MS);
    return () => clearTimeout(timer);
  }, [open, onClose]);

  return (
    <Dialog open={open} disableEscapeKeyDown aria-labelledby="quiz-verdict">
      <Box
        sx={{
          // 100 by 90, grown for a verdict word or a text size that needs more.
          minWidth: 100,
          minHeight: 90,
          px: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {right ? (
          <CheckCircleIcon aria-hidden sx={{ fontSize: 40, color: '#4CAF50' }} />
        ) : (
          <CancelIcon aria-hidden sx={{ fontSize: 40, color: '#F44336' }} />
        )}
        <Typography id="quiz-verdict" sx={{ fontSize: '1.5rem', color: 'rgba(0, 0, 0, 0.6)' }}>
          {t(right ? 'correct' : 'incorrect')}
        </Typography>
      </Box>
    </Dialog>
  );
}

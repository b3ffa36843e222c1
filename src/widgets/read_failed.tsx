import { useTranslation } from 'react-i18next';
import { Box, Button, Typography, type SxProps, type Theme } from '@mui/material';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';

/**
 * What a read that failed leaves in place of its progress indicator: a short message and
 * "Try again", which starts the read over.
 */
export function ReadFailed({
  message,
  onRetry,
  sx,
}: {
  message: string;
  onRetry: () => void;
  sx?: SxProps<Theme>;
}) {
  const { t } = useTranslation();
  return (
    <Box
      role="alert"
      sx={[
        { display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 1 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <ErrorOutlineIcon aria-hidden sx={{ fontSize: 20, color: '#B71C1C' }} />
      <Typography sx={{ fontSize: '0.9375rem', flex: '1 1 12em', minWidth: 0 }}>
        {message}
      </Typography>
      <Button
        onClick={onRetry}
        sx={{ minHeight: 48, textTransform: 'none', fontSize: '0.9375rem' }}
      >
        {t('tryagain')}
      </Button>
    </Box>
  );
}

import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, CircularProgress, Typography } from '@mui/material';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import { breakLines, isWebAddress } from '../../../models/quiz';

const ERROR_RED = 'rgba(244, 67, 54, 0.5)';
// The words a shade darker than the faint icon, so they can still be read.
const ERROR_TEXT = '#C62828';

/**
 * A picture of a question or an explanation, the full width and no taller than `maxHeight`,
 * or with `fill` scaled into the whole of the box it is given. One that cannot load (or whose
 * address is not a web address) says so in its place.
 */
export function QuizPicture({
  src,
  maxHeight,
  fill = false,
}: {
  src: string;
  maxHeight?: number;
  fill?: boolean;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(() =>
    isWebAddress(src) ? 'loading' : 'failed',
  );
  const { t } = useTranslation();
  if (state === 'failed')
    return (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.5,
          py: 1,
          color: ERROR_RED,
          ...(fill && { flex: 1 }),
        }}
      >
        <ErrorOutlineIcon aria-hidden sx={{ fontSize: 16 }} />
        <Typography sx={{ fontSize: '0.875rem', color: ERROR_TEXT }}>
          {t('errorloadingimage')}
        </Typography>
      </Box>
    );
  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: state === 'loading' ? 48 : 0,
        // Filling: the picture is laid over the box, so its own size never moves the words.
        ...(fill && { flex: 1, minWidth: 0 }),
      }}
    >
      {state === 'loading' && (
        <CircularProgress
          size={24}
          sx={{ position: 'absolute', left: 'calc(50% - 12px)', top: 12 }}
        />
      )}
      <Box
        component="img"
        data-testid="quiz-picture"
        src={src}
        alt=""
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        sx={{
          display: 'block',
          width: '100%',
          objectFit: 'contain',
          visibility: state === 'shown' ? 'visible' : 'hidden',
          ...(fill ? { position: 'absolute', inset: 0, height: '100%' } : { maxHeight }),
        }}
      />
    </Box>
  );
}

/** Stored content shown as plain text; with `breaks`, its "<br>" are line breaks. */
export function ContentText({
  text,
  bold = false,
  breaks = false,
}: {
  text: string;
  bold?: boolean;
  breaks?: boolean;
}) {
  return (
    <Typography
      sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontWeight: bold ? 700 : 400 }}
    >
      {breaks ? breakLines(text) : text}
    </Typography>
  );
}

import { useState } from 'react';
import { Box, CircularProgress, type SxProps, type Theme } from '@mui/material';
import { pictureShown } from '../../platform/picture_cache';
import { pictureWasShown, rememberShownPicture } from '../../widgets/shown_pictures';

/**
 * A picture from a web address, with a progress indicator until it has loaded. `kept`
 * pictures go through the device's picture cache.
 */
export function NetworkPicture({
  src,
  fit,
  kept = true,
  spinner = 24,
  sx,
}: {
  src: string;
  fit: 'contain' | 'cover';
  kept?: boolean;
  spinner?: number;
  sx?: SxProps<Theme>;
}) {
  const [seen, setSeen] = useState<{ src: string; state: 'shown' | 'failed' } | null>(null);
  const state =
    src === ''
      ? 'failed'
      : seen?.src === src
        ? seen.state
        : pictureWasShown(src)
          ? 'shown'
          : 'loading';
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', ...sx }}>
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={spinner} />
        </Box>
      )}
      {state !== 'failed' && (
        <Box
          component="img"
          src={src}
          alt=""
          data-loaded={state === 'shown'}
          onLoad={() => {
            setSeen({ src, state: 'shown' });
            rememberShownPicture(src);
            if (kept) pictureShown(src);
          }}
          onError={() => setSeen({ src, state: 'failed' })}
          sx={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
        />
      )}
    </Box>
  );
}

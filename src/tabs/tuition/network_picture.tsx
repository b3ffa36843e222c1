import { useState } from 'react';
import { CircularProgress } from '@mui/material';
import { pictureShown } from '../../platform/picture_cache';
import { pictureWasShown, rememberShownPicture } from '../../widgets/shown_pictures';
import './tuition.css';

/**
 * A picture from a web address, with a progress indicator until it has loaded (or at once,
 * when it has loaded before in this run). `kept` pictures go through the device's picture
 * cache. `className` gives the box its size.
 */
export function NetworkPicture({
  src,
  fit,
  kept = true,
  spinner = 24,
  className,
}: {
  src: string;
  fit: 'contain' | 'cover';
  kept?: boolean;
  spinner?: number;
  className: string;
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
    <div className={`network-picture ${className}`}>
      {state === 'loading' && (
        <div className="network-picture-wait">
          <CircularProgress size={spinner} />
        </div>
      )}
      {state !== 'failed' && (
        <img
          src={src}
          alt=""
          data-loaded={state === 'shown'}
          onLoad={() => {
            setSeen({ src, state: 'shown' });
            rememberShownPicture(src);
            if (kept) pictureShown(src);
          }}
          onError={() => setSeen({ src, state: 'failed' })}
          className={fit === 'cover' ? 'network-picture-cover' : 'network-picture-contain'}
        />
      )}
    </div>
  );
}

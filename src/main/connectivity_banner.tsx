import { useEffect, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { debugLog } from '../platform/log';
import { connectionType, onConnectionChange } from '../platform/network';

/** A change of connection is passed on only after this long without another. */
export const CONNECTIVITY_DEBOUNCE_MS = 3000;

/**
 * Whether the device has a network: null until the first answer, then the current answer
 * at once and each later change once it has held for 3 seconds (only the last one counts).
 */
export function useConnectivity(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(null);
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    connectionType().then(
      (t) => alive && setConnected((c) => c ?? t !== 'none'),
      (e: unknown) => {
        // Without an answer the tab is still worth showing; a later change corrects it.
        debugLog('Connectivity status unavailable:', e);
        if (alive) setConnected((c) => c ?? true);
      },
    );
    const stop = onConnectionChange((t) => {
      clearTimeout(timer);
      timer = setTimeout(() => setConnected(t !== 'none'), CONNECTIVITY_DEBOUNCE_MS);
    });
    return () => {
      alive = false;
      clearTimeout(timer);
      stop();
    };
  }, []);
  return connected;
}

const GREEN = '#00EE44';
const RED = '#EE4400';

/** The selected tab's screen with the connection banner along its top edge. */
export function ConnectivityWatcher({ children }: { children: ReactNode }) {
  const connected = useConnectivity();
  if (connected === null) return null;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {/* Above the screen, not over it: the banner pushes the title bar down, never hides it. */}
      <Box
        aria-live="polite"
        aria-hidden={connected}
        data-connected={connected}
        sx={{
          flex: 'none',
          overflow: 'hidden',
          // In rem: a large text size still fits.
          height: connected ? 0 : '2rem',
          bgcolor: connected ? GREEN : RED,
          transition: 'height 600ms ease, background-color 800ms ease',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          pointerEvents: 'none',
        }}
      >
        <BannerContent key={String(connected)} connected={connected} />
      </Box>
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' }}
      >
        {children}
      </Box>
    </Box>
  );
}

function BannerContent({ connected }: { connected: boolean }) {
  const { t } = useTranslation();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        // Large, bold text: white on the banner's red reads at 3.8:1, enough only for that.
        fontSize: '1.1875rem',
        fontWeight: 700,
        animation: 'tekunia-banner-fade 800ms ease',
        '@keyframes tekunia-banner-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
      }}
    >
      {connected ? (
        t('online')
      ) : (
        <>
          {t('offline')}
          <CircularProgress size={12} thickness={(2 * 44) / 12} sx={{ color: '#fff' }} />
        </>
      )}
    </Box>
  );
}

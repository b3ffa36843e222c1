import { lazy, Suspense } from 'react';
import { Box, CircularProgress } from '@mui/material';

// The library loads with its tab, not before the first screen: its screens bring the
// pinch-zoom library and the downloader with them.
const Library = lazy(() =>
  import('./ebooks/ebooks_route').then((m) => ({ default: m.EbooksRoute })),
);

/** The Tools tab: the e-book library. */
export function EbooksRoute() {
  return (
    <Suspense
      fallback={
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8, flex: 1 }}>
          <CircularProgress />
        </Box>
      }
    >
      <Library />
    </Suspense>
  );
}

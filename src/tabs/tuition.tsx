import { lazy, Suspense } from 'react';
import { Box, CircularProgress } from '@mui/material';

// The tab's screen, its course page and the carousel load when the tab is first opened.
const Screen = lazy(() =>
  import('./tuition/tuition_route').then((m) => ({ default: m.TuitionRoute })),
);

/** The Tuition tab. */
export function TuitionRoute() {
  return (
    <Suspense
      fallback={
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: '#0F4B89' }}>
          <CircularProgress sx={{ color: '#fff' }} />
        </Box>
      }
    >
      <Screen />
    </Suspense>
  );
}

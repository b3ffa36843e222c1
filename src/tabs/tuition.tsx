import { Suspense } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { lateComponent } from '../platform/late_component';

// The tab's screen, its course page and the carousel load with the tab's own code, and are
// asked for as soon as it is in, so a first visit finds them ready.
const Screen = lateComponent(() => import('./tuition/tuition_route').then((m) => m.TuitionRoute));
void Screen.preload().catch(() => undefined);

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

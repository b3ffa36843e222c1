import { Suspense } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { lateComponent } from '../platform/late_component';

// The library loads with its tab, not before the first screen: its screens bring the
// pinch-zoom library and the downloader with them. Asked for as soon as the tab's own code
// is in, so a first visit finds it ready rather than waiting behind a spinner.
const Library = lateComponent(() => import('./ebooks/ebooks_route').then((m) => m.EbooksRoute));
void Library.preload().catch(() => undefined);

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

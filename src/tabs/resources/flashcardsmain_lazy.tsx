import { lazy, Suspense } from 'react';
import { Box, CircularProgress } from '@mui/material';

// The flashcard screens load when a student first opens them, never at start-up.
const TopicsPage = lazy(() => import('./flashcardsmain').then((m) => ({ default: m.TopicsPage })));

export function LazyTopicsPage() {
  return (
    <Suspense
      fallback={
        <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <CircularProgress />
        </Box>
      }
    >
      <TopicsPage />
    </Suspense>
  );
}

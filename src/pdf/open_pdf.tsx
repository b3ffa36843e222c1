import { lazy, Suspense } from 'react';
import { Box } from '@mui/material';
import type { LocalFile } from '../platform/documents';
import type { Navigator } from '../platform/navigation';
import { ViewerBoundary } from './viewer_boundary';
import { ViewerTitleBar } from './viewer_title_bar';

// The viewer's code loads with the first note opened, never at start-up.
const PDFViewerPage = lazy(() =>
  import('./pdf_viewer_page').then((m) => ({ default: m.PDFViewerPage })),
);

/** Where a note opens, and what it is called when a passage of it is quoted. */
export interface NoteView {
  /** The page shown first (1 for the first page, the default). */
  readonly page?: number;
  /** The note's name ("Matematik - Bab 2 - Matriks"); with it, a selection offers its actions. */
  readonly title?: string;
}

/** Shows a local PDF file full screen; resolves once the viewer is closed. */
export async function openPDF(nav: Navigator, file: LocalFile, view: NoteView = {}): Promise<void> {
  // pdf.js is fetched alongside the viewer's screen rather than after it.
  void import('./pdf_document_view').catch(() => undefined);
  await nav.push(
    <ViewerBoundary onError={() => nav.pop()}>
      {/* The viewer's bar and grey, not a white flash, while its code arrives. */}
      <Suspense
        fallback={
          <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <ViewerTitleBar loading />
            <Box sx={{ flex: 1, bgcolor: '#e0e0e0' }} />
          </Box>
        }
      >
        <PDFViewerPage file={file} page={view.page} title={view.title} />
      </Suspense>
    </ViewerBoundary>,
  );
}

import { lazy, Suspense, useState } from 'react';
import { Box } from '@mui/material';
import type { LocalFile } from '../platform/documents';
import { ViewerBoundary } from './viewer_boundary';
import { ViewerTitleBar } from './viewer_title_bar';

const PdfDocumentView = lazy(() => import('./pdf_document_view'));

/** A full-screen view of one local PDF file, from its first page down. */
export function PDFViewerPage({ file }: { file: LocalFile }) {
  // Until the first page is drawn; an unreadable note ends the wait too, with an empty view.
  const [loading, setLoading] = useState(true);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <ViewerTitleBar loading={loading} />
      <ViewerBoundary onError={() => setLoading(false)}>
        <Suspense fallback={<Box sx={{ flex: 1, bgcolor: '#e0e0e0' }} />}>
          <PdfDocumentView file={file} onSettled={() => setLoading(false)} />
        </Suspense>
      </ViewerBoundary>
    </Box>
  );
}

import { lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorIcon from '@mui/icons-material/Error';
import type { LocalFile } from '../platform/documents';
import { useNavigator } from '../platform/navigation';
import { openBrowserTab } from './open_browser_tab';
import { ViewerBoundary } from './viewer_boundary';

const PdfDocumentView = lazy(() => import('./pdf_document_view'));

/** A full-screen view of one local PDF file, from its first page down. */
export function PDFViewerPage({ file }: { file: LocalFile }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={t('back')} onClick={() => nav.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          <IconButton
            edge="end"
            aria-label={t('reportproblem')}
            onClick={() => void openBrowserTab()}
          >
            <ErrorIcon sx={{ color: '#FFEB3B' }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <ViewerBoundary>
        <Suspense fallback={<Box sx={{ flex: 1, bgcolor: '#e0e0e0' }} />}>
          <PdfDocumentView file={file} />
        </Suspense>
      </ViewerBoundary>
    </Box>
  );
}

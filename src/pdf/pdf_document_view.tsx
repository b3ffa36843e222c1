import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Box } from '@mui/material';
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { debugLog } from '../platform/log';
import { readLocalFile } from '../platform/book_files';
import type { LocalFile } from '../platform/documents';
import { openInAppBrowser, openUrl } from '../platform/links';
import { PageStrip } from './page_strip';
import './pdf_text_layer.css';

// The part of the viewer that needs pdf.js. It is loaded only when a viewer opens, so
// neither pdf.js nor its worker is part of start-up.

GlobalWorkerOptions.workerSrc = workerUrl;

export default function PdfDocumentView({
  file,
  onSettled,
}: {
  file: LocalFile;
  /** Called once the first page is drawn, or the note has failed to open. */
  onSettled?: () => void;
}) {
  const { t } = useTranslation();
  const ref = useRef<HTMLDivElement>(null);
  const linkLabel = t('pdfinternallink');
  const settled = useRef(onSettled);
  settled.current = onSettled;

  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    let strip: PageStrip | null = null;
    let closed = false;
    let loading: ReturnType<typeof getDocument> | null = null;
    (async () => {
      // Read afresh on every open: pdf.js takes over the bytes it is given.
      const data = await readLocalFile(file);
      if (closed) return;
      loading = getDocument({
        data,
        // Nothing in a note may run code: no script, no eval, no forms.
        isEvalSupported: false,
        enableXfa: false,
        stopAtErrors: false,
      });
      const doc = await loading.promise;
      const first = await doc.getPage(1);
      if (closed) return;
      strip = new PageStrip(container, doc, first, {
        // Web pages in a browser tab over the app, so a note never takes the app's own page
        // away; mail addresses in the mail app.
        openOutsideLink: (url) =>
          void (/^https?:/i.test(url) ? openInAppBrowser(url) : openUrl(url)).catch(
            () => undefined,
          ),
        internalLinkLabel: linkLabel,
        onFirstDraw: () => settled.current?.(),
      });
      container.scrollTop = 0;
    })().catch((e: unknown) => {
      // An unreadable file shows an empty view, with no message.
      if (closed) return;
      debugLog('PDF could not be opened:', String(e));
      settled.current?.();
    });
    return () => {
      closed = true;
      strip?.destroy();
      void loading?.destroy();
    };
  }, [file, linkLabel]);

  return (
    <Box
      ref={ref}
      data-testid="pdf-view"
      // The keyboard scrolls the pages too.
      tabIndex={0}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        bgcolor: '#e0e0e0',
        // Vertical swiping and the system's pinch zoom; no sideways panning.
        touchAction: 'pan-y pinch-zoom',
        overscrollBehavior: 'contain',
      }}
    />
  );
}

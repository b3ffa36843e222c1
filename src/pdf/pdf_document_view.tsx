import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Box } from '@mui/material';
import { getDocument, GlobalWorkerOptions, PDFWorker } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { debugLog } from '../platform/log';
import { readLocalFile } from '../platform/book_files';
import type { LocalFile } from '../platform/documents';
import { openInAppBrowser, openUrl } from '../platform/links';
import { useIsTopScreen } from '../platform/navigation';
import { tidyPassage } from '../utils/passage';
import { PageStrip } from './page_strip';
import './pdf_text_layer.css';
import { CHIP_ROOM } from '../widgets/chip_room';

// The part of the viewer that needs pdf.js. It is loaded only when a viewer opens, so
// neither pdf.js nor its worker is part of start-up.

GlobalWorkerOptions.workerSrc = workerUrl;

// One worker for every document opened in the run: the next note opens without starting (and
// fetching) a worker again, so a note or book kept on the device opens without a network.
let shared: PDFWorker | null = null;
function pdfWorker(): PDFWorker {
  if (!shared || shared.destroyed) shared = new PDFWorker();
  return shared;
}

/** Text selected in the note, and the page it starts on. */
export interface NoteSelection {
  readonly text: string;
  readonly page: number;
}

export default function PdfDocumentView({
  file,
  page = 1,
  onSettled,
  onSelection,
}: {
  file: LocalFile;
  /** The page shown first (1-based). */
  page?: number;
  /** Called once the first page is drawn, or the note has failed to open. */
  onSettled?: () => void;
  /** Called as the student selects text in the note (null once nothing is selected). */
  onSelection?: (s: NoteSelection | null) => void;
}) {
  const { t } = useTranslation();
  const ref = useRef<HTMLDivElement>(null);
  const linkLabel = t('pdfinternallink');
  const settled = useRef(onSettled);
  settled.current = onSettled;
  const selected = useRef(onSelection);
  selected.current = onSelection;
  const firstPage = useRef(page);
  useSelection(ref, selected);
  useKeptPlace(ref);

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
        worker: pdfWorker(),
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
      // A page past the note's end opens at its first.
      const start = firstPage.current;
      if (start > 1 && start <= doc.numPages) strip.scrollToPage(start - 1);
      else container.scrollTop = 0;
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
        // Room under the last page while the timer's chip floats over the note.
        pb: `var(${CHIP_ROOM}, 0px)`,
        // The pages' offsets are measured from the view itself, not from the screen under its
        // title bar: a page scrolled to lies at the view's top.
        position: 'relative',
        // Vertical swiping and the system's pinch zoom; no sideways panning.
        touchAction: 'pan-y pinch-zoom',
        overscrollBehavior: 'contain',
      }}
    />
  );
}

/** Reports the text selected inside the view, as the selection changes. */
function useSelection(
  ref: RefObject<HTMLDivElement | null>,
  report: RefObject<((s: NoteSelection | null) => void) | undefined>,
) {
  useEffect(() => {
    let last: string | null = null;
    const onChange = () => {
      const container = ref.current;
      const sel = document.getSelection();
      let found: NoteSelection | null = null;
      if (container && sel && !sel.isCollapsed && sel.rangeCount > 0) {
        const range = sel.getRangeAt(0);
        const text = tidyPassage(sel.toString());
        if (text && container.contains(range.commonAncestorContainer)) {
          const start = range.startContainer;
          const el = start instanceof Element ? start : start.parentElement;
          const pageEl = el?.closest<HTMLElement>('.pdf-page');
          found = { text, page: Number(pageEl?.dataset.pageNumber) || 1 };
        }
      }
      const key = found && `${found.page}:${found.text}`;
      if (key === last) return;
      last = key;
      report.current?.(found);
    };
    document.addEventListener('selectionchange', onChange);
    return () => document.removeEventListener('selectionchange', onChange);
  }, [ref, report]);
}

/**
 * Keeps the student's place while a screen covers the note (Kitu's, say): a hidden view
 * loses its scroll position, so it is put back when the note shows again.
 */
function useKeptPlace(ref: RefObject<HTMLDivElement | null>) {
  const top = useIsTopScreen();
  const place = useRef(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onScroll = () => {
      // A hidden view reads 0; that is not where the student was.
      if (el.clientHeight > 0) place.current = el.scrollTop;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [ref]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (top && el && place.current > 0 && el.scrollTop !== place.current)
      el.scrollTop = place.current;
  }, [top, ref]);
}

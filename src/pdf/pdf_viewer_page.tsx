import { lazy, Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Button, Paper } from '@mui/material';
import DynamicFeedOutlinedIcon from '@mui/icons-material/DynamicFeedOutlined';
import QuestionAnswerOutlinedIcon from '@mui/icons-material/QuestionAnswerOutlined';
import type { LocalFile } from '../platform/documents';
import { useNavigator } from '../platform/navigation';
import { useToastClearRef } from '../platform/toast';
import { cutAtWord } from '../utils/passage';
import { noteActions } from './note_actions';
import type { NoteSelection } from './pdf_document_view';
import { ViewerBoundary } from './viewer_boundary';
import { ViewerTitleBar } from './viewer_title_bar';

const PdfDocumentView = lazy(() => import('./pdf_document_view'));

/** The longest passage quoted to Kitu, in characters. */
export const ASK_PASSAGE_MAX = 1000;

/**
 * A full-screen view of one local PDF file, from `page` (the first by default) down. A note
 * with a `title` offers, on a selection, to ask Kitu about it or to make a card of it.
 */
export function PDFViewerPage({
  file,
  page,
  title,
}: {
  file: LocalFile;
  page?: number;
  title?: string;
}) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // Until the first page is drawn; an unreadable note ends the wait too, with an empty view.
  const [loading, setLoading] = useState(true);
  const [selection, setSelection] = useState<NoteSelection | null>(null);
  const [making, setMaking] = useState<string | null>(null);
  const actions = title ? noteActions() : null;
  const bar = useToastClearRef<HTMLDivElement>();

  const done = () => {
    document.getSelection()?.removeAllRanges();
    setSelection(null);
  };
  const askKitu = (s: NoteSelection) => {
    const message = t('askkitumessage', {
      title,
      page: s.page,
      passage: cutAtWord(s.text, ASK_PASSAGE_MAX),
    });
    done();
    if (actions) void nav.push(actions.askKitu(message));
  };
  const makeCard = (s: NoteSelection) => {
    done();
    setMaking(s.text);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <ViewerTitleBar loading={loading} />
      <ViewerBoundary onError={() => setLoading(false)}>
        <Suspense fallback={<Box sx={{ flex: 1, bgcolor: '#e0e0e0' }} />}>
          <PdfDocumentView
            file={file}
            page={page}
            onSettled={() => setLoading(false)}
            onSelection={actions ? setSelection : undefined}
          />
        </Suspense>
      </ViewerBoundary>
      {actions && selection && making === null && (
        <Paper
          ref={bar}
          role="toolbar"
          aria-label={t('selectionactions')}
          elevation={8}
          square
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'space-evenly',
            gap: 1,
            px: 1,
            py: 0.5,
            pb: 'calc(4px + env(safe-area-inset-bottom))',
          }}
        >
          {(
            [
              [<QuestionAnswerOutlinedIcon key="ask" />, t('askkitu'), askKitu],
              [<DynamicFeedOutlinedIcon key="card" />, t('makeflashcard'), makeCard],
            ] as const
          ).map(([icon, label, act]) => (
            <Button
              key={label}
              startIcon={icon}
              // Pressed without taking the focus, so the selection stays until the press lands.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => act(selection)}
              sx={{ minHeight: 48, textTransform: 'none', fontSize: '1rem' }}
            >
              {label}
            </Button>
          ))}
        </Paper>
      )}
      {actions && making !== null && actions.makeCard(making, () => setMaking(null))}
    </Box>
  );
}

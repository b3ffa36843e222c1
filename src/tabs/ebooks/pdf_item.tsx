import { ButtonBase, Paper, Typography } from '@mui/material';
import type { PDFModel } from '../../models/pdf_model';
import { CoverPicture } from './cover_picture';
import { WHOLE_WHEN_LARGE } from '../../widgets/large_text';

/** One cell of the e-book grid: the cover, then the title. */
export function PDFItem({ book, onOpen }: { book: PDFModel; onOpen: () => void }) {
  return (
    <Paper
      role="listitem"
      elevation={2}
      sx={{ borderRadius: 2, overflow: 'hidden', aspectRatio: '0.6' }}
    >
      <ButtonBase
        onClick={onOpen}
        aria-label={book.name}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        <CoverPicture book={book} fill />
        <Typography
          sx={{
            fontWeight: 'bold',
            fontSize: '1rem',
            lineHeight: 1.25,
            // A margin, not padding: the clipped third line would show in the padding.
            mx: 1,
            my: 0.75,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
            flexShrink: 0,
            ...WHOLE_WHEN_LARGE,
          }}
        >
          {book.name}
        </Typography>
      </ButtonBase>
    </Paper>
  );
}

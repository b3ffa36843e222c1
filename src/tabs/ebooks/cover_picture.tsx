import { useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import { useTranslation } from 'react-i18next';
import type { PDFModel } from '../../models/pdf_model';
import { pictureWasShown, rememberShownPicture } from '../../widgets/shown_pictures';

/**
 * A book's cover from its web address: a progress indicator while it loads, an error icon
 * when it fails (or when the address is not a web address, which is never fetched).
 */
export function CoverPicture({ book, fill = false }: { book: PDFModel; fill?: boolean }) {
  const { t } = useTranslation();
  const address = book.coverAddress;
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(() =>
    !address ? 'failed' : pictureWasShown(address) ? 'loaded' : 'loading',
  );
  if (state === 'failed')
    return (
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', py: 2.5, flex: 1 }}
      >
        <ErrorOutline titleAccess={t('ebookcoverfailed')} sx={{ color: 'grey.600' }} />
      </Box>
    );
  return (
    <>
      {state === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2.5 }}>
          <CircularProgress size={28} aria-label={book.name} />
        </Box>
      )}
      <Box
        component="img"
        src={address ?? undefined}
        alt={book.name}
        draggable={false}
        onLoad={() => {
          setState('loaded');
          rememberShownPicture(address!);
        }}
        onError={() => setState('failed')}
        sx={{
          display: state === 'loaded' ? 'block' : 'none',
          width: '100%',
          ...(fill ? { flex: 1, minHeight: 0, objectFit: 'cover' } : { height: 'auto' }),
        }}
      />
    </>
  );
}

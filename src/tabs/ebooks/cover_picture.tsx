import { useState } from 'react';
import { CircularProgress } from '@mui/material';
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import { useTranslation } from 'react-i18next';
import type { PDFModel } from '../../models/pdf_model';
import { pictureWasShown, rememberShownPicture } from '../../widgets/shown_pictures';
import './ebooks.css';

/**
 * A book's cover from its web address: a progress indicator while it loads (none when it
 * has loaded before in this run), an error icon when it fails (or when the address is not a
 * web address, which is never fetched).
 */
export function CoverPicture({ book, fill = false }: { book: PDFModel; fill?: boolean }) {
  const address = book.coverAddress;
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(() =>
    !address ? 'failed' : pictureWasShown(address) ? 'loaded' : 'loading',
  );
  if (state === 'failed' || !address) return <CoverFailed />;
  return (
    <>
      {state === 'loading' && (
        <div className="cover-wait">
          <CircularProgress size={28} aria-label={book.name} />
        </div>
      )}
      <img
        src={address}
        alt={book.name}
        draggable={false}
        data-loading={state === 'loading' || undefined}
        onLoad={() => {
          setState('loaded');
          rememberShownPicture(address);
        }}
        onError={() => setState('failed')}
        className={fill ? 'cover cover-fill' : 'cover'}
      />
    </>
  );
}

function CoverFailed() {
  const { t } = useTranslation();
  return (
    <div className="cover-failed">
      <ErrorOutline titleAccess={t('ebookcoverfailed')} />
    </div>
  );
}

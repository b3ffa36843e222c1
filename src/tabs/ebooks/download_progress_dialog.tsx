import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, Dialog, LinearProgress, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { PDFModel } from '../../models/pdf_model';
import { downloader, downloadFileName, type DownloadJob } from '../../platform/downloader';
import { debugLog } from '../../platform/log';
import { useCloseOnBack } from '../../platform/navigation';
import { DIALOG_ACTIONS, showToast } from '../../platform/toast';
import { ChatThing } from '../../utils/chatthing';
import { MyBooks } from '../../utils/my_books';
import { PDFController } from '../../utils/pdf_controller';
import { Purchases } from '../../utils/purchases';
import { useMounted } from '../../widgets/use_mounted';

/**
 * Follows one download from start to end. A completed download of a book not yet owned is
 * bought (its purchase and the spend of its price, together) and logged; one of a book the
 * student owns is only logged; a failed or cancelled one spends and logs nothing. Through the
 * relay the price is paid on the server first, and only then is the address it hands out
 * fetched; the relay gives an owned book out again without charging.
 */
export function DownloadProgressDialog({
  book,
  owned,
  onClose,
  onOutOfBudget,
}: {
  book: PDFModel;
  /** The student owns the book already: the download spends nothing. */
  owned: boolean;
  onClose: () => void;
  /** The relay refused the payment: the budget does not cover the price. */
  onOutOfBudget?: () => void;
}) {
  const { t } = useTranslation();
  const [percent, setPercent] = useState(0);
  const started = useRef(false);
  const job = useRef<DownloadJob | null>(null);
  const ended = useRef(false);
  const mounted = useMounted();
  const texts = useRef({ done: t('downloadcompleted'), failed: t('downloadfailed') });

  // Cancel (or back) stops the download with a failure's outcome: nothing is spent or logged.
  const cancel = useCallback(() => {
    if (ended.current) return;
    ended.current = true;
    job.current?.cancel();
    debugLog('Download cancelled');
    onClose();
    showToast(texts.current.failed, { failure: true });
  }, [onClose]);
  useCloseOnBack(true, cancel);

  useEffect(() => {
    // Once per dialog, also where a development build runs effects twice.
    if (started.current) return;
    started.current = true;
    const end = (): boolean => {
      if (ended.current) return false;
      ended.current = true;
      onClose();
      return true;
    };
    const fail = (message: string) => {
      debugLog(`Downloader Error ${message}`);
      if (end()) showToast(texts.current.failed, { failure: true });
    };
    const _startDownload = (url: string, paid: boolean) => {
      try {
        job.current = downloader().start(
          url,
          downloadFileName(book.name),
          {
            onProgress: (_, p) => setPercent(p),
            onComplete: () => {
              if (!end()) return;
              MyBooks.saved.value += 1;
              if (!paid && !owned)
                Purchases.buy(book).catch((e: unknown) => debugLog('Buying the book failed:', e));
              void PDFController.createLogCollection(book.name, book.id).catch((e: unknown) =>
                debugLog('Download log write failed:', e),
              );
              showToast(texts.current.done);
            },
            onError: fail,
          },
          {
            notices: { completed: texts.current.done, failed: texts.current.failed },
            book: MyBooks.key(book),
          },
        );
      } catch (e) {
        // The address was refused before any report.
        fail(e instanceof Error ? e.message : String(e));
      }
    };
    if (!ChatThing.viaRelay()) {
      _startDownload(book.filelocation, false);
      return;
    }
    void ChatThing.payForEbook(book.id).then((payment) => {
      if (!mounted.current || ended.current) return;
      if (payment.kind === 'paid') {
        _startDownload(payment.url, true);
        return;
      }
      end();
      if (payment.kind === 'refused') onOutOfBudget?.();
      else showToast(texts.current.failed, { failure: true });
    });
  }, [book, owned, onClose, onOutOfBudget, mounted]);

  return (
    <Dialog
      open
      onClose={(_, reason) => {
        // A tap beside it does nothing: only Cancel, back or Escape stop the download.
        if (reason === 'escapeKeyDown') cancel();
      }}
      aria-labelledby="download-progress-title"
    >
      <Box sx={{ px: 3, pb: 1.5, minWidth: 260 }}>
        <Typography
          id="download-progress-title"
          sx={{ fontWeight: 'bold', fontSize: '0.875rem', py: '10px' }}
        >
          {t('downloading')}
        </Typography>
        <LinearProgress
          variant="determinate"
          value={percent}
          aria-labelledby="download-progress-title"
          sx={{
            height: 10,
            borderRadius: 5,
            bgcolor: '#E0E0E0',
            '& .MuiLinearProgress-bar': { bgcolor: '#43A047' },
          }}
        />
        <Typography
          sx={{ textAlign: 'right', mt: 1, fontSize: '0.875rem' }}
        >{`${Math.trunc(percent)} %`}</Typography>
        <Box {...DIALOG_ACTIONS} sx={{ display: 'flex', justifyContent: 'flex-end', mt: 0.5 }}>
          <Button onClick={cancel} sx={{ minHeight: 48, color: 'black', textTransform: 'none' }}>
            {t('cancel')}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}

import { useEffect, useRef, useState } from 'react';
import { Box, Dialog, LinearProgress, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { downloader, downloadFileName } from '../../platform/downloader';
import { debugLog } from '../../platform/log';
import { useCloseOnBack } from '../../platform/navigation';
import { showToast } from '../../platform/toast';
import { ChatThing } from '../../utils/chatthing';
import { PDFController } from '../../utils/pdf_controller';
import { useMounted } from '../../widgets/use_mounted';

/**
 * Follows one download from start to end; it cannot be dismissed. A completed download is
 * paid for and logged; a failed one spends and logs nothing. In relay mode (`prepayId`) the
 * price is paid on the server first and only then is the address it hands out fetched, so
 * there the spend comes before the download and a completion spends nothing more.
 */
export function DownloadProgressDialog({
  name,
  filelocation,
  catfood,
  onClose,
  prepayId,
  onOutOfBudget,
}: {
  name: string;
  filelocation: string;
  catfood: number;
  onClose: () => void;
  /** The book's id in `PDF`, given when the relay keeps the budget. */
  prepayId?: string;
  /** The relay refused the payment: the budget does not cover the price. */
  onOutOfBudget?: () => void;
}) {
  const { t } = useTranslation();
  const [percent, setPercent] = useState(0);
  const started = useRef(false);
  const mounted = useMounted();
  // The dialog cannot be dismissed: a back while it is open is taken by it and does nothing
  // more. The download goes on whatever the student does.
  useCloseOnBack(true, () => undefined);
  const texts = useRef({ done: t('downloadcompleted'), failed: t('downloadfailed') });

  useEffect(() => {
    // Once per dialog, also where a development build runs effects twice.
    if (started.current) return;
    started.current = true;
    const fail = (message: string) => {
      debugLog(`Downloader Error ${message}`);
      onClose();
      showToast(texts.current.failed, { failure: true });
    };
    const _startDownload = (url: string, paid: boolean) => {
      try {
        downloader().start(
          url,
          downloadFileName(name),
          {
            onProgress: (_, p) => setPercent(p),
            onComplete: () => {
              if (!paid) ChatThing.decrementNumOfTokensByValue(catfood);
              void PDFController.createLogCollection(name, prepayId).catch((e: unknown) =>
                debugLog('Download log write failed:', e),
              );
              onClose();
              showToast(texts.current.done);
            },
            onError: fail,
          },
          { completed: texts.current.done, failed: texts.current.failed },
        );
      } catch (e) {
        // The address was refused before any report.
        fail(e instanceof Error ? e.message : String(e));
      }
    };
    if (prepayId === undefined) {
      _startDownload(filelocation, false);
      return;
    }
    void ChatThing.payForEbook(prepayId).then((payment) => {
      if (!mounted.current) return;
      if (payment.kind === 'paid') {
        _startDownload(payment.url, true);
        return;
      }
      onClose();
      if (payment.kind === 'refused') onOutOfBudget?.();
      else showToast(texts.current.failed, { failure: true });
    });
  }, [name, filelocation, catfood, onClose, prepayId, onOutOfBudget, mounted]);

  return (
    <Dialog open disableEscapeKeyDown aria-labelledby="download-progress-title">
      <Box sx={{ px: 3, pb: 2.5, minWidth: 260 }}>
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
      </Box>
    </Dialog>
  );
}

import { useEffect, useRef, useState } from 'react';
import { Box, Dialog, LinearProgress, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { downloader, downloadFileName } from '../../platform/downloader';
import { debugLog } from '../../platform/log';
import { useCloseOnBack } from '../../platform/navigation';
import { showToast } from '../../platform/toast';
import { ChatThing } from '../../utils/chatthing';
import { PDFController } from '../../utils/pdf_controller';

/**
 * Follows one download from start to end; it cannot be dismissed. A completed download is
 * paid for and logged; a failed one spends and logs nothing.
 */
export function DownloadProgressDialog({
  name,
  filelocation,
  catfood,
  onClose,
}: {
  name: string;
  filelocation: string;
  catfood: number;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const [percent, setPercent] = useState(0);
  const started = useRef(false);
  // The dialog cannot be dismissed: a back while it is open is taken by it and does nothing
  // more. The download goes on whatever the student does, and is paid for when it completes.
  useCloseOnBack(true, () => undefined);
  const texts = useRef({ done: t('downloadcompleted'), failed: t('downloadfailed') });

  useEffect(() => {
    // Once per dialog, also where a development build runs effects twice.
    if (started.current) return;
    started.current = true;
    const fail = (message: string) => {
      debugLog(`Downloader Error ${message}`);
      onClose();
      showToast(texts.current.failed);
    };
    const _startDownload = () => {
      try {
        downloader().start(
          filelocation,
          downloadFileName(name),
          {
            onProgress: (_, p) => setPercent(p),
            onComplete: () => {
              ChatThing.decrementNumOfTokensByValue(catfood);
              void PDFController.createLogCollection(name).catch((e: unknown) =>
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
    _startDownload();
  }, [name, filelocation, catfood, onClose]);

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

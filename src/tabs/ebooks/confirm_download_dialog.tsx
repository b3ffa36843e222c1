import { Box, Button, Dialog, DialogContent, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { PDFModel } from '../../models/pdf_model';
import { storageAccess, type StorageAccess } from '../../platform/downloader';
import { useCloseOnBack } from '../../platform/navigation';
import { DIALOG_ACTIONS } from '../../platform/toast';
import { ChatThing } from '../../utils/chatthing';

/**
 * Whether the download may go on: below Android API level 30 the storage permission must be
 * granted; from 30 on, and on other platforms, nothing is asked.
 */
export async function _permissionRequest(
  device: StorageAccess = storageAccess(),
): Promise<boolean> {
  const level = await device.androidApiLevel();
  if (level === null || level >= 30) return true;
  return (await device.requestStorage()) === 'granted';
}

const shape = {
  flex: 1,
  minHeight: 48,
  borderRadius: 6,
  color: 'black',
  textTransform: 'none',
} as const;

/** Asks before a download; "continue" hands over to the permission step and the download. */
export function ConfirmDownloadDialog({
  book,
  owned = false,
  open,
  onCancel,
  onContinue,
}: {
  book: PDFModel;
  /** The student owns the book: the download costs nothing, and the question says so. */
  owned?: boolean;
  open: boolean;
  onCancel: () => void;
  onContinue: (book: PDFModel) => void;
}) {
  const { t } = useTranslation();
  useCloseOnBack(open, onCancel);
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      aria-labelledby="confirm-download-text"
      slotProps={{ paper: { sx: { bgcolor: '#E1F5FE', borderRadius: 4, mx: 3 } } }}
    >
      {/* When large text makes it taller than the screen, the question scrolls and the
          buttons stay in view under it. */}
      <DialogContent tabIndex={0} sx={{ p: 3, pb: 0 }}>
        <Typography id="confirm-download-text" sx={{ fontSize: '1.125rem', textAlign: 'center' }}>
          {/* Through the relay the price is paid before the download, not after. */}
          {t(
            owned
              ? 'confirmpdfowned'
              : ChatThing.viaRelay()
                ? 'confirmpdfrelay'
                : 'confirmpdfandroid',
          )}
        </Typography>
      </DialogContent>
      <Box
        {...DIALOG_ACTIONS}
        sx={{ p: 3, flexShrink: 0, display: 'flex', justifyContent: 'space-evenly', gap: 2 }}
      >
        <Button variant="outlined" onClick={onCancel} sx={{ ...shape, borderColor: 'black' }}>
          {t('cancel')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => onContinue(book)}
          sx={{ ...shape, bgcolor: '#4FC3F7' }}
        >
          {t('continue')}
        </Button>
      </Box>
    </Dialog>
  );
}

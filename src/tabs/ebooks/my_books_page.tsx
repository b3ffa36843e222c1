import { useState } from 'react';
import {
  AppBar,
  Box,
  ButtonBase,
  CircularProgress,
  IconButton,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloudDownloadOutlined from '@mui/icons-material/CloudDownloadOutlined';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import { useTranslation } from 'react-i18next';
import { openPDF } from '../../pdf/open_pdf';
import { debugLog } from '../../platform/log';
import { useCloseScreen, useNavigator } from '../../platform/navigation';
import { showToast } from '../../platform/toast';
import { MyBooks, type OwnedBook } from '../../utils/my_books';
import { ListBody, useListed } from '../../widgets/list_body';
import { ChipRoom } from '../../widgets/chip_room';
import { useBookDownload } from './book_download';
import { CoverPicture } from './cover_picture';

/**
 * "My books": the books the student bought, newest first, each marked as on this device or
 * not. A tap opens one on this device in the viewer, and downloads one that is not, again
 * at no cost.
 */
export function MyBooksPage() {
  const { t } = useTranslation();
  const close = useCloseScreen();
  const books = useListed<OwnedBook>('My books', (next, error) => MyBooks.follow(next, error));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#F5F5F5' }}>
      <AppBar position="static" sx={{ bgcolor: 'black', color: 'white' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={t('back')} onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ ml: 1 }}>
            {t('mybooks')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ListBody
          list={books}
          label={t('mybooks')}
          empty={t('mybooksempty')}
          row={(b) => <OwnedBookRow key={b.book.id} owned={b} />}
        />
        <ChipRoom kept={16} />
      </Box>
    </Box>
  );
}

function OwnedBookRow({ owned: { book, onDevice } }: { owned: OwnedBook }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const download = useBookDownload(book, true);
  const [opening, setOpening] = useState(false);

  const open = async () => {
    if (!onDevice) {
      download.start();
      return;
    }
    setOpening(true);
    let file;
    try {
      file = await MyBooks.file(book);
    } catch (e) {
      debugLog('A book on this device could not be opened:', e);
      showToast(t('mybooksopenfailed'), { failure: true });
      return;
    } finally {
      setOpening(false);
    }
    // Gone since the list was drawn (removed from the device): fetched again instead.
    if (!file) download.start();
    else await openPDF(nav, file);
  };

  return (
    <Box component="li" sx={{ mb: 1.5 }}>
      <ButtonBase
        onClick={() => void open()}
        disabled={opening}
        sx={{
          width: '100%',
          minHeight: 96,
          display: 'flex',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          gap: 2,
          p: 1.5,
          bgcolor: '#fff',
          borderRadius: 3,
          boxShadow: 1,
          textAlign: 'left',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 56,
            flexShrink: 0,
            position: 'relative',
            borderRadius: 1,
            overflow: 'hidden',
          }}
        >
          <CoverPicture book={book} fill />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <Typography
            sx={{ fontWeight: 700, fontSize: '1rem', overflowWrap: 'anywhere', color: 'black' }}
          >
            {book.name}
          </Typography>
          <Typography
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.75,
              fontSize: '0.875rem',
              color: onDevice ? '#1B5E20' : '#424242',
            }}
          >
            {onDevice ? (
              <PhoneAndroidIcon fontSize="small" aria-hidden />
            ) : (
              <CloudDownloadOutlined fontSize="small" aria-hidden />
            )}
            {t(onDevice ? 'mybooksondevice' : 'mybooksnotondevice')}
          </Typography>
        </Box>
        {opening && <CircularProgress size={20} sx={{ alignSelf: 'center' }} />}
      </ButtonBase>
      {download.dialogs}
    </Box>
  );
}

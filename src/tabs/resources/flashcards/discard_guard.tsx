import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Typography } from '@mui/material';
import { flashCardsList } from '../../../utils/db_helper';
import { useObservable } from '../../../widgets/use_observable';
import { DialogButton, FlashDialog, GREY_BUTTON, RED } from './flash_dialog';

/**
 * A dialog that collects new cards closes at once while none is listed; with some, `close`
 * asks first, in `askDialog`, whether to discard them.
 */
export function useDiscardGuard(onClose: () => void) {
  const { t } = useTranslation();
  const pending = useObservable(flashCardsList);
  const [asking, setAsking] = useState(false);
  const discard = () => {
    setAsking(false);
    flashCardsList.clear();
    onClose();
  };
  const askDialog = (
    <FlashDialog open={asking} onClose={() => setAsking(false)} title={t('discardtitle')}>
      <Typography>{t('discardmessage')}</Typography>
      <DialogButton colour={RED} onClick={discard}>
        {t('discard')}
      </DialogButton>
      <DialogButton colour={GREY_BUTTON} dark={false} onClick={() => setAsking(false)}>
        {t('keepediting')}
      </DialogButton>
    </FlashDialog>
  );
  return { close: () => (pending.length > 0 ? setAsking(true) : onClose()), askDialog };
}

import { Button, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { getSettings } from '../config/settings';
import { openUrl } from '../platform/links';
import { debugLog } from '../platform/log';
import { isNativePlatform } from '../platform/native';
import { AccountScroll, SplashTitle } from './account_layout';

/**
 * The one screen of a build too old for the stored data: the phone goes to the store
 * listing; the web app takes the new build by loading the page again.
 */
export function UpdatePage() {
  const { t } = useTranslation();
  const update = () => {
    if (!isNativePlatform()) {
      window.location.reload();
      return;
    }
    void openUrl(getSettings().storeListingLink).catch((e: unknown) =>
      debugLog('Store listing could not open:', e),
    );
  };
  return (
    <AccountScroll>
      <SplashTitle title={t('updateTitle')} />
      <Typography sx={{ textAlign: 'center', fontSize: '1rem', maxWidth: 360 }}>
        {t('updateText')}
      </Typography>
      <Button
        variant="contained"
        fullWidth
        onClick={update}
        sx={{ minHeight: 48, maxWidth: 360, fontSize: '1rem' }}
      >
        {t('updateButton')}
      </Button>
    </AccountScroll>
  );
}

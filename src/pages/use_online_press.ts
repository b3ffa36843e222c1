import { useCallback, useRef, useState } from 'react';
import i18next from 'i18next';
import { screenTexts } from '../others/localization';
import { debugLog } from '../platform/log';
import { showToast } from '../platform/toast';
import { Helper } from '../utils/helper';
import { useMounted } from '../widgets/use_mounted';

/**
 * An account button's press: one at a time (a second press while one runs is ignored, so no
 * request is ever sent twice), and only with a connection. Failures without a service code
 * end the press quietly, so the button comes back.
 */
export function useOnlinePress(failureLog: string) {
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const press = useCallback(
    async (ready: () => boolean, action: () => Promise<void> | void) => {
      if (running.current) return;
      running.current = true;
      try {
        // The messages under the fields and the toasts are beyond the first screen's texts.
        await screenTexts();
        if (!ready()) return;
        setBusy(true);
        if (await Helper.isConnected()) await action();
        else showToast(i18next.t('noConnection'), { failure: true });
      } catch (e) {
        debugLog(failureLog, e);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [failureLog, mounted],
  );
  return { busy, press };
}

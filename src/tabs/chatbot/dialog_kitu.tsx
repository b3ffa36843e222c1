/*
 * Fills the shared KituInfoDialog with the chat tab's picture and its two blocks of text. It keeps
 * no state: the caller owns `open` and must clear it when `onClose` is called.
 */
import { useTranslation } from 'react-i18next';
import { KituInfoDialog } from '../../widgets/kitu_info_dialog';
import kitu from '../../../assets/kitu.jpg';

/** About Kitu and the budget's renewal; a tap outside closes it. */
export function DialogKitu({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <KituInfoDialog
      open={open}
      onClose={onClose}
      titleJustified
      picture={kitu}
      pictureSize={140}
      about={{ heading: 'Kitu? 😽', text: t('kitudescription') }}
      more={{ heading: t('kitutitle2'), text: t('kitudescription3'), justified: false }}
    />
  );
}
